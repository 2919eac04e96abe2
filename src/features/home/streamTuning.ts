/** How the stream's list differs from the kit's settings on this platform. */
export interface StreamTuning {
  readonly initialNumToRender?: number;
}

/** Native lists keep the kit's settings. */
export const streamTuning: StreamTuning = {};

/** Native lists keep the kit's settings. */
export const streamTuning = {};

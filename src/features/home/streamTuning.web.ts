import type { StreamTuning } from './streamTuning';

/**
 * The stream's first batch in the browser: the header fills most of the first screen, so two
 * cards cover it. Fewer rows in the first draw bring the first card in sooner; the rest follow.
 */
export const streamTuning: StreamTuning = { initialNumToRender: 2 };

export type { StreamTuning };

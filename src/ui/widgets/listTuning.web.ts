// Web: small batches and a narrow window keep each frame short on slow phones. Measured with
// e2e/pagedlist.bench.ts (1 000 posts, 4× CPU throttle): this setting gave p95 50–67 ms and a
// 12–15 MB heap; the list defaults (window 21, batches of 10) gave p95 133 ms and 16 MB.
// removeClippedSubviews changed nothing beyond the noise there.
export const listTuning = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
  removeClippedSubviews: false,
} as const;

// Web: small batches and a narrow window keep each frame short on slow phones
// (measured with e2e/pagedlist.bench.ts at a 4× CPU throttle).
export const listTuning = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
  removeClippedSubviews: false,
} as const;

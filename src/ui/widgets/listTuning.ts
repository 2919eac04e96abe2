// Android: clipped subviews go native-side, and a wider window keeps flings fed.
export const listTuning = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 40,
  windowSize: 11,
  removeClippedSubviews: true,
} as const;

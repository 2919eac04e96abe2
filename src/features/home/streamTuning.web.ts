// Post cards cost far more to draw than the kit's average row: on the web they are drawn one
// per batch, so that no frame has to take several new cards at once while scrolling.
export const streamTuning = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
};

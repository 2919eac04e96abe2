/** Is this release a swipe between tabs: far enough, and clearly more sideways than up or down. */
export function isTabSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) >= 60 && Math.abs(dx) > 2 * Math.abs(dy);
}

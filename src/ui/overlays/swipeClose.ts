// Plain rules, also run as worklets by the media viewer's gestures.

/** How far a finger must go down, more than sideways, before it drags a sheet or the viewer. */
export const dragSlop = 8;

/** Whether a stroke so far (dx, dy) is a downward drag rather than a tap or a sideways swipe. */
export function startsDrag(dx: number, dy: number): boolean {
  'worklet';
  return dy > dragSlop && dy > Math.abs(dx) * 1.2;
}

/**
 * Whether letting go of a downward drag closes what was dragged: far enough (a third of its
 * height, at most 140 px), or flicked down (`vy` in px per ms). Anything less springs back.
 */
export function closesOnRelease(dy: number, vy: number, height: number): boolean {
  'worklet';
  if (dy <= 0) return false;
  return dy > Math.min(height / 3, 140) || (vy > 0.9 && dy > 24);
}

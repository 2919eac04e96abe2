export interface PickRect {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The reaction under a finger sliding along the bar: the one whose column holds x, as long as
 * the finger is within `slop` above or below the bar (a thumb covers what it points at, so it
 * usually slides just above the emoji). None elsewhere.
 */
export function pickAt(rects: readonly PickRect[], x: number, y: number, slop = 40): string | null {
  for (const r of rects) {
    if (x < r.x || x >= r.x + r.width) continue;
    if (y < r.y - slop || y > r.y + r.height + slop) continue;
    return r.key;
  }
  return null;
}

/** How far a held finger must travel from where it went down before lifting it picks. */
export const liftTravel = 12;

/**
 * The reaction picked by lifting a held finger at (x, y): the one under it, once the finger has
 * moved from where it went down (`origin`). A bar that opens under a finger that never moved
 * picks nothing, since lifting in place only ends the long press.
 */
export function pickOnLift(
  rects: readonly PickRect[],
  origin: { readonly x: number; readonly y: number } | undefined,
  x: number,
  y: number,
): string | null {
  if (origin && Math.hypot(x - origin.x, y - origin.y) < liftTravel) return null;
  return pickAt(rects, x, y);
}

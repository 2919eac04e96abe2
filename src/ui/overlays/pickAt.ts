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

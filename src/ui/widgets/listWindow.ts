/** The rows drawn: from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

export interface WindowInput {
  /** Row tops from the first row's top, with the end of the last row as a last entry. */
  tops: ArrayLike<number>;
  /** Scroll position measured from the first row's top. */
  offset: number;
  viewport: number;
  current: Span;
}

/** Rows are drawn this far ahead of and behind the viewport (in viewport heights)... */
export const ahead = 1.5;
export const behind = 1;
/** ...and taken away once they are this far out of sight. */
export const keep = 3;

// First index below n for which `past` holds (n when none does); `past` turns true only once.
function firstWhere(n: number, past: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (past(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

// First row whose bottom is below y.
const firstEndingAfter = (tops: ArrayLike<number>, y: number) =>
  firstWhere(tops.length - 1, (i) => tops[i + 1] > y);

// First row whose top is at or below y (the row count when none is).
const firstStartingAt = (tops: ArrayLike<number>, y: number) =>
  firstWhere(tops.length - 1, (i) => tops[i] >= y);

/**
 * The next window for a scroll position. When rows in sight are not drawn, `jump` asks for them
 * at once; otherwise the window moves one row at a time toward the rows wanted ahead and behind,
 * and rows far out of sight are dropped.
 */
export function windowFor({ tops, offset, viewport, current }: WindowInput): {
  span: Span;
  jump: boolean;
} {
  const n = tops.length - 1;
  if (n <= 0) return { span: { start: 0, end: 0 }, jump: false };
  const top = Math.max(0, offset);
  const bottom = top + Math.max(0, viewport);
  const seenFirst = Math.min(firstEndingAfter(tops, top), n - 1);
  const seenEnd = Math.max(seenFirst + 1, firstStartingAt(tops, bottom));

  if (current.start > seenFirst || current.end < seenEnd || current.start >= current.end) {
    return { span: { start: seenFirst, end: Math.min(n, seenEnd + 1) }, jump: true };
  }

  const wantEnd = Math.min(n, firstStartingAt(tops, bottom + ahead * viewport));
  const wantStart = Math.min(seenFirst, firstEndingAfter(tops, top - behind * viewport));
  const keepEnd = Math.max(wantEnd, Math.min(n, firstStartingAt(tops, bottom + keep * viewport)));
  const keepStart = Math.min(wantStart, firstEndingAfter(tops, top - keep * viewport));

  let start = Math.max(current.start, keepStart);
  let end = Math.min(current.end, keepEnd, n);
  if (end < wantEnd) end += 1;
  else if (start > wantStart) start -= 1;
  return { span: { start, end }, jump: false };
}

/**
 * Heights of the rows drawn so far, by row key, and of the box above the rows. A row not drawn
 * yet counts as the average of those drawn.
 *
 * The tops are made again only when a height changed or the keys did: the scroll handler asks
 * for them on every scroll event while new heights wait for a render, and a fresh array of every
 * row's top each time was most of what scrolling left for the collector.
 */
export class RowHeights {
  private readonly byKey = new Map<string, number>();
  header = 0;
  private changes = 0;
  private made: {
    keys: readonly string[];
    fallback: number;
    changes: number;
    tops: Float64Array;
  } | null = null;

  /** True when the height is new or changed. */
  set(key: string, height: number): boolean {
    if (this.byKey.get(key) === height) return false;
    this.byKey.set(key, height);
    this.changes += 1;
    return true;
  }

  /**
   * Row tops for these keys, with the end of the last row as a last entry. The same array comes
   * back while nothing changed; callers never write to it.
   */
  tops(keys: readonly string[], fallback = 400): Float64Array {
    const made = this.made;
    if (made && made.keys === keys && made.fallback === fallback && made.changes === this.changes)
      return made.tops;
    let sum = 0;
    let n = 0;
    for (const k of keys) {
      const h = this.byKey.get(k);
      if (h !== undefined) {
        sum += h;
        n += 1;
      }
    }
    const guess = n > 0 ? sum / n : fallback;
    const tops = new Float64Array(keys.length + 1);
    let y = 0;
    for (let i = 0; i < keys.length; i++) {
      tops[i] = y;
      y += this.byKey.get(keys[i]) ?? guess;
    }
    tops[keys.length] = y;
    this.made = { keys, fallback, changes: this.changes, tops };
    return tops;
  }
}

/** Where a row lands when scrolled to: the scroll offset, counted from the list's start. */
export function offsetOfIndex({
  tops,
  index,
  rowsStart,
  viewport,
  viewPosition = 0,
  viewOffset = 0,
}: {
  tops: ArrayLike<number>;
  index: number;
  /** From the content's start edge to the first row (padding and header). */
  rowsStart: number;
  viewport: number;
  viewPosition?: number;
  viewOffset?: number;
}): number {
  const n = tops.length - 1;
  if (n <= 0) return 0;
  const i = Math.max(0, Math.min(n - 1, Math.floor(index)));
  const height = tops[i + 1] - tops[i];
  const at = rowsStart + tops[i] - viewPosition * (viewport - height) - viewOffset;
  return Math.max(0, at);
}

/**
 * When to tell the owner that the far end is near: once when it comes within `threshold`
 * viewports, and again only after the content grew or the end went out of reach.
 */
export class EndWatch {
  private sentFor = -1;

  near(offset: number, content: number, viewport: number, threshold: number): boolean {
    if (viewport <= 0 || content <= 0) return false;
    const distance = content - offset - viewport;
    if (distance > threshold * viewport) {
      this.sentFor = -1;
      return false;
    }
    if (this.sentFor === content) return false;
    this.sentFor = content;
    return true;
  }
}

/** How far the finger must pull, and how far the spinner travels (pixels). */
export const pull = { resist: 0.5, trigger: 64, max: 96, rest: 40 } as const;

/**
 * A finger pulling the list down past its start. It counts from where the list reached the
 * start (a scroll up that carries on pulls from there), gives up on a sideways stroke, and
 * moves the spinner at half the finger's pace.
 */
export class PullGesture {
  private from: { x: number; y: number } | null = null;
  private sideways = false;
  /** The spinner's travel now: 0 hidden, up to `pull.max`. */
  distance = 0;

  start(x: number, y: number): void {
    this.from = { x, y };
    this.sideways = false;
    this.distance = 0;
  }

  /** True while the gesture is a pull (the page should not scroll meanwhile). */
  move(x: number, y: number, atStart: boolean): boolean {
    const from = this.from;
    if (!from || this.sideways) return false;
    if (!atStart) {
      // Still scrolling back up: the pull starts where the list reaches its start.
      this.from = { x, y };
      this.distance = 0;
      return false;
    }
    const dx = x - from.x;
    const dy = y - from.y;
    if (this.distance === 0 && Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 8) {
      this.sideways = true;
      return false;
    }
    this.distance = Math.max(0, Math.min(pull.max, dy * pull.resist));
    return this.distance > 0;
  }

  /** The finger lifted: true when it had pulled far enough to refresh. */
  end(): boolean {
    const fire = this.distance >= pull.trigger;
    this.from = null;
    this.distance = 0;
    return fire;
  }
}

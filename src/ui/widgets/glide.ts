/** Ease-out (cubic): fast at first, settling gently. `t` runs from 0 to 1. */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/** Where a glide from `from` to `to` over `durationMs` stands after `elapsedMs`. */
export function glideAt(from: number, to: number, elapsedMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return to;
  return from + (to - from) * easeOut(elapsedMs / durationMs);
}

export const headSize = 50;
export const maxHeads = 4;
/** A head dropped nearer than this to the close target closes them all. */
export const closeDistance = 70;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the column rests: its top-left corner, and the edge it keeps to. */
export type Place = Point & { readonly onRight: boolean };

export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly insets: { top: number; bottom: number; left: number; right: number };
  /** The column's height (`columnHeight`); one head when not given. */
  readonly column?: number;
}

/** The page's bars the resting column keeps clear of: the app bar and the tab bar. */
const appBar = 56;
const tabBar = 64;
const clearance = 14;
const gap = 8;
const pillTarget = 48;

/** How tall the column of `heads` heads is, with the "+n" pill under them or not. */
export function columnHeight(heads: number, pill: boolean): number {
  const n = Math.max(1, heads);
  return n * headSize + (n - 1) * gap + (pill ? gap + pillTarget : 0);
}

/** The heads shown (at most 4) and the count on the "+n" pill (0: no pill); nothing without a visible one. */
export function headsShown<T>(
  visible: readonly T[],
  overflow: readonly T[],
): { heads: readonly T[]; extra: number } {
  if (visible.length === 0) return { heads: [], extra: 0 };
  const heads = visible.slice(0, maxHeads);
  return { heads, extra: overflow.length + visible.length - heads.length };
}

/** How tall the column is for this many visible and kept-out conversations. */
export function columnFor(visible: number, overflow: number): number {
  const heads = Math.min(visible, maxHeads);
  return columnHeight(heads, overflow + visible - heads > 0);
}

// snap, closeTargetCentre and overCloseTarget also run on the phone's UI thread, under the finger.

/** The column's resting place for a point: on the nearer side edge, kept clear of the bars. */
export function snap(point: Point, screen: Screen): Place {
  'worklet';
  const { width, height, insets } = screen;
  const onRight = point.x + headSize / 2 > width / 2;
  const x = onRight ? width - headSize - 10 - insets.right : insets.left + 10;
  const column = screen.column ?? headSize;
  const top = insets.top + appBar + clearance;
  // A short column rests well above the tab bar (a page's own bar sits there too); a tall one
  // ends above it whatever its length.
  const bottom = height - insets.bottom - Math.max(260, tabBar + clearance + column);
  const y = Math.max(top, Math.min(point.y, Math.max(top, bottom)));
  return { x, y, onRight };
}

/** The close target's centre: centred, 90 above the bottom inset. */
export function closeTargetCentre(screen: Screen): Point {
  'worklet';
  return { x: screen.width / 2, y: screen.height - screen.insets.bottom - 90 };
}

/** Whether the first head of a column at `position` is over the close target. */
export function overCloseTarget(position: Point, screen: Screen): boolean {
  'worklet';
  const target = closeTargetCentre(screen);
  const dx = position.x + headSize / 2 - target.x;
  const dy = position.y + headSize / 2 - target.y;
  return Math.hypot(dx, dy) < closeDistance;
}

/** The unread badge of a head: the count, or "9+" from 10. */
export function badgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread >= 10 ? '9+' : String(unread);
}

/*
 * Pins the arithmetic of the chat heads column against one fixed screen: how many heads show,
 * where a dropped column comes to rest, when it counts as over the close target, and what the
 * badge reads. The functions are pure, so each table row is an input with its hand-worked result.
 */
import {
  badgeText,
  columnHeight,
  headsShown,
  overCloseTarget,
  snap,
  type Screen,
} from './chatHeadsLayout';

const screen: Screen = {
  width: 400,
  height: 800,
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};
const ids = (n: number, p = 'v') => Array.from({ length: n }, (_, i) => `${p}${i}`);

// The pill counts visible ones past the fourth plus those kept out: 6 and 2 give 2 + 6 - 4 = 4.
// With none visible, the kept-out ones get no pill either.
test.each([
  [6, 2, 4, 4],
  [4, 0, 4, 0],
  [2, 3, 2, 3],
  [0, 3, 0, 0],
  [5, 0, 4, 1],
])('%i visible and %i kept out: %i heads and a pill of %i', (v, o, heads, extra) => {
  const shown = headsShown(ids(v), ids(o, 'o'));
  expect(shown.heads).toEqual(ids(v).slice(0, heads));
  expect(shown.extra).toBe(extra);
});

// One head's y stays between 24 + 56 + 14 = 94 and 800 - 16 - 260 = 524. The side turns on x + 25
// > 200, so x = 175 still goes left.
test.each([
  ['the right half snaps right', { x: 300, y: 300 }, { x: 340, y: 300, onRight: true }],
  ['the left half snaps left', { x: 100, y: 300 }, { x: 10, y: 300, onRight: false }],
  ['the centre counts by the head centre', { x: 176, y: 300 }, { x: 340, y: 300, onRight: true }],
  ['just left of it', { x: 175, y: 300 }, { x: 10, y: 300, onRight: false }],
  ['above the bar is pulled down', { x: 300, y: 0 }, { x: 340, y: 94, onRight: true }],
  ['too low is pulled up', { x: 300, y: 790 }, { x: 340, y: 524, onRight: true }],
])('%s', (_, point, expected) => {
  expect(snap(point, screen)).toEqual(expected);
});

test.each([
  ['one head', 1, false],
  ['two heads', 2, false],
  ['four heads and the pill', 4, true],
])('a resting column of %s stays between the app bar and the tab bar', (_, heads, pill) => {
  // Four heads and the pill measure 280, more than the 260 reserve can cover, so the lowest y
  // becomes 784 - (64 + 14 + 280) = 426 and the column ends at 706, above 720.
  const column = columnHeight(heads, pill);
  const tall = { ...screen, column };
  for (const y of [-100, 0, 400, 790, 2000]) {
    const at = snap({ x: 300, y }, tall);
    expect(at.y).toBeGreaterThanOrEqual(screen.insets.top + 56);
    expect(at.y + column).toBeLessThanOrEqual(screen.height - screen.insets.bottom - 64);
  }
});

test('a screen too short for the column keeps it below the app bar', () => {
  // The lower limit comes out at 300 - 16 - 358 = -74, so the upper one wins.
  const short = { ...screen, height: 300, column: columnHeight(4, true) };
  expect(snap({ x: 300, y: 900 }, short).y).toBe(24 + 70);
});

// The distance must be under 70: exactly 70 is out, and so is 50 both ways, about 70.7.
test.each([
  // Target centre (200, 694); head centre = position + (25, 25).
  [{ x: 175, y: 669 }, true],
  [{ x: 175 + 69, y: 669 }, true],
  [{ x: 175 + 70, y: 669 }, false],
  [{ x: 175 + 50, y: 669 + 50 }, false],
  [{ x: 340, y: 300 }, false],
])('a column at %j is over the close target: %p', (position, over) => {
  expect(overCloseTarget(position, screen)).toBe(over);
});

test.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
])('%i unread reads %p', (n, text) => {
  expect(badgeText(n)).toBe(text);
});

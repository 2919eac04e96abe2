/*
 * Checks the picking rules on two neighbouring emoji, first by position alone and then with the
 * finger's travel taken into account.
 */
import { pickAt, pickOnLift } from './pickAt';

const rects = [
  { key: 'like', x: 20, y: 300, width: 48, height: 48 },
  { key: 'love', x: 68, y: 300, width: 48, height: 48 },
];

test.each([
  ['on an emoji', 40, 320, 'like'],
  ['on the next one', 70, 320, 'love'],
  ['a thumb just above the bar', 90, 270, 'love'],
  ['too far above', 90, 250, null],
  ['beyond the last emoji', 130, 320, null],
  ['before the first', 10, 320, null],
])('%s', (_name, x, y, want) => {
  // The bar's top is 300 and the slop 40, so y 270 still picks and 250 does not.
  expect(pickAt(rects, x, y)).toBe(want);
});

describe('lifting a held finger', () => {
  const origin = { x: 40, y: 360 };
  test.each([
    ['where it went down, though the bar reaches it', origin, 40, 360, null],
    ['a few pixels off where it went down', origin, 45, 352, null],
    ['after sliding onto an emoji', origin, 70, 320, 'love'],
    ['after sliding off the bar', origin, 200, 320, null],
    ['with no known start, on an emoji', undefined, 40, 320, 'like'],
  ])('%s', (_name, from, x, y, want) => {
    // From (40, 360) to (45, 352) is about 9.4, under the 12 needed.
    expect(pickOnLift(rects, from, x, y)).toBe(want);
  });
});

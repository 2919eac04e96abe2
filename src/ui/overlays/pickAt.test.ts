import { pickAt } from './pickAt';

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
  expect(pickAt(rects, x, y)).toBe(want);
});

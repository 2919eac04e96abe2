/*
 * Checks both swipe rules on either side of their limits: when a stroke becomes a drag, and when
 * letting go closes.
 */
import { closesOnRelease, startsDrag } from './swipeClose';

test.each([
  ['a tap', 0, 3, false],
  ['a small wobble', 4, 7, false],
  ['down', 2, 20, true],
  ['sideways', 30, 12, false],
  ['up', 0, -30, false],
])('%s starts a drag: %p', (_name, dx, dy, want) => {
  expect(startsDrag(dx, dy)).toBe(want);
});

// The 180 px sheet closes past min(180 / 3, 140) = 60, so a slow 70 is enough.
test.each([
  ['a short slow drag on a tall sheet', 80, 0.2, 600, false],
  ['past 140 px on a tall sheet', 150, 0.1, 600, true],
  ['past a third of a short sheet', 70, 0.1, 180, true],
  ['a flick', 40, 1.5, 600, true],
  ['a flick of a few pixels', 10, 2, 600, false],
  ['dragged back up above where it started', -20, 1.5, 600, false],
])('%s closes: %p', (_name, dy, vy, height, want) => {
  expect(closesOnRelease(dy, vy, height)).toBe(want);
});

import { easeOut, glideAt } from './glide';

test.each([
  [0, 250, 0],
  [125, 250, 87.5],
  [250, 250, 100],
  [400, 250, 100],
  [-10, 250, 0],
  [10, 0, 100],
])('a glide from 0 to 100, %i ms into %i ms, stands at %p', (elapsed, duration, at) => {
  expect(glideAt(0, 100, elapsed, duration)).toBeCloseTo(at);
});

test('ease-out covers more ground early than late', () => {
  expect(easeOut(0.25) - easeOut(0)).toBeGreaterThan(easeOut(1) - easeOut(0.75));
});

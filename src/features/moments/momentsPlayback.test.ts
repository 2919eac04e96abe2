/*
 * Tests the timing and stepping behind the Moments viewer with no screen. The plain functions for
 * length, next and previous spot, taps and swipes are checked by table. Then `MomentsPlayback` is
 * run on fake timers, and its callbacks write to a log that shows which Moments played, in what
 * order, and how it closed. Times are checked one millisecond before and at the change, so the
 * moment of each step is exact.
 */
import { StoryRing } from '@/core/models';

import {
  durationOf,
  MomentsPlayback,
  nextSpot,
  previousSpot,
  swipeCloses,
  tapGoesBack,
  type Spot,
} from './momentsPlayback';

/** Rings of the given sizes; Moment ids are ring * 10 + position. */
function rings(...sizes: number[]): StoryRing[] {
  // `rings(2, 1)` gives ids 0 and 1 in the first ring and 10 in the second, so a logged id tells
  // both ring and position.
  return sizes.map((n, r) =>
    StoryRing.fromJson({
      user: { id: r + 1, name: `Member ${r}` },
      stories: Array.from({ length: n }, (_, k) => ({ id: r * 10 + k })),
    }),
  );
}

/**
 * `start` is the index of the ring to open. The log tells the two ways of closing apart: "end"
 * when the Moments ran out, "close" otherwise.
 */
function playback(given: StoryRing[], start = 0) {
  const log: string[] = [];
  const p = new MomentsPlayback(given, start, {
    changed: () => {},
    playing: (s) => log.push(`play ${s.id}`),
    close: (end) => log.push(end ? 'end' : 'close'),
  });
  return { p, log };
}

// Set before each test so that the timers a playback starts are fake ones from its first `play`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('how long a Moment stays', () => {
  // Lengths are held between 3000 and 15000 ms; a missing length or one given as text becomes
  // 6000.
  test.each([
    ['1000 ms', 3000, 1000],
    ['60000 ms', 15000, 60000],
    ['nothing', 6000, undefined],
    ['the text 9000', 6000, '9000'],
    ['9000 ms', 9000, 9000],
    ['exactly 3000', 3000, 3000],
  ])('a Moment of %s plays for %i ms', (_what, ms, given) => {
    const story = StoryRing.fromJson({ stories: [{ id: 1, duration_ms: given }] }).stories[0];
    expect(durationOf(story)).toBe(ms);
    const { p, log } = playback([new StoryRing(story.json as never, [story], false)]);
    p.play();
    // One millisecond short of the length nothing may have changed; the next one ends this
    // single-Moment ring.
    jest.advanceTimersByTime(ms - 1);
    expect(log).toEqual(['play 1']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['play 1', 'end']);
  });

  test('a length that is not a number at all falls back to 6 s', () => {
    // Passed in directly, without the model's parsing. NaN goes through `Math.min` and `Math.max`
    // unchanged, so limits alone would not catch it.
    expect(durationOf({ durationMs: Number.NaN })).toBe(6000);
  });
});

describe('stepping', () => {
  // Sizes 2, 1 and 3 put the very last Moment at ring 2, story 2.
  const three = rings(2, 1, 3);
  test.each<[string, Spot, Spot | null]>([
    ['within a ring', { ring: 0, story: 0 }, { ring: 0, story: 1 }],
    ['from a ring’s last to the next ring’s first', { ring: 0, story: 1 }, { ring: 1, story: 0 }],
    ['past the last Moment of the last ring', { ring: 2, story: 2 }, null],
    ['from a ring out of range', { ring: 5, story: 0 }, null],
  ])('next %s', (_what, from, to) => {
    expect(nextSpot(three, from)).toEqual(to);
  });

  // Going back over a ring's edge lands on the previous ring's first Moment, so the ring sizes
  // need not be passed in.
  test.each<[string, Spot, Spot]>([
    ['within a ring', { ring: 2, story: 2 }, { ring: 2, story: 1 }],
    ['to the previous ring’s first Moment', { ring: 2, story: 0 }, { ring: 1, story: 0 }],
    ['on the very first Moment: stays there', { ring: 0, story: 0 }, { ring: 0, story: 0 }],
  ])('previous %s', (_what, from, to) => {
    expect(previousSpot(from)).toEqual(to);
  });

  // The edge lies at a third of the width: 412 / 3 is about 137.3, so 137 goes back and 138 does
  // not. Right-to-left mirrors it: 400 is 12 from the right edge and goes back.
  test.each([
    [10, 412, false, true],
    [137, 412, false, true],
    [138, 412, false, false],
    [400, 412, false, false],
    [10, 412, true, false],
    [400, 412, true, true],
  ])('a tap at %i of %i (right-to-left %s) goes back: %s', (x, width, rtl, back) => {
    expect(tapGoesBack(x, width, rtl)).toBe(back);
  });

  // The speed must be above 300, not equal to it, and a fast stroke the other way does not close.
  test.each([
    [301, true],
    [300, false],
    [-900, false],
  ])('a stroke at %i units/s closes: %s', (v, closes) => {
    expect(swipeCloses(v)).toBe(closes);
  });
});

describe('the viewer’s playback', () => {
  test('plays every Moment of every ring in turn, then ends', () => {
    const { p, log } = playback(rings(2, 1), 0);
    p.play();
    // Three Moments of 6 s each. Timers started during the advance also run within it, so one call
    // covers them all.
    jest.advanceTimersByTime(6000 * 3);
    expect(log).toEqual(['play 0', 'play 1', 'play 10', 'end']);
    expect(p.stopped).toBe(true);
  });

  test('opening a ring that is not there closes at once, without the end', () => {
    const { p, log } = playback(rings(1, 1, 1), 5);
    p.play();
    expect(log).toEqual(['close']);
    const none = playback([], 0);
    none.p.play();
    expect(none.log).toEqual(['close']);
  });

  // Replaying sets the clock back to zero: the next Moment comes 6000 ms after the step, not the
  // 2000 ms that were left.
  test('back on the first Moment of the first ring replays it from the start', () => {
    const { p, log } = playback(rings(2), 0);
    p.play();
    jest.advanceTimersByTime(4000);
    p.previous();
    expect(p.at).toEqual({ ring: 0, story: 0 });
    expect(p.progress()).toBe(0);
    jest.advanceTimersByTime(5999);
    expect(log).toEqual(['play 0', 'play 0']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['play 0', 'play 0', 'play 1']);
  });

  // 2000 ms have played before the hold, so 4000 remain. The minute spent holding counts for
  // nothing, and progress stays at a third.
  test('a hold pauses the progress and letting go goes on from where it stopped', () => {
    const { p, log } = playback(rings(2), 0);
    p.play();
    jest.advanceTimersByTime(2000);
    p.pause('held');
    jest.advanceTimersByTime(60_000);
    expect(log).toEqual(['play 0']);
    expect(p.progress()).toBeCloseTo(2000 / 6000);
    p.resume('held');
    jest.advanceTimersByTime(3999);
    expect(log).toEqual(['play 0']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['play 0', 'play 1']);
  });

  // Each reason for pausing is kept apart. Letting go removes "held" but leaves "typing", which a
  // step to another Moment clears.
  test('typing holds until the next step, and a finger let go does not end it', () => {
    const { p, log } = playback(rings(3), 0);
    p.play();
    p.pause('typing');
    p.pause('held');
    p.resume('held');
    jest.advanceTimersByTime(30_000);
    expect(log).toEqual(['play 0']);
    expect(p.paused).toBe(true);
    p.next();
    expect(p.paused).toBe(false);
    jest.advanceTimersByTime(6000);
    expect(log).toEqual(['play 0', 'play 1', 'play 2']);
  });

  // Unlike "typing", "held" outlasts a step. The next Moment is announced at once but its time has
  // not begun, so it still gets its full 6000 ms after the finger lifts.
  test('a tap forward while held keeps holding on the next Moment', () => {
    const { p, log } = playback(rings(2), 0);
    p.play();
    p.pause('held');
    p.next();
    jest.advanceTimersByTime(30_000);
    expect(log).toEqual(['play 0', 'play 1']);
    p.resume('held');
    jest.advanceTimersByTime(6000);
    expect(log).toEqual(['play 0', 'play 1', 'end']);
  });

  test('stopped: no timer fires and no step moves', () => {
    const { p, log } = playback(rings(2), 0);
    p.play();
    p.stop();
    p.next();
    p.resume('held');
    jest.advanceTimersByTime(60_000);
    expect(log).toEqual(['play 0']);
    // The log alone could not show a timer still pending, so the count is checked too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Checks the pure rules of the home stream: which posts a sponsored slot follows, the greeting by
 * hour and name, and a badge's text. The slot table goes through the configuration class, so it
 * covers both the reading of a raw setting and the positions that come out of it. The greeting and
 * badge cases call their rules directly.
 */
import { VellConfig } from '@/core/providers';

import { comma } from '@/core/i18n';
import { badgeCount, greetingFor, slotAfter, slotKey, slotPositions } from './homeRules';

/** The ids of the posts followed by a slot, for posts 1..n with some hidden. */
function slotsAfter(every: unknown, n: number, hidden: number[] = []): number[] {
  // The setting is read by VellConfig before the rule sees it, and the table relies on that:
  // `slotAfter` alone would accept the string '5', and would find no slot among 12 posts for 5.9,
  // where 5 is expected.
  const k = new VellConfig({ money: { feed_ad_every: every } }).feedAdEvery;
  const visible = Array.from({ length: n }, (_, i) => i + 1).filter((id) => !hidden.includes(id));
  // Positions count visible posts only. With post 2 hidden the list runs 1, 3, 4, 5, 6 and on, so
  // positions 4 and 9 are posts 6 and 11.
  return slotPositions(visible.length, k).map((i) => visible[i]);
}

describe('the sponsored slot rule', () => {
  test.each([
    // feed_ad_every, posts, hidden ids, posts followed by a slot
    [5, 12, [], [5, 10]],
    [5, 12, [2], [6, 11]],
    [5, 12, [1, 2, 3, 4, 5], [10]],
    [3, 7, [], [3, 6]],
    [1, 3, [], [1, 2, 3]],
    [5, 4, [], []],
    [0, 12, [], []],
    [-5, 12, [], []],
    ['5', 12, [], []],
    [null, 12, [], []],
    [undefined, 12, [], []],
    [5.9, 12, [], [5, 10]],
  ])('every %j over %i posts, hiding %j: after %j', (every, n, hidden, after) => {
    expect(slotsAfter(every, n, hidden)).toEqual(after);
  });

  test('a slot is named by its position', () => {
    expect(slotKey(4)).toBe('ad4');
    expect(slotAfter(4, 5)).toBe(true);
    expect(slotAfter(5, 5)).toBe(false);
  });
});

describe('the greeting', () => {
  const en = (t: string) => t;
  test.each([
    [0, 'Ada Lovelace', 'Good morning, Ada'],
    [11, 'Ada', 'Good morning, Ada'],
    [12, 'Ada', 'Good afternoon, Ada'],
    [17, 'Ada', 'Good afternoon, Ada'],
    [18, 'Ada', 'Good evening, Ada'],
    [23, 'Ada', 'Good evening, Ada'],
    [9, '', 'Good morning'],
    [9, ' Ada', 'Good morning'],
  ])('at %i for %j: %j', (hour, name, text) => {
    expect(greetingFor(hour, name, en)).toBe(text);
  });

  test('by the clock: 11:59 is still morning, 12:00 is afternoon', () => {
    // Built and read back in local time, so the hour is the same in whatever zone the tests run.
    const at = (h: number, m: number) => new Date(2026, 0, 5, h, m).getHours();
    expect(greetingFor(at(11, 59), '', en)).toBe('Good morning');
    expect(greetingFor(at(12, 0), '', en)).toBe('Good afternoon');
  });

  test('is translated', () => {
    const fr: Record<string, string> = { 'Good evening': 'Bonsoir' };
    expect(greetingFor(20, 'Élise Martin', (t) => fr[t] ?? t)).toBe('Bonsoir, Élise');
  });

  test('takes the comma of the language: Arabic writes its own', () => {
    const ar: Record<string, string> = { 'Good evening': 'مساء الخير' };
    expect(greetingFor(20, 'ليلى حداد', (t) => ar[t] ?? t, comma('ar'))).toBe('مساء الخير، ليلى');
    expect(greetingFor(20, 'Élise Martin', (t) => t, comma('fr'))).toBe('Good evening, Élise');
  });
});

test.each([
  [0, null],
  [-1, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [12000, '99+'],
  [Number.NaN, null],
])('a badge for %d shows %j', (n, text) => {
  expect(badgeCount(n)).toBe(text);
});

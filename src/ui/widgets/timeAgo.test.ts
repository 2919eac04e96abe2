/*
 * Checks timeAgo against one fixed moment, stepping over each border between "now", minutes,
 * hours, weekday and date. The later tests vary the language, first through the `locale` option
 * and then through the applied pack.
 */
import { I18n } from '@/core/i18n';
import { timeAgo } from './timeAgo';

// A Saturday noon, local time, so that weekday names are predictable.
const now = new Date(2025, 2, 15, 12, 0, 0);
/**
 * Subtracts elapsed time, not calendar days: 6 days 23 hours before this Saturday noon is again a
 * Saturday.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('timeAgo', () => {
  test.each([
    ['no time', null, ''],
    ['an invalid date', new Date('nope'), ''],
    ['just now', now, 'now'],
    ['59 seconds ago', ago(59 * s), 'now'],
    ['a time in the future', new Date(now.getTime() + 3 * h), 'now'],
    ['one minute ago', ago(m), '1m'],
    ['59 minutes 59 seconds ago', ago(59 * m + 59 * s), '59m'],
    ['one hour ago', ago(h), '1h'],
    ['23 hours 59 minutes ago', ago(23 * h + 59 * m), '23h'],
    ['exactly 24 hours ago', ago(d), 'Fri'],
    ['6 days 23 hours ago', ago(6 * d + 23 * h), 'Sat'],
    ['exactly 7 days ago', ago(7 * d), 'Mar 8'],
    ['a year ago', new Date(2024, 2, 15, 12), 'Mar 15'],
  ])('%s gives %j', (_name, time, want) => {
    expect(timeAgo(time, { now, locale: 'en' })).toBe(want);
  });

  test.each([
    ['fr', ago(d), 'ven.'],
    ['fr', ago(7 * d), '8 mars'],
    ['de', ago(2 * d), 'Do'],
    ['de', ago(30 * d), '13. Feb.'],
    ['ar', ago(7 * d), '8 مارس'],
  ])('in %s', (locale, time, want) => {
    // Date formatting may use a no-break space, which `\s` matches, so the expected texts can be
    // typed with plain ones.
    expect(timeAgo(time, { now, locale }).replace(/\s/g, ' ')).toBe(want);
  });

  test('follows the applied pack for words and dates', () => {
    // The applied pack outlives the test, so the finally block replaces it even when an
    // expectation throws.
    I18n._apply({ locale: 'fr', strings: { now: 'maintenant', '{n}m': '{n} min' } });
    I18n._dates();
    try {
      expect(timeAgo(ago(10 * s), { now })).toBe('maintenant');
      expect(timeAgo(ago(5 * m), { now })).toBe('5 min');
      expect(timeAgo(ago(7 * d), { now })).toBe('8 mars');
    } finally {
      I18n._apply({});
      I18n._dates();
    }
  });
});

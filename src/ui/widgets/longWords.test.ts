/*
 * Checks that short text passes through breakLongWords untouched, long runs get zero-width break
 * points, and runs past the limit are cut.
 */
import { breakEvery, breakLongWords, breakableAfter, longestWord } from './longWords';

const zw = '\u200b';

describe('breakLongWords', () => {
  test.each([
    ['a short text', 'See you at six', 'See you at six'],
    ['a word of exactly the limit', 'a'.repeat(breakableAfter), 'a'.repeat(breakableAfter)],
    [
      'one more',
      `x ${'a'.repeat(breakableAfter + 1)}`,
      `x ${Array.from({ length: breakableAfter / breakEvery }, () => 'a'.repeat(breakEvery)).join(zw)}${zw}a`,
    ],
  ])('%s', (_what, text, out) => {
    expect(breakLongWords(text)).toBe(out);
  });

  test('a 10 000-character word is cut with an ellipsis and may break along the way', () => {
    const out = breakLongWords(`Look: ${'w'.repeat(10_000)} end`);
    expect(out.startsWith('Look: ')).toBe(true);
    expect(out.endsWith('… end')).toBe(true);
    // Six characters for "Look: " and five for "… end" come off, leaving just the cut word and its
    // break points.
    const word = out.slice(6, -5);
    expect(word.replaceAll(zw, '')).toHaveLength(longestWord);
    expect(word.split(zw).every((p) => p.length <= breakEvery)).toBe(true);
  });

  test('characters outside the basic plane are never split in half', () => {
    // Each emoji takes two UTF-16 units, so 32 of them must still give four pieces of eight whole
    // characters.
    const out = breakLongWords('😀'.repeat(breakableAfter + breakEvery));
    expect(out.split(zw)).toEqual(
      Array(breakableAfter / breakEvery + 1).fill('😀'.repeat(breakEvery)),
    );
  });
});

/*
 * Covers how the first deciding letter sets a text's direction, and how rows and fields each turn
 * that into a style.
 */
import { directionOf, ownTextStyle } from './direction';
import { fieldDirection } from './fieldDirection';

test.each([
  ['a Latin sentence', 'Herons! I will bring the lens.', 'ltr'],
  ['an Arabic sentence', 'رائع، سأحضر الشاي', 'rtl'],
  ['Hebrew', 'שלום', 'rtl'],
  ['digits and punctuation first', '12:30 — سأصل', 'rtl'],
  ['an emoji first', '☕ See you', 'ltr'],
  ['an isolated name first', '\u2068Priya\u2069 كتبت', 'rtl'],
  ['no letters', '12 😀 !', null],
  ['nothing', '', null],
])('%s is written %p', (_, text, dir) => {
  // In the isolated case U+2068 raises the depth to 1, so 'Priya' is skipped; U+2069 brings it
  // back to 0 and the Arabic letter after it decides.
  expect(directionOf(text)).toBe(dir);
});

test.each([
  ['a Latin text in Arabic', 'Freya', true, { writingDirection: 'ltr', textAlign: 'right' }],
  ['an Arabic text in English', 'ليلى', false, { writingDirection: 'rtl', textAlign: 'left' }],
  ['no letters in Arabic', '42', true, { writingDirection: 'rtl', textAlign: 'right' }],
])('%s: its own direction, the app’s side', (_, text, rtl, style) => {
  // The side depends on `rtl` alone; '42' has no letter, so its direction falls back to the app's
  // too.
  expect(ownTextStyle(text, rtl)).toEqual(style);
});

test.each([
  ['empty, Arabic app', '', true, 'rtl', 'right'],
  ['spaces only, Arabic app', '  ', true, 'rtl', 'right'],
  ['Latin typed, Arabic app', 'Hello.', true, 'ltr', 'left'],
  ['Arabic typed, English app', 'مرحبا', false, 'rtl', 'right'],
  ['empty, English app', '', false, 'ltr', 'left'],
])('a field %s', (_, value, rtl, writing, align) => {
  // Unlike a row, a field aligns by its own direction: 'Hello.' goes left even in an Arabic app.
  expect(fieldDirection(value, rtl).style).toEqual({
    writingDirection: writing,
    textAlign: align,
  });
});

test.each([
  ['Greek', 'Καλημέρα', 'ltr'],
  ['Japanese', 'こんにちは', 'ltr'],
  ['Hindi', 'नमस्ते', 'ltr'],
  ['Persian', 'سلام', 'rtl'],
])('%s is written %p', (_, text, dir) => {
  // Greek is recognised by case; kana and Devanagari have none and need their ranges.
  expect(directionOf(text)).toBe(dir);
});

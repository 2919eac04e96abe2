import type { TextStyle } from 'react-native';

export type Direction = 'ltr' | 'rtl';

// Letters of the scripts written from the right (Hebrew, Arabic, Syriac, Thaana, N'Ko and their
// presentation forms). Spelled as ranges: a Unicode property class would be compiled into
// kilobytes of ranges in the bundle.
const fromRight = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// Scripts without case written from the left: Indic, Thai, Lao, Tibetan, Myanmar, Georgian,
// Ethiopic, kana, CJK and Hangul. Cased letters (Latin, Greek, Cyrillic…) are found by case.
const uncasedFromLeft =
  /[\u0900-\u0DFF\u0E00-\u0FFF\u1000-\u139F\u3040-\u30FF\u3400-\u9FFF\uAC00-\uD7AF]/;

function isLetter(ch: string): boolean {
  return ch.toLowerCase() !== ch.toUpperCase() || fromRight.test(ch) || uncasedFromLeft.test(ch);
}

// What sits between an isolate's opening and its closing counts for nothing outside it.
const isolateOpen = /[\u2066\u2067\u2068]/;
const isolateClose = '\u2069';

/**
 * The direction a text is written in, from its first letter (digits, marks, emoji and
 * punctuation decide nothing); null for a text without letters.
 */
export function directionOf(text: string | null | undefined): Direction | null {
  if (!text) return null;
  let depth = 0;
  for (const ch of text) {
    if (isolateOpen.test(ch)) depth += 1;
    else if (ch === isolateClose) depth = Math.max(0, depth - 1);
    else if (depth === 0 && isLetter(ch)) return fromRight.test(ch) ? 'rtl' : 'ltr';
  }
  return null;
}

/**
 * A member's text in a row of the app: it is laid out in its own direction (so a Latin
 * sentence keeps its full stop at its end in an Arabic page, and is cut at its end), and lines
 * up with the app's other texts on the app's start side.
 */
export function ownTextStyle(text: string | null | undefined, rtl: boolean): TextStyle {
  return {
    writingDirection: directionOf(text) ?? (rtl ? 'rtl' : 'ltr'),
    textAlign: rtl ? 'right' : 'left',
  };
}

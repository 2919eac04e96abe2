import type { TextStyle } from 'react-native';

export type Direction = 'ltr' | 'rtl';

// Letters of the scripts written from the right; any other letter is written from the left.
const fromRight =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const letter = /\p{L}/u;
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
    else if (depth === 0 && letter.test(ch)) return fromRight.test(ch) ? 'rtl' : 'ltr';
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

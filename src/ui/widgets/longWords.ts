/** A run without spaces longer than this may break along the way... */
export const breakableAfter = 24;
/** ...every this many characters, so that even a heading's large letters fit their box. */
export const breakEvery = 8;
/** A run without spaces is cut here, with an ellipsis. */
export const longestWord = 400;

const longRun = new RegExp(`\\S{${breakableAfter + 1},}`, 'gu');
const zeroWidthSpace = '\u200b';

/**
 * A text with its very long words tamed before they are laid out: a run of more than 24
 * characters without a space may break every 8 characters (an invisible space), and one of
 * more than 400 is cut there with an ellipsis. A site or a member's 10 000-character "word"
 * would otherwise hold up the frame it is drawn in.
 */
export function breakLongWords(text: string): string {
  if (text.length <= breakableAfter) return text;
  return text.replace(longRun, (run) => {
    const chars = Array.from(run);
    const kept = chars.slice(0, longestWord);
    const parts: string[] = [];
    for (let i = 0; i < kept.length; i += breakEvery) {
      parts.push(kept.slice(i, i + breakEvery).join(''));
    }
    return parts.join(zeroWidthSpace) + (chars.length > longestWord ? '…' : '');
  });
}

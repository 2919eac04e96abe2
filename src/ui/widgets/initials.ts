// First user-perceived character of a word: a base code point plus whatever
// joins onto it (combining marks, variation selectors, skin tones, ZWJ parts,
// a second regional indicator for flags).
function firstGrapheme(word: string): string {
  const Segmenter = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => any })
    .Segmenter;
  if (Segmenter) {
    const it = new Segmenter(undefined, { granularity: 'grapheme' }).segment(word);
    for (const s of it) return s.segment as string;
    return '';
  }
  const cps = Array.from(word);
  if (cps.length === 0) return '';
  let out = cps[0];
  const isRegional = (c: string) => /\p{Regional_Indicator}/u.test(c);
  let i = 1;
  if (isRegional(out) && cps[1] && isRegional(cps[1])) {
    out += cps[1];
    i = 2;
  }
  while (i < cps.length) {
    const c = cps[i];
    if (/[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]/u.test(c)) {
      out += c;
      i += 1;
    } else if (c === '\u200D' && i + 1 < cps.length) {
      out += c + cps[i + 1];
      i += 2;
    } else break;
  }
  return out;
}

/** "ada lovelace" → "AL"; blank → "?"; at most two words. */
export function initials(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '?';
  return trimmed
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => firstGrapheme(w).toUpperCase())
    .join('');
}

export const avatarColors = ['#C4532F', '#2B7A72', '#8A5A3B', '#6B4E8B', '#3F6E9A'] as const;

/** One stable colour per name (a 31-based string hash, like most platforms use). */
export function avatarColor(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return avatarColors[((h % 5) + 5) % 5];
}

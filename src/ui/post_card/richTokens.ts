/** A piece of a post's text: plain, or a tappable tag, mention or web address. */
export type RichToken =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'tag'; readonly text: string; readonly path: string }
  | { readonly kind: 'mention'; readonly text: string; readonly path: string }
  | { readonly kind: 'url'; readonly text: string; readonly url: string };

// A hashtag of letters, digits and underscores in any script; a mention of ASCII letters,
// digits and underscores with dots only inside (the full stop after "@vince." is not its);
// a web address up to the next white space.
const tokenPattern = /(#[\p{L}\p{N}_]+)|(@[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*)|(https?:\/\/\S+)/gu;

/** Splits a text into plain runs and tappable tokens, in order. */
export function richTokens(text: string): RichToken[] {
  const out: RichToken[] = [];
  let at = 0;
  for (const m of text.matchAll(tokenPattern)) {
    const start = m.index ?? 0;
    if (start > at) out.push({ kind: 'text', text: text.slice(at, start) });
    const [whole, tag, mention] = m;
    if (tag)
      out.push({ kind: 'tag', text: whole, path: `/topic/${encodeURIComponent(tag.slice(1))}` });
    else if (mention) out.push({ kind: 'mention', text: whole, path: `/u/${mention.slice(1)}` });
    else out.push({ kind: 'url', text: whole, url: whole });
    at = start + whole.length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

/**
 * Picks the language for a request by ranking the tags of its Accept-Language header by their q
 * weights.
 */
export type Lang = 'en' | 'fr' | 'ar';

export const LANGS: readonly Lang[] = ['en', 'fr', 'ar'];

/** The first language of an Accept-Language header that the site speaks, else English. */
export function langFrom(header: string | undefined | null): Lang {
  if (!header) return 'en';
  const wanted = header
    .split(',')
    .map((part) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // No q counts as 1; an unreadable one counts as 0 and is filtered out. `fr;q=0.5, ar` gives
      // ar.
      return { tag: tag.trim().toLowerCase(), q: q ? Number(q.slice(2)) || 0 : 1 };
    })
    .filter((w) => w.tag && w.q > 0)
    .sort((a, b) => b.q - a.q);
  for (const w of wanted) {
    const primary = w.tag.split('-')[0] as Lang;
    if (LANGS.includes(primary)) return primary;
  }
  return 'en';
}

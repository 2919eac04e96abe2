/** A locale tag the platform accepts: the given one, else English. A bad tag never throws. */
export function usableLocale(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  if (tag === '') return 'en';
  try {
    // Throws a RangeError for a tag that is not well formed.
    new Intl.DateTimeFormat(tag);
    return typeof Intl.getCanonicalLocales === 'function'
      ? (Intl.getCanonicalLocales(tag)[0] ?? 'en')
      : tag;
  } catch {
    return 'en';
  }
}

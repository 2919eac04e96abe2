/** A locale tag the platform accepts: the given one, else English. A bad tag never throws. */
export function usableLocale(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  if (tag === '') return 'en';
  try {
    // Both throw a RangeError for a tag that is not well formed. Building a date format is
    // what the platform's locale data is first loaded for, which costs the first screen
    // noticeably, so it is only the fallback.
    if (typeof Intl.getCanonicalLocales === 'function')
      return Intl.getCanonicalLocales(tag)[0] ?? 'en';
    new Intl.DateTimeFormat(tag);
    return tag;
  } catch {
    return 'en';
  }
}

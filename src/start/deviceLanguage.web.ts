// The browser's own list is enough for the language code; the locale module would also set up
// number formatting for every listed locale, which costs the first screen noticeably.
export function deviceLanguage(): string | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  const code = typeof tag === 'string' ? tag.split('-')[0] : '';
  return code || undefined;
}

/**
 * The page's language, direction and title follow the app's: the browser, screen readers and
 * start/end styles read them from the document.
 */
export function documentLanguage(lang: { code: string; rtl: boolean }, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = lang.rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = lang.code;
  document.title = title;
}

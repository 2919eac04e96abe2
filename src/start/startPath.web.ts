/** The path the app was opened at, when it is known before the router starts: the page's own. */
export function startPath(): string | null | Promise<string | null> {
  return typeof location === 'undefined' ? null : location.pathname;
}

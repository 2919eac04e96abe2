import { openBrowser } from './openBrowser';

/** Only web addresses leave the app; anything else (javascript:, intent:, file:) is dropped. */
export function outsideUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/**
 * A web address that may be opened: http(s) only, a bare host gets `https://`. Anything else
 * (another scheme, text that is no address) gives none, and is shown as text.
 */
export function webLink(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text);
  // "host:port" looks like a scheme but is a bare host.
  const bareHostPort = /^[^/:]+\.[^/:]+:\d+(\/|$)/.test(text);
  const withScheme = hasScheme && !bareHostPort ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname || /\s/.test(text)) return null;
  return url.toString();
}

/** Opens a web address in the browser; false when it is not one. */
export function openOutside(url: string | null | undefined): boolean {
  const safe = outsideUrl(url);
  if (!safe) return false;
  openBrowser(safe);
  return true;
}

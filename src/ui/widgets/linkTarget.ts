import { appRouteFor } from '@/core/links';
import { siteBaseUrl } from '@/core/links/siteBaseUrl';

export type LinkTarget =
  { kind: 'route'; path: string } | { kind: 'outside'; url: string } | { kind: 'drop' };

/**
 * Where a tapped link in site HTML goes: an app route when the link maps to one,
 * the browser for other http(s) addresses, and nowhere for anything else
 * (javascript:, data:, intent:, file: … must never run from site markup).
 */
export function linkTarget(href: string | null | undefined): LinkTarget {
  const text = (href ?? '').trim();
  if (!text) return { kind: 'drop' };
  let url: URL;
  try {
    url = new URL(text, siteRoot());
  } catch {
    return { kind: 'drop' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'drop' };
  const route = appRouteFor(text);
  if (route) return { kind: 'route', path: route };
  return { kind: 'outside', url: url.toString() };
}

/** The site's address with one trailing slash, for resolving its relative links. */
export function siteRoot(): string | undefined {
  const base = siteBaseUrl().replace(/\/+$/, '');
  return base ? `${base}/` : undefined;
}

import { appRouteFor } from './appRouteFor';

/**
 * The page a tapped push message opens, from the message's decoded `link` object: its
 * conversation, else the page its `url` maps to (none when that maps to nothing), else the
 * notification list.
 */
export function pushRoute(link: unknown, baseUrl?: string): string | null {
  const l = link !== null && typeof link === 'object' ? (link as Record<string, unknown>) : {};
  if (l.type === 'message' && typeof l.conversation === 'string' && l.conversation !== '') {
    return `/chat/${encodeURIComponent(l.conversation)}`;
  }
  if (typeof l.url === 'string') return appRouteFor(l.url, baseUrl);
  return '/notifications';
}

import { siteBaseUrl } from './siteBaseUrl';

// Stands in for the host of relative links, which are the site's own.
const relativeBase = 'http://relative.invalid';

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const seg = encodeURIComponent;

/** Pages whose app route does not depend on a second segment. */
const fixed = new Map(
  Object.entries({
    notifications: '/notifications',
    vell: '/vell-requests',
    saved: '/saved',
    clips: '/clips',
    search: '/search',
    terms: '/legal/terms',
    'privacy-policy': '/legal/privacy',
    'community-guidelines': '/legal/guidelines',
    'account-deletion': '/legal/account-deletion',
    about: '/legal/about',
    contact: '/legal/contact',
    settings: '/settings',
    earnings: '/monetise',
  }),
);

/** Pages that need a second segment, with the route it goes to. */
const withSecond = new Map(
  Object.entries({
    posts: '/post/',
    hashtag: '/topic/',
    circles: '/circle/',
    spaces: '/space/',
    events: '/event/',
    messages: '/chat/',
    help: '/help/',
    legal: '/legal/',
  }),
);

/** The same pages given without their second segment. */
const withoutSecond = new Map(
  Object.entries({
    circles: '/circles',
    messages: '/chats',
    help: '/help',
  }),
);

/**
 * The app route of a link to one of the site's own pages, or null when the link goes elsewhere
 * or to nothing the app shows. Relative links count as the site's. Never throws.
 */
export function appRouteFor(url: string, baseUrl: string = siteBaseUrl()): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (parsed.hostname !== hostOf(baseUrl)) return null;
  } catch {
    try {
      parsed = new URL(url, `${relativeBase}/`);
    } catch {
      return null;
    }
    // `//host/x` and `\\host\x` are relative only in form: they name a host of their own.
    if (parsed.origin !== relativeBase && parsed.hostname !== hostOf(baseUrl)) return null;
  }

  const segments: string[] = [];
  for (const raw of parsed.pathname.split('/')) {
    if (raw === '') continue;
    const s = decode(raw);
    if (s === null) return null;
    if (s !== '') segments.push(s);
  }
  if (segments.length === 0) return '/home';

  const [first, second] = segments;
  if (first.startsWith('@')) {
    const handle = first.slice(1);
    return handle ? `/u/${seg(handle)}` : null;
  }
  const prefix = second !== undefined ? withSecond.get(first) : undefined;
  if (prefix !== undefined) return prefix + seg(second);
  if (second === undefined && withoutSecond.has(first)) return withoutSecond.get(first)!;
  return fixed.get(first) ?? null;
}

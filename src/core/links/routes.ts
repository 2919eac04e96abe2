/**
 * Every path of the app, in the router's order. `account` marks the pages a visitor is sent away
 * from (kept in step with `_needsAccount`, which is what the redirect asks). Path parameters are
 * written `:name`; `int` parameters must be whole numbers or the path does not match.
 */
export interface RouteEntry {
  readonly path: string;
  readonly screen: string;
  readonly account: boolean;
  /** Index of the tab in the shell, for the four tab roots. */
  readonly tab?: 0 | 1 | 2 | 3;
  /** Pages opened as a full-screen dialog. */
  readonly presentation?: 'fullScreenModal';
  /** Path parameters that must be whole numbers. */
  readonly intParams?: readonly string[];
  /** Query parameters the page reads. */
  readonly query?: readonly string[];
}

export const routes: readonly RouteEntry[] = [
  { path: '/splash', screen: '_Splash', account: false, query: ['from'] },
  { path: '/welcome', screen: 'WelcomeScreen', account: false },
  { path: '/sign-in', screen: 'SignInScreen', account: false, query: ['register'] },
  { path: '/forgot', screen: 'ForgotScreen', account: false },
  { path: '/home', screen: 'HomeScreen', account: false, tab: 0 },
  { path: '/circles', screen: 'CommunityScreen', account: false, tab: 1 },
  { path: '/chats', screen: 'InboxScreen', account: true, tab: 2 },
  { path: '/you', screen: '_YouTab', account: true, tab: 3 },
  {
    path: '/compose',
    screen: 'ComposerScreen',
    account: true,
    presentation: 'fullScreenModal',
    query: ['start', 'group', 'page', 'name'],
  },
  {
    path: '/post/:id',
    screen: 'PostScreen',
    account: false,
    intParams: ['id'],
    query: ['comment'],
  },
  { path: '/u/:handle', screen: 'ProfileScreen', account: false },
  { path: '/u/:handle/vell', screen: 'VellListScreen', account: false },
  { path: '/topic/:name', screen: 'TopicScreen', account: false },
  { path: '/circle/:slug', screen: 'CircleScreen', account: false },
  { path: '/space/:slug', screen: 'SpaceScreen', account: false },
  { path: '/event/:slug', screen: 'EventScreen', account: false },
  { path: '/search', screen: 'SearchScreen', account: false },
  { path: '/notifications', screen: 'NotificationsScreen', account: true },
  { path: '/vell-requests', screen: 'VellRequestsScreen', account: true },
  { path: '/chat/:id', screen: 'ChatScreen', account: true },
  { path: '/bubble/:id', screen: 'BubbleChatScreen', account: true },
  { path: '/clips', screen: 'ClipsScreen', account: false },
  { path: '/moments/:index', screen: 'MomentsViewer', account: true },
  {
    path: '/moment/new',
    screen: 'NewMomentScreen',
    account: true,
    presentation: 'fullScreenModal',
  },
  { path: '/vell-ai', screen: 'VellAiScreen', account: false, query: ['tab'] },
  { path: '/saved', screen: 'SavedScreen', account: true },
  { path: '/settings', screen: 'SettingsScreen', account: false },
  { path: '/settings/profile', screen: 'EditProfileScreen', account: true },
  { path: '/settings/language', screen: 'LanguageScreen', account: false },
  { path: '/settings/notifications', screen: 'NotificationSettingsScreen', account: true },
  { path: '/settings/privacy', screen: 'PrivacyScreen', account: true },
  { path: '/settings/legal', screen: 'LegalListScreen', account: true },
  { path: '/legal', screen: 'LegalListScreen', account: false },
  { path: '/monetise', screen: 'MonetiseScreen', account: true },
  { path: '/legal/:slug', screen: 'LegalPageScreen', account: false },
  { path: '/help', screen: 'HelpScreen', account: false },
  { path: '/help/:slug', screen: 'HelpArticleScreen', account: false },
];

/** The four tab roots of the shell, in tab order. */
export const tabRoots = ['/home', '/circles', '/chats', '/you'] as const;

export interface RouteMatch {
  readonly route: RouteEntry;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The entry whose path fits `path` (no query), with its parameters; none when nothing fits. */
export function matchRoute(path: string): RouteMatch | null {
  const segments = normalisePath(path).split('/').slice(1);
  for (const route of routes) {
    const pattern = route.path.split('/').slice(1);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < pattern.length && fits; i++) {
      const p = pattern[i];
      if (p.startsWith(':')) {
        const value = decodeSegment(segments[i]);
        const name = p.slice(1);
        if (value === null || value === '') fits = false;
        else if (route.intParams?.includes(name) && !/^-?\d+$/.test(value)) fits = false;
        else params[name] = value;
      } else if (p !== segments[i]) {
        fits = false;
      }
    }
    if (fits) return { route, params };
  }
  return null;
}

/**
 * Fills a table path with parameters, each encoded as one segment, so that a handle or id from
 * the site cannot reach another page (`a/b?c` stays one segment).
 */
export function buildPath(
  pattern: string,
  params: Readonly<Record<string, string | number>>,
): string {
  return pattern.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`Missing route parameter ${name}`);
    return encodeURIComponent(String(value));
  });
}

/**
 * One spelling per path: a leading slash, no repeated or trailing slashes. `/chats/` and
 * `//chats` reach the same page as `/chats` and must be judged like it.
 */
export function normalisePath(path: string): string {
  const trimmed = path.replace(/\/{2,}/g, '/').replace(/\/+$/, '');
  if (trimmed === '') return '/';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/** A whole-number route parameter, or `fallback` when it is missing or not a whole number. */
export function intParam(value: string | string[] | undefined, fallback: number): number;
export function intParam(value: string | string[] | undefined): number | undefined;
export function intParam(value: string | string[] | undefined, fallback?: number) {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

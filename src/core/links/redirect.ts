import type { SessionStatus } from 'quorvane_core';
import { _needsAccount } from './needsAccount';
import { matchRoute, normalisePath } from './routes';

/** The part of the session the redirect looks at (a `SessionState` will do). */
export interface SessionLike {
  readonly status: SessionStatus;
}

const authPages = new Set(['/welcome', '/sign-in', '/forgot']);

function isPublicInfo(path: string): boolean {
  return (
    path === '/legal' || path === '/help' || path.startsWith('/legal/') || path.startsWith('/help/')
  );
}

function canBrowse(session: SessionLike): boolean {
  return session.status === 'signedIn' || session.status === 'guest';
}

/** Splits `path?query#hash` into a normalised path and the query (without `?`). */
export function splitLocation(location: string): { path: string; query: string } {
  const noHash = location.split('#', 1)[0];
  const q = noHash.indexOf('?');
  const rawPath = q < 0 ? noHash : noHash.slice(0, q);
  return { path: normalisePath(rawPath), query: q < 0 ? '' : noHash.slice(q + 1) };
}

/**
 * A `from` that may be followed: an app path. Anything else (`https://…`, `//host`,
 * `javascript:…`) came from outside and is not opened.
 */
function isAppPath(target: string): boolean {
  return target.startsWith('/') && !target.startsWith('//') && !target.includes('\\');
}

/**
 * Where the router must go instead of `location` (path and query), or null to stay. Runs before
 * every navigation and on every change of the session.
 */
export function redirect(location: string, session: SessionLike): string | null {
  const { path, query } = splitLocation(location);

  if (session.status === 'loading') {
    if (path === '/splash') return null;
    const whole = query ? `${path}?${query}` : path;
    return `/splash?from=${encodeURIComponent(whole)}`;
  }

  if (path === '/splash') {
    const from = new URLSearchParams(query).get('from');
    const target =
      from && isAppPath(from) && splitLocation(from).path !== '/splash' ? from : '/home';
    // The page waited for may itself be closed to this member: go straight to where it leads.
    return redirect(target, session) ?? target;
  }

  const browse = canBrowse(session);
  if (!browse && !authPages.has(path) && !isPublicInfo(path)) return '/welcome';
  if (session.status === 'signedIn' && authPages.has(path)) return '/home';
  if (session.status === 'guest' && _needsAccount(path)) return '/welcome';
  if (path === '/') return '/home';
  return null;
}

/**
 * The router's first location: the platform's route name unless it is empty or `/`.
 */
export function initialLocation(routeName: string | null | undefined): string {
  return routeName && routeName !== '/' ? routeName : '/home';
}

/**
 * The location (path and query) of the current page, rebuilt from the router's path and search
 * parameters. The router mixes the page's own path parameters (`id` of `/post/:id`) into the
 * search parameters; they are left out, or the page would be reopened with them in its query.
 */
export function locationOf(
  pathname: string,
  params: Readonly<Record<string, string | string[] | undefined>>,
): string {
  const path = normalisePath(pathname);
  const own = new Set(Object.keys(matchRoute(path)?.params ?? {}));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (own.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  // URLSearchParams writes spaces as `+`, which not every reader takes for a space.
  const text = query.toString().replace(/\+/g, '%20');
  return text ? `${path}?${text}` : path;
}

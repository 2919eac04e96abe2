import {
  router,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useEffect, useMemo } from 'react';

import { redirect } from '@/core/links';

type Params = Readonly<Record<string, unknown>>;
interface NavState {
  index?: number;
  routes?: readonly { params?: object; state?: NavState }[];
}

/**
 * The params of the focused page as the router holds them, decoded once. The router's pathname
 * and search params decode a second time, which turns an id like `50%41` into another (`50A`).
 */
export function focusedParams(state: NavState | undefined): Params | undefined {
  let at = state;
  let params: Params | undefined;
  while (at?.routes && at.routes.length > 0) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route) break;
    params = (route.params as Params | undefined) ?? params;
    at = route.state;
  }
  return params;
}

const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(String) : v === undefined || v === null ? [] : [String(v)];

/**
 * The current location, with the route's own path parameters left out of the query. With the
 * router's own params (`raw`), the path is rebuilt from the route's segments and every value is
 * encoded exactly once.
 */
export function locationFrom(
  pathname: string,
  segments: readonly string[],
  params: Record<string, string | string[] | undefined>,
  raw?: Params,
): string {
  const own = new Set(
    segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[(\.\.\.)?|\]$/g, '')),
  );
  let path = pathname;
  if (raw) {
    const parts: string[] = [];
    for (const s of segments) {
      if (/^\(.*\)$/.test(s) || s === 'index') continue;
      const dyn = /^\[(\.\.\.)?(.+)\]$/.exec(s);
      if (!dyn) parts.push(s);
      else if (dyn[1]) parts.push(...textsOf(raw[dyn[2]]).map(encodeURIComponent));
      else parts.push(...textsOf(raw[dyn[2]]).slice(0, 1).map(encodeURIComponent));
    }
    path = `/${parts.join('/')}`;
  }
  const query = new URLSearchParams();
  const source: Params = raw ?? params;
  for (const [key, value] of Object.entries(source)) {
    if (
      own.has(key) ||
      value === undefined ||
      (raw && typeof value === 'object' && !Array.isArray(value))
    )
      continue;
    for (const v of textsOf(value)) query.append(key, v);
  }
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

/**
 * Applies the one redirect on every navigation and every session change.
 * Returns the pending target, so the root can cover the page until it has moved.
 */
export function useRouteRedirect(): string | null {
  const session = useAtomValue(sessionProvider);
  const pathname = usePathname();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const rootState = useRootNavigationState();
  const ready = rootState?.key != null;
  const location = locationFrom(
    pathname,
    segments,
    params,
    focusedParams(rootState as NavState | undefined),
  );
  const target = useMemo(() => redirect(location, session), [location, session]);

  // A long first render yields to the network, so the session may have settled while it was
  // under way: then the next render decides, or a restored member would be sent through the
  // splash and back.
  const store = useStore();
  useEffect(() => {
    if (!ready || !target || target === location) return;
    if (session.status === 'loading' && store.get(sessionProvider).status !== 'loading') return;
    router.replace(target as never);
  }, [ready, target, location, session, store]);

  return target && target !== location ? target : null;
}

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

/** The current location, with the route's own path parameters left out of the query. */
export function locationFrom(
  pathname: string,
  segments: readonly string[],
  params: Record<string, string | string[] | undefined>,
): string {
  const own = new Set(
    segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[(\.\.\.)?|\]$/g, '')),
  );
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (own.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  const search = query.toString();
  return search ? `${pathname}?${search}` : pathname;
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
  const ready = useRootNavigationState()?.key != null;
  const location = locationFrom(pathname, segments, params);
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

import { sessionProvider, tokenStoreProvider, type CoreStore } from 'quorvane_core';

import { vellApiProvider } from '@/core/providers';

import { chatScreens } from './chatCode';
import { askFirstPage } from './firstPage';

/** The conversation whose page a start at `path` opens, or null. */
export function threadAt(path: string | null): string | null {
  const found = /^\/chat\/([^/?#]+)\/?$/.exec(path ?? '');
  if (!found) return null;
  try {
    return decodeURIComponent(found[1]);
  } catch {
    return null;
  }
}

/**
 * On a start at a conversation's page, its code is fetched and, with a stored token, its newest
 * page asked for at once, beside the session's check: the route would ask only once the app's
 * first render reached it.
 */
export function startEarlyThread(store: CoreStore, path: string | null): void {
  const id = threadAt(path);
  if (id === null) return;
  // A failure is the page's to show, when it draws.
  chatScreens.load().catch(() => undefined);
  void store
    .get(tokenStoreProvider)
    .read()
    .catch(() => null)
    .then((token) => {
      const status = store.get(sessionProvider).status;
      if (!token || status === 'signedOut' || status === 'guest') return;
      askFirstPage(store.get(vellApiProvider), id);
    });
}

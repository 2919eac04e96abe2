import { atom } from 'jotai/vanilla';
import { sessionProvider, tokenStoreProvider, type CoreStore } from 'quorvane_core';

import type { Paged, Post } from '@/core/models';
import { vellApiProvider } from '@/core/providers';
import { expectFirstPaint, markFirstPaint } from '@/ui/widgets/firstPaint';

import { feedModeProvider, type FeedMode } from './feedMode';

/** How long a first page asked for at start may still be shown as the stream's first page. */
export const earlyFeedMaxAgeMs = 30_000;

type EarlyFeed =
  | { readonly state: 'idle' }
  | {
      readonly state: 'asked';
      readonly mode: FeedMode;
      readonly page: Promise<Paged<Post>>;
      readonly at: number;
    }
  // Taken, dropped, or too late: nothing is asked for or handed out again in this run.
  | { readonly state: 'closed' };

const earlyFeedAtom = atom<EarlyFeed>({ state: 'idle' });
const closed: EarlyFeed = { state: 'closed' };

/**
 * On a start with a stored token, asks for the stream's first page while the session is still
 * being checked, so the answer is in when the home stream first draws. Anything but a restore
 * that ends signed in drops it; the stream takes it at most once.
 */
export function startEarlyFeed(store: CoreStore, now: () => number = Date.now): void {
  if (store.get(earlyFeedAtom).state !== 'idle') return;
  if (store.get(sessionProvider).status !== 'loading') {
    store.set(earlyFeedAtom, closed);
    return;
  }
  const stillWanted = () =>
    store.get(earlyFeedAtom).state === 'idle' && store.get(sessionProvider).status === 'loading';
  const unsubscribe = store.sub(sessionProvider, () => {
    const status = store.get(sessionProvider).status;
    if (status === 'loading') return;
    unsubscribe();
    if (status !== 'signedIn') {
      store.set(earlyFeedAtom, closed);
      markFirstPaint();
    }
  });
  void store
    .get(tokenStoreProvider)
    .read()
    .catch(() => null)
    .then((token) => {
      if (!token || !stillWanted()) {
        if (store.get(earlyFeedAtom).state === 'idle') store.set(earlyFeedAtom, closed);
        return;
      }
      const mode = store.get(feedModeProvider);
      const page = store.get(vellApiProvider).feed(mode);
      // A failure reaches the stream when it takes the page; until then it is nobody's.
      page.catch(() => undefined);
      store.set(earlyFeedAtom, { state: 'asked', mode, page, at: now() });
      // The stream will draw this page first: background work waits for it.
      expectFirstPaint();
    });
}

/**
 * The first page asked for at start, for the stream's first fetch in `mode`, or null: the stream
 * then asks the site itself. Whatever the answer, nothing is handed out again.
 */
export function takeEarlyFeed(
  store: CoreStore,
  mode: FeedMode,
  now: () => number = Date.now,
): Promise<Paged<Post>> | null {
  const early = store.get(earlyFeedAtom);
  if (early.state === 'closed') return null;
  store.set(earlyFeedAtom, closed);
  const usable =
    early.state === 'asked' &&
    early.mode === mode &&
    store.get(sessionProvider).status === 'signedIn' &&
    now() - early.at <= earlyFeedMaxAgeMs;
  if (!usable) {
    markFirstPaint();
    return null;
  }
  // An empty or failed page draws no card (the empty or error note instead): nothing to wait for.
  early.page.then(
    (page) => page.items.length === 0 && markFirstPaint(),
    () => markFirstPaint(),
  );
  return early.page;
}

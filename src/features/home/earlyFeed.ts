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
// Pages whose answer is in, by the request that asked for them.
const answered = new WeakMap<Promise<Paged<Post>>, Paged<Post>>();
const closed: EarlyFeed = { state: 'closed' };

/**
 * On a start with a stored token, asks for the stream's first page while the session is still
 * being checked, so the answer is in when the home stream first draws. Anything but a restore
 * that ends signed in drops it; the stream takes it at most once.
 */
export function startEarlyFeed(store: CoreStore, now: () => number = Date.now): void {
  if (store.get(earlyFeedAtom).state !== 'idle') return;
  // A member drawn at once from the kept pages is already signed in, unconfirmed, by then (on
  // the phone this starts once the link that opened the app is read).
  const stillWanted = () => {
    const session = store.get(sessionProvider);
    return (
      store.get(earlyFeedAtom).state === 'idle' &&
      (session.status === 'loading' || (session.status === 'signedIn' && !session.confirmed))
    );
  };
  if (!stillWanted()) {
    store.set(earlyFeedAtom, closed);
    return;
  }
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
      page.then(
        (p) => answered.set(page, p),
        () => undefined,
      );
      store.set(earlyFeedAtom, { state: 'asked', mode, page, at: now() });
      // The stream will draw this page first: background work waits for it.
      expectFirstPaint();
    });
}

function usable(
  store: CoreStore,
  early: EarlyFeed,
  mode: FeedMode,
  now: () => number,
): early is Extract<EarlyFeed, { state: 'asked' }> {
  return (
    early.state === 'asked' &&
    early.mode === mode &&
    store.get(sessionProvider).status === 'signedIn' &&
    now() - early.at <= earlyFeedMaxAgeMs
  );
}

/**
 * The first page asked for at start when its answer is already in, so the stream can draw it
 * with its own first frame; otherwise null, and the page stays for `takeEarlyFeed`. Only reads:
 * a render may be thrown away, so the stream says `earlyFeedDrawn` once it is on screen.
 */
export function answeredEarlyFeed(
  store: CoreStore,
  mode: FeedMode,
  now: () => number = Date.now,
): Paged<Post> | null {
  const early = store.get(earlyFeedAtom);
  return usable(store, early, mode, now) ? (answered.get(early.page) ?? null) : null;
}

/** The stream drew `page` from the start: nothing is handed out again. */
export function earlyFeedDrawn(store: CoreStore, page: Paged<Post>): void {
  const early = store.get(earlyFeedAtom);
  if (early.state !== 'asked' || answered.get(early.page) !== page) return;
  store.set(earlyFeedAtom, closed);
  // An empty page draws no card (the empty note instead): nothing to wait for.
  if (page.items.length === 0) markFirstPaint();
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
  if (!usable(store, early, mode, now)) {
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

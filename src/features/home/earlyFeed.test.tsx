/*
 * Runs the early feed request against a mocked site, first through its functions alone and then
 * through the whole home screen. Each case sets the site's answers, makes a cold store, and lets
 * `start` restore the session and ask for the page. The proof is mostly in the number of feed
 * requests: one means the stream used the early page, and a second would mean it asked again.
 * Answers must be set before `start`, since the requests go out there.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  ApiException,
  sessionControllerProvider,
  sessionProvider,
  type CoreStore,
} from 'quorvane_core';

import { _resetFirstPaint, afterFirstPaint, firstPaintFallbackMs } from '@/ui/widgets/firstPaint';
import { cardSite, postJson, refusal, renderIn } from '@/ui/post_card/test_support/cardSite';

import {
  answeredEarlyFeed,
  earlyFeedDrawn,
  earlyFeedMaxAgeMs,
  startEarlyFeed,
  takeEarlyFeed,
} from './earlyFeed';
import HomeScreen from './HomeScreen';
import { coldStore } from './test_support/coldStore';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
  // Outside a tab navigator there is no tab to tap again.
  useScrollToTop: () => undefined,
}));

const site = cardSite();
// The first-paint state lives in its module, not in the store, so a fresh store does not clear it
// and one test's wait would reach the next.
afterEach(_resetFirstPaint);

/**
 * A null `next_cursor` marks the last page, so no request for more can add to the counted feed
 * calls.
 */
const page = (ids: number[]) => ({
  json: { data: ids.map((id) => postJson(id)), meta: { next_cursor: null } },
});

/** What the root does at start: the session's restore, then the early page. */
async function start(store: CoreStore, now?: () => number) {
  // Reading the session first sets its restore going; `startEarlyFeed` then finds it still
  // unsettled, which it requires before it will ask.
  store.get(sessionProvider);
  startEarlyFeed(store, now);
  await store.get(sessionControllerProvider).ready;
}

const feedCalls = () => site.made('GET', 'feed');

describe('the first page asked for at start', () => {
  test('goes out beside the session check, with the token, and serves the first fetch once', async () => {
    let answered = false;
    const feedBeforeAnswer: boolean[] = [];
    // The flag flips only after the 200 ms wait, so a feed request that queued behind the session
    // check would record false.
    site.on('GET', 'auth/me', async () => {
      // The site is slow to answer: the feed must not wait for it.
      await new Promise((r) => setTimeout(r, 200));
      answered = true;
      return { json: { user: { id: 7 } } };
    });
    site.on('GET', 'feed', () => {
      feedBeforeAnswer.push(!answered);
      return page([1, 2]);
    });
    const store = await coldStore();
    await start(store);

    expect(store.get(sessionProvider).status).toBe('signedIn');
    expect(feedBeforeAnswer).toEqual([true]);
    expect(feedCalls()[0].query).toEqual({ limit: '15', mode: 'for_you' });
    const first = await takeEarlyFeed(store, 'for_you');
    expect(first?.items.map((p) => p.id)).toEqual([1, 2]);
    // A refresh, or the next stream, asks the site.
    expect(takeEarlyFeed(store, 'for_you')).toBeNull();
    // Still one call: the null above came without a request, as asking again is left to the
    // stream.
    expect(feedCalls()).toHaveLength(1);
  });

  test('is not asked for without a stored token', async () => {
    const store = await coldStore(null);
    await start(store);
    expect(store.get(sessionProvider).status).toBe('signedOut');
    expect(takeEarlyFeed(store, 'for_you')).toBeNull();
    expect(feedCalls()).toHaveLength(0);
  });

  // Both answers end the restore signed out, and the session subscription then closes the early
  // feed whether or not its page has arrived.
  test.each([
    ['the token is refused', refusal('Unauthenticated.', 401), 'signedOut'],
    ['the account is banned', { status: 403, json: { code: 'account_banned' } }, 'signedOut'],
  ])('is dropped when %s', async (_, answer, status) => {
    site.on('GET', 'auth/me', () => answer);
    site.on('GET', 'feed', () => page([1]));
    const store = await coldStore();
    await start(store);
    expect(store.get(sessionProvider).status).toBe(status);
    expect(takeEarlyFeed(store, 'for_you')).toBeNull();
  });

  // A 503 leaves the member signed in but unconfirmed, and taking the page looks only at the
  // status, not at `confirmed`.
  test('is still the stream’s when the session check cannot reach the site', async () => {
    site.on('GET', 'auth/me', () => refusal('Down for a moment.', 503));
    site.on('GET', 'feed', () => page([1]));
    const store = await coldStore();
    await start(store);
    expect(store.get(sessionProvider)).toMatchObject({ status: 'signedIn', confirmed: false });
    expect((await takeEarlyFeed(store, 'for_you'))?.items.map((p) => p.id)).toEqual([1]);
  });

  test.each([
    ['another mode', 'latest' as const, 0],
    ['too old', 'for_you' as const, earlyFeedMaxAgeMs + 1],
  ])('is not used for %s, nor afterwards', async (_, mode, later) => {
    site.on('GET', 'auth/me', () => ({ json: { user: { id: 7 } } }));
    site.on('GET', 'feed', () => page([1]));
    let clock = 1_000;
    const store = await coldStore();
    await start(store, () => clock);
    // Moves only the injected clock. In the second row the page's age becomes 30,001 ms, one past
    // the limit of 30,000; in the first row the age is 0 and the mode alone rules it out.
    clock += later;
    expect(takeEarlyFeed(store, mode, () => clock)).toBeNull();
    // Asks in the right mode this time: the refused take above has already closed the early feed,
    // so a mismatch uses it up too.
    expect(takeEarlyFeed(store, 'for_you', () => clock)).toBeNull();
  });

  test('once answered, can be drawn at once; drawn, it is handed out no more', async () => {
    // Replaced only when the feed handler runs; until then calling it does nothing.
    let release: () => void = () => {};
    site.on('GET', 'auth/me', () => ({ json: { user: { id: 7 } } }));
    site.on('GET', 'feed', async () => {
      await new Promise<void>((r) => (release = r));
      return page([1, 2]);
    });
    const store = await coldStore();
    await start(store);
    // Still on its way: the stream fetches it as before.
    expect(answeredEarlyFeed(store, 'for_you')).toBeNull();
    release();
    // The answer is noted in a promise callback some ticks after the release, hence the wait.
    await waitFor(() => expect(answeredEarlyFeed(store, 'for_you')).not.toBeNull());
    const first = answeredEarlyFeed(store, 'for_you')!;
    expect(first.items.map((p) => p.id)).toEqual([1, 2]);
    // Reading is all it does (a render may be thrown away and run again).
    expect(answeredEarlyFeed(store, 'for_you')).toBe(first);
    expect(answeredEarlyFeed(store, 'latest')).toBeNull();

    // Must be given the very object read above: the page is matched by identity, and an equal copy
    // would leave the early feed open.
    earlyFeedDrawn(store, first);
    expect(answeredEarlyFeed(store, 'for_you')).toBeNull();
    // A refresh asks the site.
    expect(takeEarlyFeed(store, 'for_you')).toBeNull();
    expect(feedCalls()).toHaveLength(1);
  });

  // The early request has a handler that swallows its failure, but that covers only its own
  // branch; the promise handed to the stream still rejects.
  test('a failure reaches the stream as the failed first page', async () => {
    site.on('GET', 'auth/me', () => ({ json: { user: { id: 7 } } }));
    site.on('GET', 'feed', () => refusal('The feed is resting.', 503));
    const store = await coldStore();
    await start(store);
    await expect(takeEarlyFeed(store, 'for_you')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the home stream after a cold start', () => {
  // Order matters here: answers, store, start, then `settle` for what must be finished before
  // drawing, then `beforeDrawing` for what must be registered once the early request has had its
  // start, and the screen last.
  async function openHome(
    feed: () =>
      ReturnType<typeof page> | ReturnType<typeof refusal> | Promise<ReturnType<typeof page>>,
    beforeDrawing: () => void = () => undefined,
    settle: (store: CoreStore) => Promise<void> = async () => undefined,
  ) {
    site.on('GET', 'auth/me', () => ({ json: { user: { id: 7 } } }));
    site.on('GET', 'me', () => ({ json: { data: { id: 7, name: 'Ada Lovelace' } } }));
    site.on('GET', 'feed', feed);
    const store = await coldStore();
    await start(store);
    await settle(store);
    beforeDrawing();
    // Without `retry: false` a failed page would be asked for again, which delays the error and
    // spoils the call count. An infinite `gcTime` leaves no clean-up timer running after the test.
    const queries = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    await renderIn(
      store,
      <QueryClientProvider client={queries}>
        <HomeScreen />
      </QueryClientProvider>,
    );
  }

  test('shows the page asked for at start without asking again', async () => {
    await openHome(() => page([4, 5]));
    await waitFor(() => expect(screen.getAllByTestId(/^post-card-\d+$/)).toHaveLength(2));
    expect(feedCalls()).toHaveLength(1);
  });

  test.each([
    ['in before the stream draws', true],
    ['still on its way when the stream draws', false],
  ])('uses the page asked for at start when it is %s, and asks no more', async (_, early) => {
    let release: () => void = () => {};
    // Made outside the handler, so `release` works even if the feed request has not reached the
    // site yet.
    const held = new Promise<void>((r) => (release = r));
    await openHome(
      async () => {
        await held;
        return page([4, 5]);
      },
      () => undefined,
      async (store) => {
        if (!early) return;
        release();
        await waitFor(() => expect(answeredEarlyFeed(store, 'for_you')).not.toBeNull());
      },
    );
    // No `waitFor` here: a page that was already in has to be on screen with the first draw, not
    // after a fetch.
    if (early) expect(screen.getAllByTestId(/^post-card-\d+$/)).toHaveLength(2);
    // For the early case this is a second call, which a settled promise ignores.
    release();
    await waitFor(() => expect(screen.getAllByTestId(/^post-card-\d+$/)).toHaveLength(2));
    expect(feedCalls()).toHaveLength(1);
  });

  test('holds background work until its first card has been painted', async () => {
    let ranAfter: number | null = null;
    let waited = false;
    // Taken before the cold start, so `ranAfter` includes the session restore and the last check
    // holds for the whole wait.
    const from = Date.now();
    await openHome(
      () => page([4, 5]),
      () => {
        afterFirstPaint(() => (ranAfter = Date.now() - from));
        // Still null right after registering means the callback was queued; with no paint expected
        // it could have run at once.
        waited = ranAfter === null;
      },
    );
    expect(waited).toBe(true);
    await waitFor(() => expect(screen.getAllByTestId(/^post-card-\d+$/)).toHaveLength(2), {
      timeout: 3000,
    });
    await waitFor(() => expect(ranAfter).not.toBeNull(), { timeout: 3000 });
    // The card let it go, not the fallback.
    expect(ranAfter).toBeLessThan(firstPaintFallbackMs);
  });

  test('shows a failed early page as a failed first page', async () => {
    await openHome(() => refusal('The feed is resting.', 503));
    expect(await screen.findByText('The feed is resting.')).toBeTruthy();
    // One call shows that the error on screen is the early request's own, not that of a second try
    // by the stream.
    expect(feedCalls()).toHaveLength(1);
  });
});

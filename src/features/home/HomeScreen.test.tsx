/*
 * Tests the home screen as a whole against a fake site: the member's stream, its top bar and
 * sponsored slots, starts with an unconfirmed session or kept posts, and the visitor's view. A
 * test first registers the site's answers, then renders the screen with a store, presses or sets
 * state, and checks both what is drawn and which requests were made. Most tests go through open;
 * those about a cold start build their store with coldStore, because they need the session to be
 * signed in before the site has confirmed it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClientProvider, QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import {
  prefsProvider,
  restoreAtOnceAtom,
  sessionControllerProvider,
  sessionProvider,
  type CoreStore,
} from 'quorvane_core';

import { giveRouteResult } from '@/core/links/routeResult';
import { forgetKeptOnMemberChange, hidePost } from '@/core/providers';
import { syncStateProvider } from '@/core/sync';
import {
  cardSite,
  cardStore,
  postJson,
  refusal,
  renderIn,
  type Who,
} from '@/ui/post_card/test_support/cardSite';

import HomeScreen from './HomeScreen';
import { startEarlyFeed } from './earlyFeed';
import { coldStore } from './test_support/coldStore';

// Jest lifts this call above the imports, so the screen gets these stubs too. Nothing really
// navigates: a push is only recorded, and a composer result has to be given by hand.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
  // Outside a tab navigator there is no tab to tap again.
  useScrollToTop: () => undefined,
}));

/**
 * Shared by the tests below. Answers have to be registered before the screen is rendered, since
 * rendering already sends requests.
 */
const site = cardSite();

// Forgets the recorded router calls, so a push made in one test cannot satisfy an expectation in
// the next.
afterEach(() => jest.clearAllMocks());

/**
 * A feed answer in the site's JSON shape, one post per id. Without a second argument the next
 * cursor is null.
 */
const page = (ids: number[], next: string | null = null) => ({
  json: { data: ids.map((id) => postJson(id)), meta: { next_cursor: next } },
});

/**
 * Renders the screen for a member or a visitor and returns the store, so that a test can change
 * state afterwards. The tessory argument carries site settings, such as how often an ad slot
 * comes.
 */
async function open(who: Who = 'member', tessory: Record<string, unknown> = {}) {
  site.on('GET', 'me', () => ({ json: { data: { id: 7, name: 'Ada Lovelace' } } }));
  const store = await cardStore(who, { tessory });
  // Without retries a failed query settles at once instead of after React Query's delays, and an
  // infinite gcTime leaves no clean-up timer running after the test.
  const queries = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  await renderIn(
    store,
    <QueryClientProvider client={queries}>
      <HomeScreen />
    </QueryClientProvider>,
  );
  return store;
}

/** The cards and slots of the stream, top to bottom. */
function streamOrder(): string[] {
  // Shortens the ids for reading: post-card-3 becomes p3 and sponsored-ad2 becomes ad2. With no
  // match getAllByTestId throws, so calls made before the first card is drawn belong inside
  // waitFor.
  return screen
    .getAllByTestId(/^(post-card-\d+|sponsored-ad\d+)$/)
    .map((n) => String(n.props.testID).replace('post-card-', 'p').replace('sponsored-', ''));
}

describe('the stream', () => {
  test('asks for the first page in the member’s mode and shows its posts under the header', async () => {
    site.on('GET', 'feed', () => page([1, 2, 3]));
    await open();
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2', 'p3']));
    expect(screen.getByTestId('today-card')).toBeTruthy();
    expect(screen.getByTestId('compose-bar')).toBeTruthy();
    expect(site.made('GET', 'feed')).toHaveLength(1);
    // The first page is asked for without a cursor, and the query values arrive as strings.
    expect(site.made('GET', 'feed')[0].query).toEqual({ limit: '15', mode: 'for_you' });
  });

  test('sponsored slots follow every k-th visible post and move up when a post is hidden', async () => {
    site.on('GET', 'feed', () => page([1, 2, 3, 4, 5, 6, 7]));
    site.on('GET', 'ads/slot', () => ({
      json: {
        data: {
          ad: { id: 3, headline: 'Fresh bread on Fridays', click_url: 'https://bakery.test' },
        },
      },
    }));
    const store = await open('member', { money: { feed_ad_every: 3 } });
    // With a slot after every 3rd post, the slots follow indexes 2 and 5, counted from 0, and are
    // named after them: ad2 stands after p3 and ad5 after p6.
    await waitFor(() =>
      expect(streamOrder()).toEqual(['p1', 'p2', 'p3', 'ad2', 'p4', 'p5', 'p6', 'ad5', 'p7']),
    );
    expect(site.made('GET', 'ads/slot')[0].query).toEqual({ placement: 'feed_sponsored' });

    // Without post 2 the visible posts are 1, 3, 4, 5, 6, 7, so index 2 is now p4 and index 5 is
    // p7. The slots keep their names and only the posts around them shift.
    await act(async () => store.set(hidePost, 2));
    await waitFor(() =>
      expect(streamOrder()).toEqual(['p1', 'p3', 'p4', 'ad2', 'p5', 'p6', 'p7', 'ad5']),
    );
    // The slots kept their ads: no new request for the same positions.
    expect(site.made('GET', 'ads/slot')).toHaveLength(2);
  });

  test('an empty stream says so and sends the member to the circles', async () => {
    site.on('GET', 'feed', () => page([]));
    await open();
    expect(await screen.findByText('Your stream is quiet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Find circles')));
    expect(router.navigate).toHaveBeenCalledWith('/circles');
  });

  test('a failing first page shows the site’s message with a retry', async () => {
    site.on('GET', 'feed', () => refusal('The feed is resting.', 503));
    await open();
    expect(await screen.findByText('The feed is resting.')).toBeTruthy();
    // A failed request must not pass for an empty stream.
    expect(screen.queryByText('Your stream is quiet')).toBeNull();
  });

  test('choosing “Latest” reloads the stream from its first page in that mode', async () => {
    // Each mode has its own ids, so the cards show which request filled the stream.
    site.on('GET', 'feed', (c) => page(c.query.mode === 'latest' ? [8, 9] : [1, 2]));
    await open();
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2']));
    expect(screen.getByTestId('feed-for_you').props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('feed-latest')));
    await waitFor(() => expect(streamOrder()).toEqual(['p8', 'p9']));
    expect(screen.getByTestId('feed-latest').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('feed-for_you').props.accessibilityState.selected).toBe(false);
    // Exactly two requests: the new list is drawn from the page fetched for the switch and does
    // not ask for it again.
    expect(site.made('GET', 'feed').map((c) => c.query)).toEqual([
      { limit: '15', mode: 'for_you' },
      { limit: '15', mode: 'latest' },
    ]);
  });

  test('a tab switch that fails keeps the posts shown and says so, with a retry', async () => {
    // Read at the moment of each request, so flipping it later lets the retry succeed without
    // registering a new answer.
    let latestDown = true;
    site.on('GET', 'feed', (c) =>
      c.query.mode === 'latest'
        ? latestDown
          ? refusal('No connection. Check your internet and try again.', 503)
          : page([8, 9])
        : page([1, 2]),
    );
    await open();
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2']));
    await act(async () => fireEvent.press(screen.getByTestId('feed-latest')));
    expect(
      await screen.findByText('No connection. Check your internet and try again.'),
    ).toBeTruthy();
    expect(streamOrder()).toEqual(['p1', 'p2']);
    // The tabs say which posts are shown.
    expect(screen.getByTestId('feed-for_you').props.accessibilityState.selected).toBe(true);

    latestDown = false;
    // The retry asks for the mode that failed, not the one shown, so success brings in the posts
    // of “Latest” and moves the mark.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(streamOrder()).toEqual(['p8', 'p9']));
    expect(screen.getByTestId('feed-latest').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
  });

  test('a post the composer hands back goes to the top without a reload', async () => {
    site.on('GET', 'feed', () => page([1, 2]));
    await open();
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2']));
    await act(async () => fireEvent.press(screen.getByTestId('compose-photo')));
    expect(router.push).toHaveBeenCalledWith('/compose?start=photo');
    // The result is addressed to the bare path although the push carried ?start=photo. It is plain
    // JSON, so this also covers the parsing of a result that is not yet a Post.
    await act(async () => giveRouteResult('/compose', postJson(50, { body: 'Just posted' })));
    await waitFor(() => expect(streamOrder()).toEqual(['p50', 'p1', 'p2']));
    // Still the one request from opening: the post was put into the list that is on screen.
    expect(site.made('GET', 'feed')).toHaveLength(1);
  });

  test('the compose bar’s prompt is its button, so the photo and poll buttons are not inside one', async () => {
    site.on('GET', 'feed', () => page([]));
    await open();
    const prompt = screen.getByTestId('compose-prompt');
    expect(prompt.props.accessibilityRole).toBe('button');
    await act(async () => fireEvent.press(prompt));
    expect(router.push).toHaveBeenLastCalledWith('/compose');
    // Starts at the parent, because the poll control is a button itself, and climbs to the root. A
    // button around it would hide the inner one from screen readers.
    for (let n = screen.getByTestId('compose-poll').parent; n; n = n.parent) {
      expect(n.props.accessibilityRole).not.toBe('button');
    }
  });
});

describe('the top of the home tab', () => {
  test('greets the member by first name and counts the unread, capped at 99+', async () => {
    site.on('GET', 'feed', () => page([]));
    const store = await open('member', { ai: { features: { summary: true } } });
    await act(async () =>
      store.set(syncStateProvider, { notifications: 120, messages: 3, messageChanges: 1 }),
    );
    // The full name is Ada Lovelace; the pattern ends at the first name, so a greeting with the
    // surname would fail.
    await waitFor(() => expect(screen.getByTestId('greeting')).toHaveTextContent(/, Ada$/));
    // Only the badge is capped. The text on the next line gives the same count in full.
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('99+');
    expect(screen.getByText('120 new')).toBeTruthy();
    expect(screen.getByText('3 unread')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Catch me up')));
    expect(router.push).toHaveBeenCalledWith('/vell-ai?tab=catchup');
  });

  // A null text means that no badge is drawn at all, rather than one reading 0.
  test.each([
    [0, null],
    [1, '1'],
  ])('with %i unread notifications the badge shows %j', async (n, text) => {
    site.on('GET', 'feed', () => page([]));
    const store = await open();
    await act(async () =>
      store.set(syncStateProvider, { notifications: n, messages: 0, messageChanges: 0 }),
    );
    if (text === null) expect(screen.queryByTestId('notifications-badge')).toBeNull();
    else expect(screen.getByTestId('notifications-badge')).toHaveTextContent(text);
    expect(screen.queryByText('Catch me up')).toBeNull();
  });
});

describe('sponsored cards', () => {
  // Opens a stream of one post with a slot after each post, so the single slot is ad0. The card is
  // returned for the tests to search within, and the answers are registered here, before the
  // screen opens.
  async function withAd(ad: Record<string, unknown>) {
    site.on('GET', 'feed', () => page([1]));
    site.on('GET', 'ads/slot', () => ({ json: { data: { ad } } }));
    await open('member', { money: { feed_ad_every: 1 } });
    return screen.findByTestId('sponsored-ad0');
  }

  test('hiding an advertiser’s ad tells the site and says so', async () => {
    const card = await withAd({ id: 5, advertiser: 'Mill Lane Bakery', headline: 'Bread' });
    expect(within(card).getByText('Sponsored')).toBeTruthy();
    await act(async () => fireEvent.press(within(card).getByTestId('ad-options')));
    await act(async () => fireEvent.press(await screen.findByTestId('sheet-hide')));
    await waitFor(() =>
      expect(screen.getByTestId('toast')).toHaveTextContent(
        'Ad hidden. You’ll see less like this.',
      ),
    );
    expect(screen.queryByTestId('sponsored-ad0')).toBeNull();
    // The campaign id is the ad's own id.
    expect(site.made('POST', 'ads/hide')[0].body).toEqual({
      campaign_id: 5,
      reason: 'not_relevant',
    });
  });

  test('an ad without a campaign id hides without telling the site', async () => {
    // Id 0 counts as having no campaign: the card still goes away, but there is nothing to report
    // to the site.
    const card = await withAd({ id: 0, headline: 'Bread' });
    await act(async () => fireEvent.press(within(card).getByTestId('ad-options')));
    await act(async () => fireEvent.press(await screen.findByTestId('sheet-hide')));
    await waitFor(() => expect(screen.queryByTestId('sponsored-ad0')).toBeNull());
    expect(site.made('POST', 'ads/hide')).toHaveLength(0);
  });

  test('the site’s own ad cannot be hidden, explains itself, and has no link to follow', async () => {
    const card = await withAd({
      id: 9,
      house: true,
      headline: 'Join a circle',
      why: ['You are new here'],
    });
    expect(within(card).getByText('Larkfield Commons')).toBeTruthy();
    // This ad has no click_url, so its button is disabled. It also brings no button text, and the
    // label checked next is the fallback.
    expect(within(card).getByTestId('ad-cta').props.accessibilityState.disabled).toBe(true);
    expect(within(card).getByText('Learn more')).toBeTruthy();
    await act(async () => fireEvent.press(within(card).getByTestId('ad-options')));
    // The search is limited to the open menu, so the missing entry is checked there and not across
    // the screen.
    const menu = await screen.findByTestId('ad-menu');
    expect(within(menu).queryByText('Hide ad')).toBeNull();
    await act(async () => fireEvent.press(within(menu).getByText('Why am I seeing this?')));
    expect(await screen.findByText('• You are new here')).toBeTruthy();
  });

  test('a slot the site has no ad for takes no space', async () => {
    site.on('GET', 'feed', () => page([1, 2]));
    site.on('GET', 'ads/slot', () => ({ json: { data: { ad: null } } }));
    await open('member', { money: { feed_ad_every: 1 } });
    // Two posts with a slot after each make two requests. Waiting for both matters: before they go
    // out, the missing ads would prove nothing.
    await waitFor(() => expect(site.made('GET', 'ads/slot')).toHaveLength(2));
    expect(streamOrder()).toEqual(['p1', 'p2']);
  });
});

describe('a member whose session the site could not confirm at start', () => {
  test('keeps the stream with the offline note; its retry brings the member’s home back', async () => {
    // One switch for the session, profile and feed answers, so the site goes down and comes back
    // as a whole.
    let down = true;
    const unreachable = refusal('No connection. Check your internet and try again.', 503);
    site.on('GET', 'auth/me', () => (down ? unreachable : { json: { user: { id: 7 } } }));
    site.on('GET', 'me', () => (down ? unreachable : { json: { data: { id: 7, name: 'Ada' } } }));
    site.on('GET', 'feed', () => (down ? unreachable : page([1, 2])));
    const store = await coldStore();
    await store.get(sessionControllerProvider).ready;
    // The starting point of the test: signed in on the device's word, but not confirmed by the
    // site.
    expect(store.get(sessionProvider)).toMatchObject({ status: 'signedIn', confirmed: false });

    await renderIn(
      store,
      <QueryClientProvider
        client={new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } })}
      >
        <HomeScreen />
      </QueryClientProvider>,
    );
    expect(
      await screen.findByText('No connection. Check your internet and try again.'),
    ).toBeTruthy();
    // An unconfirmed session must still get the member's stream, not the visitor's home.
    expect(screen.queryByText('You’re looking around')).toBeNull();

    down = false;
    // The retry does two jobs: the stream's fetch also asks the session controller to check the
    // session again, which is how confirmed becomes true below.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2']));
    await waitFor(() => expect(store.get(sessionProvider).confirmed).toBe(true));
    await waitFor(() => expect(screen.getByTestId('greeting').props.children).toMatch(/Ada$/));
  });
});

describe('a returning member whose last stream the device kept', () => {
  // Stored data as the device keeps it between visits. The member has to match the id the site
  // confirms, 7 by default, and the variant the feed mode that opens; the test with member 8
  // breaks the first on purpose.
  const kept = (ids: number[], member: number | null = 7) => ({
    'tq.kept.home': JSON.stringify({
      member,
      variant: 'for_you',
      at: 1,
      items: ids.map((id) => postJson(id)),
    }),
  });

  /** Starts the way the app does with kept pages, the site holding its answers until told. */
  async function start(stored: Record<string, string>) {
    const held: (() => void)[] = [];
    // Delays an answer until it is released and works it out only then, not when the request comes
    // in. That lets a test replace answers.feed after start has returned and still change the
    // reply to a request already sent.
    const hold =
      <T,>(answer: () => T) =>
      () =>
        new Promise<T>((resolve) => held.push(() => resolve(answer())));
    // The cast widens the type so that a refusal can be assigned later.
    const answers = { feed: () => page([1, 2]) as ReturnType<typeof refusal> };
    site.on(
      'GET',
      'auth/me',
      hold(() => ({ json: { user: { id: 7 } } })),
    );
    site.on('GET', 'me', () => ({ json: { data: { id: 7, name: 'Ada' } } }));
    site.on(
      'GET',
      'feed',
      hold(() => answers.feed()),
    );
    const store = await coldStore('tok-1', stored);
    store.set(restoreAtOnceAtom, true);
    forgetKeptOnMemberChange(store);
    // Has to come before the render: the screen's first fetch takes over this early request
    // instead of sending its own.
    startEarlyFeed(store);
    // The check of the session is still held at this point, so the status becomes signedIn without
    // the site's word.
    await waitFor(() => expect(store.get(sessionProvider).status).toBe('signedIn'));
    await renderIn(
      store,
      <QueryClientProvider
        client={new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } })}
      >
        <HomeScreen />
      </QueryClientProvider>,
    );
    const answerAll = async () => {
      await act(async () => {
        // splice(0) empties the list while handing over its entries, so each request is released
        // once, and one that comes in meanwhile waits for the next call. The pause after it gives
        // the follow-up work time to finish inside act.
        for (const a of held.splice(0)) a();
        await new Promise((r) => setTimeout(r, 50));
      });
    };
    return { store, answers, answerAll };
  }

  test('sees the kept posts before the site answers, marked, then the site’s own, kept in turn', async () => {
    const { store, answerAll } = await start(kept([5, 6]));
    expect(streamOrder()).toEqual(['p5', 'p6']);
    expect(screen.getByTestId('kept-note-refreshing')).toBeTruthy();
    expect(store.get(sessionProvider).confirmed).toBe(false);

    await answerAll();
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2']));
    expect(screen.queryByTestId(/^kept-note/)).toBeNull();
    await waitFor(() => expect(store.get(sessionProvider).confirmed).toBe(true));
    // The early request served the refresh; the confirmation asks for nothing more.
    expect(site.made('GET', 'feed')).toHaveLength(1);
    // The site's page has replaced the old one in storage, so the next start would show posts 1
    // and 2.
    const again = JSON.parse(store.get(prefsProvider).getString('tq.kept.home')!);
    expect(again.items.map((j: { id: number }) => j.id)).toEqual([1, 2]);
  });

  test('offline, keeps the kept posts with a note and never the visitor’s home', async () => {
    const { answers, answerAll } = await start(kept([5, 6]));
    // The feed request is already waiting; it gets this refusal because answers are worked out on
    // release.
    answers.feed = () => refusal('No connection. Check your internet and try again.', 503);
    await answerAll();
    expect(await screen.findByTestId('kept-note-failed')).toBeTruthy();
    expect(streamOrder()).toEqual(['p5', 'p6']);
    expect(screen.queryByText('You’re looking around')).toBeNull();
  });

  test('posts kept for another member give way to the member’s own once the token is confirmed', async () => {
    const { store, answerAll } = await start(kept([5, 6], 8));
    await answerAll();
    await waitFor(() => expect(streamOrder()).toEqual(['p1', 'p2']));
    expect(screen.queryByTestId(/^kept-note/)).toBeNull();
    // The stored page now belongs to member 7, so the other member's posts are gone from the
    // device as well as from the screen.
    const now = JSON.parse(store.get(prefsProvider).getString('tq.kept.home')!);
    expect(now.member).toBe(7);
  });
});

describe('a visitor', () => {
  test('sees the invitation and the popular posts, and “Join now” leaves visitor mode', async () => {
    site.on('GET', 'trending', () => ({ json: { data: { posts: [postJson(4), postJson(6)] } } }));
    const store: CoreStore = await open('visitor');
    await waitFor(() => expect(streamOrder()).toEqual(['p4', 'p6']));
    expect(screen.getByText('Popular this week')).toBeTruthy();
    expect(screen.queryByTestId('compose-bar')).toBeNull();
    expect(screen.queryByLabelText('Notifications')).toBeNull();
    // A visitor's posts come from the trending request; the member feed is not asked for.
    expect(site.made('GET', 'feed')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('guest-join')));
    expect(store.get(sessionProvider).status).toBe('signedOut');
  });

  test('a failed popular-posts request shows no posts and no error', async () => {
    site.on('GET', 'trending', () => refusal('Down.', 500));
    await open('visitor');
    await waitFor(() => expect(site.made('GET', 'trending')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Down.')).toBeNull());
    // queryAllByTestId returns an empty list when nothing matches, where streamOrder would throw.
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(0);
    expect(screen.getByText('You’re looking around')).toBeTruthy();
  });
});

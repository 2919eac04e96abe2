/*
 * Runs the notifications and vell requests pages inside the whole app shell, against a fake site
 * that records what it is sent. A test sets the site's replies first, then opens the app and
 * pushes the page, and checks both the screen and the recorded requests. The order matters because
 * the pages ask for their lists as soon as they open. Server, routes and request log are shared by
 * the tests.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { apiRoot, fakeSite, type Reply, type SentRequest } from '@/core/api/test_support/fakeSite';
import { syncStateProvider } from '@/core/sync';
import { openApp, page, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { NotificationsScreen } from './NotificationsScreen';
import { VellRequestsScreen } from './VellRequestsScreen';

const site = fakeSite();
// With `'error'`, a request that no handler covers fails the call instead of going out to the
// network.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// The tests compare exact request counts, so none may inherit what an earlier one sent.
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * Only the two pages under test are real components. The post and profile routes come from `page`,
 * and the link test recognises the post route by its text, 'Post page'.
 */
const routes = {
  notifications: NotificationsScreen,
  'vell-requests': VellRequestsScreen,
  'post/[id]': page('Post'),
  'u/[handle]/index': page('Profile'),
};

/** Signed in on the home page first, then the page pushed, as a member reaches it. */
async function open(url: string) {
  // Starting on the home page and pushing leaves a page beneath the new one. The wait for 'Home
  // page' makes sure navigation is mounted before `router.push` is used.
  const app = await openApp({ token: 'tok-1', url: '/home', routes, doc: siteDoc() });
  await screen.findByText('Home page');
  await act(async () => router.push(url));
  return app;
}
/**
 * The path must match exactly, so counting `notifications` leaves out `notifications/read`. The
 * query is a field of its own and plays no part here.
 */
const asked = (method: string, path: string) =>
  site.sent.filter((r: SentRequest) => r.method === method && r.path === path);
const siteLink = (path: string) => new URL(path, apiRoot).origin + path;

function answer(more: Reply) {
  site.answer(rootReplies(siteDoc(), more));
}

/**
 * One row for each link case: a link on the site's own host, one on another host, and none. The
 * first is also the only unread row and the only one with a time, set five minutes (300,000 ms)
 * before this module loads.
 */
const notes = [
  {
    id: 3,
    type: 'comment',
    text: 'Ana commented on your post.',
    actor: { id: 12, name: 'Ana Brook', username: 'ana' },
    read: false,
    url: siteLink('/posts/42'),
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  },
  {
    id: 2,
    type: 'moon',
    text: 'A full moon tonight.',
    read: true,
    url: 'https://elsewhere.test/x',
  },
  { id: 1, type: 'birthday', text: 'It is Owen’s birthday.', read: true },
];

describe('the notifications page', () => {
  function notificationSite(opts: { failRead?: boolean } = {}) {
    // Undefined means that this handler has no reply of its own for the request, so paths not
    // listed here are left to the shell's replies.
    answer((req) => {
      // The site keeps saying 4 unread: only the page can have brought the badge to 0.
      if (req.path === 'sync') return { json: { data: { notifications: 4, messages: 0 } } };
      if (req.path === 'notifications') return { json: { data: notes, meta: {} } };
      // The failing reply carries a message so that a test can look for that very text and show it
      // never reached the screen.
      if (req.path === 'notifications/read') {
        return opts.failRead
          ? { status: 500, json: { message: 'The site is down.' } }
          : { json: { data: { unread: 0 } } };
      }
      return undefined;
    });
  }

  test('rows show their text and time; opening marks all read once, then the badge is 0', async () => {
    notificationSite();
    const { store } = await openApp({ token: 'tok-1', url: '/home', routes, doc: siteDoc() });
    // Seeing 4 before the push matters: it proves the later 0 is a change made after the page
    // opened, not a value from before the first sync.
    await waitFor(() => expect(store.get(syncStateProvider).notifications).toBe(4));
    await act(async () => router.push('/notifications'));
    expect(await screen.findByText('Ana commented on your post.')).toBeTruthy();
    expect(screen.getByText('5m')).toBeTruthy();
    await waitFor(() => expect(store.get(syncStateProvider).notifications).toBe(0));
    expect(asked('POST', 'notifications/read')).toHaveLength(1);
    // The first page is asked for by limit alone; a cursor in the query would fail this
    // comparison.
    expect(asked('GET', 'notifications')[0].query).toEqual({ limit: '30' });
    // The tint is the list as loaded: the unread row keeps it after everything is marked read.
    const tint = (i: number) =>
      StyleSheet.flatten(screen.getAllByTestId('notification-row')[i].props.style).backgroundColor;
    // Six hex digits for the colour and `0f` for its alpha, 15 of 255 or about 6% opaque. Row 0 is
    // the unread comment; row 1 was loaded as read and has no background at all.
    expect(tint(0)).toMatch(/^#[0-9a-f]{6}0f$/i);
    expect(tint(1)).toBeUndefined();
  });

  test('a failed mark keeps the badge, and says nothing', async () => {
    notificationSite({ failRead: true });
    const { store } = await openApp({ token: 'tok-1', url: '/home', routes, doc: siteDoc() });
    await waitFor(() => expect(store.get(syncStateProvider).notifications).toBe(4));
    await act(async () => router.push('/notifications'));
    await screen.findByText('Ana commented on your post.');
    await waitFor(() => expect(asked('POST', 'notifications/read')).toHaveLength(1));
    // The wait above proves only that the request went out. This pause lets the 500 come back and
    // be handled; without it the two checks below could pass before the page had any failure to
    // react to.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(store.get(syncStateProvider).notifications).toBe(4);
    expect(screen.queryByText('The site is down.')).toBeNull();
  });

  test('a row with a link of the site opens its page; a row without one is no button', async () => {
    notificationSite();
    const { pathname } = await open('/notifications');
    await screen.findByText('Ana commented on your post.');
    // Of the three rows only the one on the site's own host counts as a link. Pressing the other
    // two must leave the path as it was.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('A full moon tonight.')));
    await act(async () => fireEvent.press(screen.getByText('It is Owen’s birthday.')));
    expect(pathname()).toBe('/notifications');
    await act(async () => fireEvent.press(screen.getByText('Ana commented on your post.')));
    expect(await screen.findByText('Post page')).toBeTruthy();
    // The site's address and the app's route differ: `/posts/42` on the site opens `/post/42`
    // here.
    expect(pathname()).toBe('/post/42');
  });

  test('the bar opens the vell requests; nothing yet says all caught up', async () => {
    // Both lists are empty, since the test passes through both pages and looks for the empty text
    // of each.
    answer((req) =>
      req.path === 'notifications'
        ? { json: { data: [], meta: {} } }
        : req.path === 'me/friend-requests'
          ? { json: { data: [], meta: {} } }
          : undefined,
    );
    const { pathname } = await open('/notifications');
    expect(await screen.findByText('All caught up')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Vell requests')));
    expect(await screen.findByText('No requests right now')).toBeTruthy();
    expect(pathname()).toBe('/vell-requests');
  });
});

/** Request `n` (1 the newest) from member 100 + n. */
const request = (n: number) => ({
  id: 1000 + n,
  user: { id: 100 + n, name: `Asker ${n}`, username: `asker${n}` },
});

describe('the vell requests page', () => {
  // Serves `total` requests in pages, and answers accept and decline with success or, with
  // `refuse`, a 404.
  function requestSite(total: number, opts: { refuse?: boolean } = {}) {
    const all = Array.from({ length: total }, (_, i) => request(i + 1));
    answer((req) => {
      if (req.path === 'me/friend-requests') {
        // The cursor is simply the offset of the next page written as a string, and a first call
        // without one starts at 0.
        const from = req.query.cursor === undefined ? 0 : Number(req.query.cursor);
        const limit = Number(req.query.limit);
        // With 60 requests and a limit of 50, the first page gives '50' because 50 < 60. The
        // second starts at 50, holds the last ten, and gives null because 100 is past the end.
        const next = from + limit < all.length ? String(from + limit) : null;
        return { json: { data: all.slice(from, from + limit), meta: { next_cursor: next } } };
      }
      // A decline is also answered with status 'accepted', so the word 'Declined' expected below
      // has to follow from the button pressed.
      if (/^friend-requests\/\d+\/(accept|decline)$/.test(req.path)) {
        return opts.refuse
          ? { status: 404, json: { message: 'That request has already been answered.' } }
          : { json: { data: { status: 'accepted' } } };
      }
      return undefined;
    });
  }

  // Nothing is laid out in a test, so the list is told its sizes: offset 4200 plus a viewport of
  // 800 equals the content's 5000, which is exactly the end.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('vell-requests-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4200 },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  test('sixty requests: the list follows the cursor to the last page', async () => {
    requestSite(60);
    await open('/vell-requests');
    await screen.findByText('Asker 1');
    // Asker 60 belongs to the second page (51 to 60), so the list cannot have loaded everything at
    // once.
    expect(screen.queryByText('Asker 60')).toBeNull();
    await act(async () => scrollToEnd());
    await waitFor(() => expect(asked('GET', 'me/friend-requests')).toHaveLength(2));
    // The last page ends the list: scrolling on asks for nothing more.
    await act(async () => scrollToEnd());
    // Comparing the whole list of queries checks the cursor passed on and, at the same time, that
    // no third request followed.
    expect(asked('GET', 'me/friend-requests').map((r) => r.query)).toEqual([
      { limit: '50' },
      { limit: '50', cursor: '50' },
    ]);
  });

  test('accept and decline answer in place; rows stay and the list is not asked again', async () => {
    requestSite(3);
    await open('/vell-requests');
    await screen.findByText('Asker 1');
    // Ids are 1000 + n, so 1001 is Asker 1.
    await act(async () => fireEvent.press(screen.getByTestId('request-accept-1001')));
    expect(await screen.findByText('Added')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Decline Asker 2')));
    expect(await screen.findByText('Declined')).toBeTruthy();
    expect(asked('POST', 'friend-requests/1001/accept')).toHaveLength(1);
    expect(asked('POST', 'friend-requests/1002/decline')).toHaveLength(1);
    expect(screen.getByText('Asker 1')).toBeTruthy();
    // The third request was never answered and must keep its buttons, which shows that an answer
    // touches its own row only.
    expect(screen.getByTestId('request-accept-1003')).toBeTruthy();
    expect(screen.queryByTestId('request-accept-1001')).toBeNull();
    expect(asked('GET', 'me/friend-requests')).toHaveLength(1);
  });

  test('a refused answer says why and keeps the buttons', async () => {
    requestSite(1, { refuse: true });
    await open('/vell-requests');
    await screen.findByText('Asker 1');
    await act(async () => fireEvent.press(screen.getByTestId('request-accept-1001')));
    expect(await screen.findByText('That request has already been answered.')).toBeTruthy();
    // The buttons have to survive a refusal so that the member can try again.
    expect(screen.getByTestId('request-accept-1001')).toBeTruthy();
    expect(screen.queryByText('Added')).toBeNull();
  });

  test('a request whose person is under from shows that person; one with nobody is left out', async () => {
    // Request 5 has an empty `user`, which must not win over the filled `from`. Request 6 names
    // nobody, so exactly one name may appear.
    answer((req) =>
      req.path === 'me/friend-requests'
        ? {
            json: {
              data: [
                { id: 5, user: {}, from: { id: 9, name: 'Mei Chen', username: 'mei' } },
                { id: 6 },
              ],
              meta: {},
            },
          }
        : undefined,
    );
    await open('/vell-requests');
    expect(await screen.findByText('Mei Chen')).toBeTruthy();
    expect(screen.getAllByTestId('person-name')).toHaveLength(1);
  });
});

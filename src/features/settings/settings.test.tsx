/*
 * Drives the settings, privacy, notification and creator pages inside the running app against a
 * faked site, and checks that what they show follows the site's answers. `memberSite` installs a
 * changeable member record and push groups and has to run before `openMember`, which starts the
 * app with a token and waits until it is signed in. The tests then press controls by test ID and
 * compare the requests recorded in `site.sent`, the controls' accessibility state and the member
 * held in the app's store. The fake site is shared by all tests here, so the hooks below restore
 * it after each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';
import { tokenStoreProvider, type CoreStore } from 'quorvane_core';

import { apiRoot, fakeSite, type SentRequest } from '@/core/api/test_support/fakeSite';
import { meProvider } from '@/core/providers';
import { openApp, rootReplies, siteDoc, statusOf } from '@/shell/test_support/shellApp';
import { closeAllOverlays } from '@/ui/overlays';
import { MonetiseScreen } from '@/features/money';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { PrivacyScreen } from './PrivacyScreen';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts this call above the imports, so the screens get the mock as well. It returns a
// promise because the real function does, and callers may wait on it.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

const site = fakeSite();
// A request without a handler is an error instead of going out to the network, so a page that
// starts to call a new path needs an answer set up here.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use`, open overlays and the browser mock's calls would otherwise
// last into the next test. `mockClear` forgets the calls but keeps the implementation, and the
// `not.toHaveBeenCalled` checks further down depend on it.
afterEach(() => {
  site.reset();
  site.server.resetHandlers();
  closeAllOverlays();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});
afterAll(() => site.server.close());

/**
 * Bodies are loosely typed on purpose of use: nested parts such as `privacy` need a cast before
 * they can be read.
 */
type Json = Record<string, unknown>;

/**
 * The member's record and push groups as the site keeps them. Each change is answered from
 * them; while `held`, answers wait for `release`; `refuse` answers a change with the site's
 * refusal instead.
 */
function memberSite(opts: { member?: Json; doc?: object } = {}) {
  // `opts.member` is spread last and only one level deep, so passing `{ privacy: { message:
  // 'followers' } }` replaces the whole `privacy` object and leaves no `comment` or `mention`.
  // `show_online`, `searchable` and the prefs are absent here, so those switches start from the
  // app's defaults.
  const member: Json = {
    id: 7,
    name: 'Ada Lovelace',
    username: 'ada',
    is_private: false,
    privacy: { message: 'everyone', comment: 'friends', mention: 'everyone' },
    prefs: {},
    ...opts.member,
  };
  const groups = [
    { group: 'reactions', label: 'Reactions', push: true },
    { group: 'mentions', label: 'Mentions', push: true },
  ];
  // Handlers read these properties when a request arrives, so a test steers them by assigning to
  // `state`. The changes replace `state.member` and `state.groups` with new values, so a copy
  // taken earlier goes stale.
  const state = {
    member,
    groups,
    refuse: null as null | { status: number; json: Json },
    held: null as null | Promise<void>,
    /** Holds only the next answer. */
    heldOnce: null as null | Promise<void>,
    // Does nothing until `hold` or `holdNext` puts the resolver of its promise here. There is one
    // slot, so a second hold overwrites the first one's resolver.
    release: () => {},
  };
  // The promise runs its function at once, so `release` is ready when this returns. `held` is not
  // cleared after the release, but a resolved promise lets later answers through without a real
  // wait.
  const hold = () => {
    state.held = new Promise<void>((resolve) => (state.release = resolve));
  };
  // Shares `release` with `hold`, but the first change to arrive uses the promise up, and the one
  // after it is answered straight away.
  const holdNext = () => {
    state.heldOnce = new Promise<void>((resolve) => (state.release = resolve));
  };

  site.answer(
    rootReplies(opts.doc ?? siteDoc(), (req) => {
      // Reads `state.member` at request time, so a fetch made after a change returns the changed
      // record.
      if (req.path === 'me' && req.method === 'GET') return { json: { data: state.member } };
      if (req.path === 'me/notification-preferences' && req.method === 'GET') {
        return { json: { data: state.groups } };
      }
      return undefined;
    }),
  );
  // Changes answer here, after waiting while held, and are recorded like every other request.
  // The site takes a change at once; its answer (the record as it stood then) may be held.
  const change = (path: string, apply: (body: Json) => Json) =>
    http.patch(`${apiRoot}${path}`, async ({ request }) => {
      const body = (await request.json()) as Json;
      // Recorded before any waiting, so a test can see that the request went out while its answer
      // is still held.
      site.sent.push({ method: 'PATCH', path, query: {}, body });
      // Taken on arrival, before the wait, so setting `state.refuse` while an answer is held does
      // not alter that answer.
      const refusal = state.refuse;
      // A refused change never runs `apply`, so the site's record stays as it was. Otherwise the
      // text fixes the answer now: with two changes under way, the first one's answer lacks the
      // second one's value even if it is delivered last.
      const answer = refusal ? null : JSON.stringify(apply(body));
      const held = state.heldOnce ?? state.held;
      // Cleared before the wait. Cleared after it, a second change arriving meanwhile would find
      // the same promise and be held too.
      state.heldOnce = null;
      if (held) await held;
      if (refusal) return HttpResponse.json(refusal.json, { status: refusal.status });
      // `answer` is null only for a refusal, and that case has returned on the line above.
      return HttpResponse.json(JSON.parse(answer!));
    });
  // Handlers added with `use` are tried before the ones already there, so these take the PATCH
  // requests, and a test that adds its own afterwards comes before these in turn.
  site.server.use(
    change('me', (body) => {
      state.member = { ...state.member, ...body };
      return { data: state.member };
    }),
    change('me/privacy', (body) => {
      // Merges one level down, so a body of `{ show_online: false }` keeps the stored `message`,
      // `comment` and `mention`.
      state.member = { ...state.member, privacy: { ...(state.member.privacy as Json), ...body } };
      return { data: state.member };
    }),
    change('me/prefs', (body) => {
      state.member = { ...state.member, prefs: { ...(state.member.prefs as Json), ...body } };
      return { data: state.member };
    }),
    change('me/notification-preferences', (body) => {
      // Switches only the named group and keeps the order; `channel` in the body is not looked at.
      state.groups = state.groups.map((g) =>
        g.group === body.group ? { ...g, push: body.enabled === true } : g,
      );
      // The answer is the list of groups, not a member record, which is why the push group case
      // below has no `inMember`.
      return { data: state.groups };
    }),
  );
  return { state, hold, holdNext };
}

/**
 * The pages also read from `me` and `me/notification-preferences`, so the GET requests are left
 * out to count changes alone.
 */
const changes = (path: string): SentRequest[] =>
  site.sent.filter((r) => r.path === path && r.method !== 'GET');

/**
 * The async `act` lets promise callbacks and state updates started by the press run before the
 * test goes on. A missing control throws here instead of being passed over.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState.busy;
/**
 * Returns the member's own JSON object, not a copy, so `toBe` on two readings can tell whether the
 * member was replaced. It is undefined while the member loads, after a failed load and when there
 * is no member.
 */
const meJson = (store: CoreStore): Json | undefined => {
  const me = store.get(meProvider);
  return me.state === 'hasData' ? (me.data?.json as Json | undefined) : undefined;
};

/**
 * Keys are route file paths, so `settings/index` is the page opened at `/settings`.
 */
const routes = {
  'settings/index': SettingsScreen,
  'settings/privacy': PrivacyScreen,
  'settings/notifications': NotificationSettingsScreen,
  monetise: MonetiseScreen,
};

/**
 * Waiting for `signedIn` keeps a test from acting on the start-up state. A test with its own site
 * document passes the same one to `memberSite` and to this function.
 */
async function openMember(url: string, doc?: object) {
  const app = await openApp({ token: 'tok-1', url, routes, doc });
  await waitFor(() => expect(statusOf(app.store)).toBe('signedIn'));
  return app;
}

/**
 * One row describes one switch and feeds both tests of `each switch`, so a new switch needs only a
 * new row in `switchCases`.
 */
interface SwitchCase {
  name: string;
  url: string;
  testID: string;
  path: string;
  /**
   * The exact body expected, so an extra key sent along fails the test.
   */
  sent: Json;
  /**
   * The value shown before the press, as it follows from the record in `memberSite`; the value
   * expected after a taken change is its opposite.
   */
  from: boolean;
  /** Where the site's new value shows in the current member; none for push groups. */
  inMember?: (m: Json) => unknown;
}

/**
 * For the keys missing from the record, `from` is the app's default: on for online state, search,
 * chat heads and sound, off for the digest.
 */
const switchCases: SwitchCase[] = [
  {
    name: 'private account',
    url: '/settings/privacy',
    testID: 'privacy-private',
    path: 'me',
    sent: { is_private: true },
    from: false,
    inMember: (m) => m.is_private,
  },
  {
    name: 'show when online',
    url: '/settings/privacy',
    testID: 'privacy-show_online',
    path: 'me/privacy',
    sent: { show_online: false },
    from: true,
    inMember: (m) => (m.privacy as Json).show_online,
  },
  {
    name: 'found in search',
    url: '/settings/privacy',
    testID: 'privacy-searchable',
    path: 'me/privacy',
    sent: { searchable: false },
    from: true,
    inMember: (m) => (m.privacy as Json).searchable,
  },
  {
    name: 'chat heads',
    url: '/settings/notifications',
    testID: 'pref-chat_heads',
    path: 'me/prefs',
    sent: { chat_heads: false },
    from: true,
    inMember: (m) => (m.prefs as Json).chat_heads,
  },
  {
    name: 'message sound',
    url: '/settings/notifications',
    testID: 'pref-chat_sound',
    path: 'me/prefs',
    sent: { chat_sound: false },
    from: true,
    inMember: (m) => (m.prefs as Json).chat_sound,
  },
  {
    name: 'daily digest',
    url: '/settings/notifications',
    testID: 'pref-digest_email',
    path: 'me/prefs',
    sent: { digest_email: true },
    from: false,
    inMember: (m) => (m.prefs as Json).digest_email,
  },
  {
    name: 'push group',
    url: '/settings/notifications',
    testID: 'push-mentions',
    path: 'me/notification-preferences',
    sent: { group: 'mentions', channel: 'push', enabled: false },
    from: true,
  },
];

describe('each switch', () => {
  test.each(switchCases)(
    '$name moves only once the site has taken the change',
    async ({ url, testID, path, sent, from, inMember }) => {
      const { state, hold } = memberSite();
      const { store } = await openMember(url);
      await screen.findByTestId(testID);
      expect(checked(testID)).toBe(from);

      // Has to come before the press, because the handler picks up the promise when the request
      // arrives.
      hold();
      await press(testID);
      await waitFor(() => expect(changes(path)).toHaveLength(1));
      expect(changes(path)[0].body).toEqual(sent);
      // Nothing changes before the site answers, and a second tap meanwhile sends nothing.
      expect(checked(testID)).toBe(from);
      expect(busy(testID)).toBe(true);
      // Pressed while the switch is busy. The count is checked again after the release, so a
      // second request sent late would show there as well.
      await press(testID);
      await act(async () => state.release());
      await waitFor(() => expect(checked(testID)).toBe(!from));
      expect(busy(testID)).toBe(false);
      expect(changes(path)).toHaveLength(1);
      if (inMember) expect(inMember(meJson(store)!)).toBe(!from);
    },
  );

  test.each(switchCases)(
    '$name refused shows the site’s message and keeps the old value',
    async ({ url, testID, path, from, inMember }) => {
      const { state } = memberSite();
      const { store } = await openMember(url);
      await screen.findByTestId(testID);
      // Kept as a reference for the `toBe` below: a refused change must leave the very same object
      // in place, so even an equal new record would fail.
      const before = meJson(store);
      state.refuse = { status: 422, json: { message: 'Settings are read-only today.' } };

      await press(testID);
      expect(await screen.findByText('Settings are read-only today.')).toBeTruthy();
      expect(changes(path)).toHaveLength(1);
      expect(checked(testID)).toBe(from);
      expect(busy(testID)).toBe(false);
      if (inMember) expect(meJson(store)).toBe(before);
    },
  );

  test('an answer that comes back after a later change’s answer does not undo that change', async () => {
    const { state, holdNext } = memberSite();
    const { store } = await openMember('/settings/privacy');
    await screen.findByTestId('privacy-searchable');
    // In the numbering of `useMemberWrite`, the online switch is change 1 and the search switch is
    // change 2. Answer 2 arrives first and sets `shown` to 2; answer 1 then fails `1 > 2` and is
    // not stored.
    holdNext();
    await press('privacy-show_online');
    await waitFor(() => expect(changes('me/privacy')).toHaveLength(1));
    // The second change is answered first, with both changes in the record.
    await press('privacy-searchable');
    await waitFor(() => expect(checked('privacy-searchable')).toBe(false));
    expect(checked('privacy-show_online')).toBe(false);
    // The first answer, held until now, holds only its own change.
    await act(async () => state.release());
    // The cleared busy state shows that the late answer has been handled. Without this wait the
    // checks below could pass before it had any effect.
    await waitFor(() => expect(busy('privacy-show_online')).toBe(false));
    expect(checked('privacy-searchable')).toBe(false);
    expect(checked('privacy-show_online')).toBe(false);
    expect((meJson(store)!.privacy as Json).searchable).toBe(false);
  });

  test('an answer without the member’s record is a failure, not a blank member', async () => {
    const { state } = memberSite();
    const { store } = await openMember('/settings/privacy');
    await screen.findByTestId('privacy-searchable');
    const before = meJson(store);
    // Uses the refusal path to send a body with status 200: the request counts as a success, yet
    // holds no member id.
    state.refuse = { status: 200, json: { message: 'Saved.' } };
    await press('privacy-searchable');
    expect(await screen.findByText("The site sent an answer the app can't read")).toBeTruthy();
    expect(meJson(store)).toBe(before);
    // `searchable` is missing from the record, so the switch shows its default, on, and must still
    // do so.
    expect(checked('privacy-searchable')).toBe(true);
  });
});

describe('who can reach the member', () => {
  // Reads the rows of the open sheet and throws if it is closed. The result is a list so that no
  // selected row and two selected rows both differ from exactly one.
  const selected = () =>
    ['everyone', 'friends', 'nobody'].filter(
      (v) => screen.getByTestId(`sheet-${v}`).props.accessibilityState?.selected,
    );

  test('a choice is sent once picked, and shows once the site has it', async () => {
    const { state, hold } = memberSite();
    const { store } = await openMember('/settings/privacy');
    // The stored value is `friends`; the label comes from `whoChoices`.
    expect((await screen.findByTestId('privacy-comment-value')).props.children).toBe('Vell only');

    await press('privacy-comment');
    expect(selected()).toEqual(['friends']);
    // Picking what is shown already sends nothing.
    await press('sheet-friends');
    expect(changes('me/privacy')).toHaveLength(0);

    hold();
    await press('privacy-comment');
    await press('sheet-nobody');
    await waitFor(() => expect(changes('me/privacy')).toHaveLength(1));
    // Only the picked setting is sent; the site merges it with the others.
    expect(changes('me/privacy')[0].body).toEqual({ comment: 'nobody' });
    // The answer is still held, so the row has to show the old label although the choice is
    // already made.
    expect(screen.getByTestId('privacy-comment-value').props.children).toBe('Vell only');
    await act(async () => state.release());
    await waitFor(() =>
      expect(screen.getByTestId('privacy-comment-value').props.children).toBe('Nobody'),
    );
    expect((meJson(store)!.privacy as Json).comment).toBe('nobody');
  });

  test('a value the app does not know selects no choice and sends nothing until one is picked', async () => {
    // `whoOf` finds no choice equal to `followers` and gives null, which the row shows as
    // "Choose".
    memberSite({ member: { privacy: { message: 'followers' } } });
    await openMember('/settings/privacy');
    expect((await screen.findByTestId('privacy-message-value')).props.children).toBe('Choose');

    await press('privacy-message');
    expect(screen.getByTestId('privacy-message-choices')).toBeTruthy();
    expect(selected()).toEqual([]);
    // Closes the sheet without a pick, which must not count as choosing anything.
    await act(async () => closeAllOverlays());
    expect(changes('me/privacy')).toHaveLength(0);

    // "Everyone" is a real change from an unknown value, so it is sent.
    await press('privacy-message');
    await press('sheet-everyone');
    await waitFor(() =>
      expect(screen.getByTestId('privacy-message-value').props.children).toBe('Everyone'),
    );
    // Covers the whole test, so it also shows that opening the sheet twice led to a single
    // request.
    expect(changes('me/privacy').map((r) => r.body)).toEqual([{ message: 'everyone' }]);
  });
});

describe('notification settings', () => {
  test('with chat heads off on the site there is no chat-heads switch, whatever the member chose', async () => {
    const doc = siteDoc({ tessory: { chat_heads: { enabled: false } } });
    // The member's own preference is on, so only the site's switch can be what removes the
    // control.
    memberSite({ member: { prefs: { chat_heads: true } }, doc });
    await openMember('/settings/notifications', doc);
    // Waits for a neighbouring switch first, since the missing one would also be missing while the
    // page is still loading.
    await screen.findByTestId('pref-chat_sound');
    expect(screen.queryByTestId('pref-chat_heads')).toBeNull();
    expect(await screen.findByTestId('push-reactions')).toBeTruthy();
    expect(screen.getByText('Push notifications')).toBeTruthy();
  });

  test('a group change shows the whole list the site returns', async () => {
    const { state } = memberSite();
    await openMember('/settings/notifications');
    await screen.findByTestId('push-reactions');
    // The site answers with its whole list, in which another device turned reactions off too.
    site.server.use(
      http.patch(`${apiRoot}me/notification-preferences`, () =>
        HttpResponse.json({
          data: state.groups.map((g) => ({ ...g, push: false })),
        }),
      ),
    );
    // Only `mentions` is pressed, so `reactions` can go from on to off only by way of the returned
    // list.
    await press('push-mentions');
    await waitFor(() => expect(checked('push-mentions')).toBe(false));
    expect(checked('push-reactions')).toBe(false);
  });
});

describe('the settings hub', () => {
  test('a visitor sees the app’s pages, the way in and the version only', async () => {
    memberSite();
    const app = await openApp({ guest: true, url: '/settings', routes });
    // This entry is for visitors and is left out while the member is pending, so once it shows,
    // the missing entries below are not just late ones.
    await screen.findByTestId('settings-join');
    for (const id of ['language', 'help', 'legal']) {
      expect(screen.getByTestId(`settings-${id}`)).toBeTruthy();
    }
    for (const id of ['profile', 'privacy', 'saved', 'export', 'sign-out', 'delete', 'ads']) {
      expect(screen.queryByTestId(`settings-${id}`)).toBeNull();
    }
    expect(screen.getByTestId('settings-version')).toBeTruthy();
    await press('settings-join');
    // Asking to join takes the app out of guest browsing into the signed-out state, where signing
    // in starts.
    await waitFor(() => expect(statusOf(app.store)).toBe('signedOut'));
  });

  test('the data export is asked for once and the member is told what comes next', async () => {
    memberSite();
    await openMember('/settings');
    await screen.findByTestId('settings-export');
    await press('settings-export');
    expect(
      await screen.findByText(
        'We’re preparing your data. You’ll get an email with a download link.',
      ),
    ).toBeTruthy();
    expect(site.sent.filter((r) => r.path === 'me/export')).toHaveLength(1);
  });

  test('sign-out ends the session on the device when the site cannot be reached', async () => {
    memberSite();
    // `HttpResponse.error()` is a failed connection, not an error status, so the app gets no
    // answer at all.
    site.server.use(http.post(`${apiRoot}auth/logout`, () => HttpResponse.error()));
    const app = await openMember('/settings');
    await press('settings-sign-out');
    expect(await screen.findByText('You can sign back in any time.')).toBeTruthy();
    await press('confirm-action');
    await waitFor(() => expect(statusOf(app.store)).toBe('signedOut'));
    // Checked apart from the status, because a token left in the store would outlive the session
    // that the screen shows as ended.
    expect(await app.store.get(tokenStoreProvider).read()).toBeNull();
    await waitFor(() => expect(app.pathname()).toBe('/welcome'));
  });

  test('sign-out asks first: cancelling keeps the member signed in', async () => {
    memberSite();
    const app = await openMember('/settings');
    await press('settings-sign-out');
    await press('confirm-cancel');
    expect(site.sent.filter((r) => r.path === 'auth/logout')).toHaveLength(0);
    expect(statusOf(app.store)).toBe('signedIn');
  });
});

describe('the website’s money pages', () => {
  // `m` is spread last, so a case can override a default: `{ creators: false }` turns the creator
  // programme off while ads stay on.
  const money = (m: object) => siteDoc({ tessory: { money: { ads: true, creators: true, ...m } } });

  // The second value is the address the browser must be opened with, or null where the page shows
  // its message and opens nothing.
  test.each([
    ['https://site.test/ads-studio', 'https://site.test/ads-studio'],
    ['javascript:alert(document.cookie)', null],
    ['intent://ads#Intent;scheme=market;end', null],
    ['', null],
  ])('Ads Studio at %j opens %j', async (url, opened) => {
    const doc = money({ ads_studio_url: url });
    memberSite({ doc });
    await openMember('/settings', doc);
    await press('settings-ads');
    if (opened) {
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened);
    } else {
      expect(await screen.findByText('Ads Studio isn’t available on this site.')).toBeTruthy();
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    }
  });

  // The last row has the same address as the first and differs only in `creators: false`, so the
  // switch alone decides there.
  test.each([
    [{ earnings_url: 'https://site.test/earnings' }, 'https://site.test/earnings'],
    [{ earnings_url: 'javascript:alert(1)' }, null],
    [{ earnings_url: 'https://site.test/earnings', creators: false }, null],
  ])('the creator page with %j leads to %j', async (m, opened) => {
    const doc = money(m);
    memberSite({ doc });
    await openMember('/monetise', doc);
    if (opened) {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Open on the website' })),
      );
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened);
    } else {
      expect(
        await screen.findByText('The creator programme isn’t offered on this site.'),
      ).toBeTruthy();
      // Comes after the wait for the message, when the page has settled, so the button is not
      // merely late.
      expect(screen.queryByRole('button', { name: 'Open on the website' })).toBeNull();
    }
  });
});

describe('deleting the account', () => {
  /** The site refuses a wrong password and one left out when the member has one. */
  function deletingSite() {
    memberSite();
    site.server.use(
      http.delete(`${apiRoot}auth/account`, async ({ request }) => {
        const body = (await request.json()) as Json;
        // This handler bypasses `change`, so it records its request itself; `deletions` reads from
        // that list.
        site.sent.push({ method: 'DELETE', path: 'auth/account', query: {}, body });
        if (body.password === 'right horse') return HttpResponse.json({ message: 'Deleting.' });
        // A missing key gets a message of its own, which lets the tests tell a password left out
        // from a wrong one.
        if (body.password === undefined) {
          return HttpResponse.json(
            { message: 'Enter your password to delete your account.', code: 'invalid' },
            { status: 422 },
          );
        }
        return HttpResponse.json(
          { message: 'That password isn’t right.', code: 'wrong_password' },
          { status: 422 },
        );
      }),
    );
  }
  // Bodies in the order sent, so one comparison checks both how many requests went out and what
  // they held.
  const deletions = () => site.sent.filter((r) => r.path === 'auth/account').map((r) => r.body);

  async function openDialog() {
    const app = await openMember('/settings');
    await press('settings-delete');
    expect(
      await screen.findByText(
        'Your account is deleted after 14 days. Signing in again before then cancels it.',
      ),
    ).toBeTruthy();
    return app;
  }

  test.each([
    ['a wrong password', 'wrong horse', { password: 'wrong horse' }, 'That password isn’t right.'],
    ['no password', '', {}, 'Enter your password to delete your account.'],
  ])(
    '%s shows the site’s message and keeps the member signed in',
    async (_name, typed, body, message) => {
      deletingSite();
      const app = await openDialog();
      // With nothing typed the field is not touched, and the expected body is `{}`: the `password`
      // key is left out altogether.
      if (typed) {
        await act(async () => fireEvent.changeText(screen.getByTestId('delete-password'), typed));
      }
      await press('delete-confirm');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(deletions()).toEqual([body]);
      expect(statusOf(app.store)).toBe('signedIn');
      // `tok-1` is the token `openMember` started with, so the stored session is unchanged and not
      // just present.
      expect(await app.store.get(tokenStoreProvider).read()).toBe('tok-1');
      // The dialog stays for another try.
      expect(screen.getByTestId('delete-confirm')).toBeTruthy();
    },
  );

  test('the right password deletes the account and ends the session', async () => {
    deletingSite();
    const app = await openDialog();
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('delete-password'), 'right horse'),
    );
    await press('delete-confirm');
    await waitFor(() => expect(statusOf(app.store)).toBe('signedOut'));
    expect(deletions()).toEqual([{ password: 'right horse' }]);
    expect(await app.store.get(tokenStoreProvider).read()).toBeNull();
    await waitFor(() => expect(app.pathname()).toBe('/welcome'));
    // The dialog has to go with the session, or it would stay on top of the welcome page.
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
  });

  test('cancel sends nothing', async () => {
    deletingSite();
    const app = await openDialog();
    await press('delete-cancel');
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    // Checked on the recorded requests, since a closed dialog alone would not show that nothing
    // was sent.
    expect(deletions()).toEqual([]);
    expect(statusOf(app.store)).toBe('signedIn');
  });
});

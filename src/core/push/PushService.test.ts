/*
 * Runs a real `PushService` against in-memory messaging and preferences and checks its effects:
 * tokens uploaded, paths opened, banners shown, lines logged. Each test builds its own `harness`,
 * so no state passes from one test to the next. Tests of messages and refreshed tokens first await
 * `start`, because the service subscribes only near the end of it; after that `deliver`, `tap` and
 * `refreshToken` reach the service synchronously and the results can be read at once.
 */
import { MemoryKeyValueBackend, Prefs } from 'quorvane_core';

import { MemoryMessaging } from './MemoryMessaging';
import type { PushMessage } from './PushMessaging.types';
import { PushService } from './PushService';
import { pushBubblesKey, pushOptionsKey } from './pushSettings';

const base = 'https://vell.example';
/**
 * A complete set of settings that the failing cases spread and spoil one part at a time. The
 * service flattens it: the `android` members end up beside `sender_id` and `project_id`.
 */
const settings = {
  project_id: 'larkfield',
  sender_id: '1234',
  android: { api_key: 'key-1', app_id: '1:1234:android:ab' },
};
/**
 * A message carries its link as JSON text inside `data.link`, not as an object.
 */
const link = (o: object) => JSON.stringify(o);
const chatLink = link({ type: 'message', conversation: 'c9' });

async function harness(opts: { push?: unknown; signedIn?: boolean } = {}) {
  const messaging = new MemoryMessaging();
  const prefs = await Prefs.open(new MemoryKeyValueBackend());
  // The `in` test keeps `{ push: undefined }` apart from no option at all: the first means the
  // site sent no push settings, the second takes the valid ones.
  const state = { signedIn: opts.signedIn ?? true, push: 'push' in opts ? opts.push : settings };
  const saved: string[] = [];
  const opened: string[] = [];
  const banners: { text: string; open?: () => void }[] = [];
  const logs: string[] = [];
  const refresh = jest.fn();
  // `saved` holds only uploads that went through. A `mockRejectedValueOnce` replaces this body for
  // one call, so a refused token appears in `saveToken.mock.calls` but not in `saved`.
  const saveToken = jest.fn(async (token: string) => {
    saved.push(token);
  });
  const service = new PushService({
    messaging,
    prefs,
    // Passed as functions over `state`, so a test can change the sign-in after the service has
    // been built.
    isSignedIn: () => state.signedIn,
    settings: () => state.push,
    saveToken,
    refresh,
    open: (path) => opened.push(path),
    banner: (text, open) => banners.push({ text, open }),
    baseUrl: () => base,
    log: (line) => logs.push(line),
  });
  return { messaging, prefs, state, saved, opened, banners, logs, refresh, saveToken, service };
}

describe('start', () => {
  test('sets the service up from the site’s settings, stores them and uploads the token', async () => {
    const h = await harness();
    await h.service.start();
    expect(h.messaging.settings).toEqual({
      api_key: 'key-1',
      app_id: '1:1234:android:ab',
      sender_id: '1234',
      project_id: 'larkfield',
    });
    // `start` does not await this write, so the check relies on the stored value being readable by
    // the time `start` resolves.
    expect(JSON.parse(h.prefs.getString(pushOptionsKey)!)).toEqual(h.messaging.settings);
    expect(h.messaging.permissionAsked).toBe(1);
    expect(h.saved).toEqual(['device-token-1']);
    expect(h.service.started).toBe(true);
    expect(h.logs).toEqual([]);
  });

  test('a second start while the first runs, or after it, does nothing', async () => {
    const h = await harness();
    // The first call marks the service started before its first await, so the second returns at
    // once, although no token has been uploaded yet.
    await Promise.all([h.service.start(), h.service.start()]);
    await h.service.start();
    expect(h.saved).toEqual(['device-token-1']);
    expect(h.messaging.permissionAsked).toBe(1);
  });

  test('nobody signed in: nothing is set up', async () => {
    const h = await harness({ signedIn: false });
    await h.service.start();
    expect(h.messaging.isSetUp()).toBe(false);
    expect(h.saved).toEqual([]);
  });

  test.each([
    ['no push member', undefined, 'no push settings'],
    ['a push member that is text', 'on', 'no push settings'],
    ['no android member', { project_id: 'p', sender_id: 's' }, 'no android settings'],
    [
      'no project or sender',
      { android: { api_key: 'k', app_id: 'a' } },
      'missing or malformed sender_id, project_id',
    ],
    [
      'an empty key and an app id that is an object',
      { ...settings, android: { api_key: ' ', app_id: { id: 1 } } },
      'missing or malformed api_key, app_id',
    ],
  ])('%s: push stays off with one clear log line', async (_, push, problem) => {
    const h = await harness({ push });
    await h.service.start();
    // The second start meets the same problem and must add no line: the service remembers the last
    // problem it logged and speaks again only when it differs.
    await h.service.start();
    expect(h.messaging.isSetUp()).toBe(false);
    expect(h.service.started).toBe(false);
    expect(h.prefs.has(pushOptionsKey)).toBe(false);
    expect(h.logs).toEqual([`push is off: ${problem}`]);
  });

  test('a numeric sender id is taken as text', async () => {
    const h = await harness({ push: { ...settings, sender_id: 1234 } });
    await h.service.start();
    expect(h.messaging.settings?.sender_id).toBe('1234');
  });

  // All four steps come before the service subscribes or reads the launch message, so the retry
  // still has that work to do.
  test.each(['setUp', 'requestPermission', 'getToken', 'upload'] as const)(
    'a failed %s is logged without the token and the next start tries again',
    async (step) => {
      const h = await harness();
      // The error's message holds the token on purpose: the service logs only the error's name, so
      // the line ends in "(Error)" and the token stays out of it.
      if (step === 'upload') h.saveToken.mockRejectedValueOnce(new Error('device-token-1 refused'));
      else h.messaging.failing.add(step);
      await h.service.start();
      expect(h.service.started).toBe(false);
      expect(h.logs).toHaveLength(1);
      expect(h.logs.join()).not.toContain('device-token-1');
      // Entries in `failing` last until cleared, while the rejected upload was used up by the
      // first start.
      h.messaging.failing.clear();
      await h.service.start();
      expect(h.service.started).toBe(true);
      expect(h.saveToken).toHaveBeenLastCalledWith('device-token-1');
    },
  );
});

describe('subscriptions', () => {
  test('last for the process: a sign-out and a new sign-in do not subscribe twice', async () => {
    const h = await harness();
    await h.service.start();
    await h.service.reset();
    // `reset` deleted the token, leaving null in the fake; without a new one the second start
    // would have nothing to upload.
    h.messaging.token = 'device-token-2';
    await h.service.start();
    expect(h.messaging.listeners).toEqual({ refresh: 1, messages: 1, opened: 1 });
    expect(h.saved).toEqual(['device-token-1', 'device-token-2']);
  });

  test('a refreshed token goes to the site while signed in; its failure is ignored', async () => {
    const h = await harness();
    await h.service.start();
    h.messaging.refreshToken('device-token-3');
    // Set after the upload of token 3, so the one rejection falls on token 4.
    h.saveToken.mockRejectedValueOnce(new Error('offline'));
    h.messaging.refreshToken('device-token-4');
    h.state.signedIn = false;
    h.messaging.refreshToken('device-token-5');
    // Gives the rejected upload's handler a turn before the test ends.
    await Promise.resolve();
    // Reads the calls and not `saved`, since the refused token 4 was tried but never saved. Token
    // 5 is absent because the listener checks the sign-in on each refresh.
    expect(h.saveToken.mock.calls.map(([t]) => t)).toEqual([
      'device-token-1',
      'device-token-3',
      'device-token-4',
    ]);
  });
});

describe('a message in the foreground', () => {
  const opens = (route: string) => ({ route });
  // The third column is the whole expected effect: 'refresh' for a count refresh without a banner,
  // null for neither, or the banner's text with the route its Open action leads to.
  test.each<[string, PushMessage, { text: string; route?: string } | 'refresh' | null]>([
    [
      'a chat message refreshes the counts and shows no banner',
      { data: { kind: 'message', link: chatLink }, notification: { title: 'Ana', body: 'hi' } },
      'refresh',
    ],
    [
      'title and body show on two lines, with Open for its page',
      {
        data: { link: link({ url: `${base}/posts/4` }) },
        notification: { title: 'Ana reacted', body: 'to your post' },
      },
      { text: 'Ana reacted\nto your post', ...opens('/post/4') },
    ],
    [
      'only a body shows one line',
      { data: {}, notification: { body: 'Welcome' } },
      { text: 'Welcome' },
    ],
    [
      'a link to another site gives no Open',
      {
        data: { link: link({ url: 'https://other.example/posts/4' }) },
        notification: { title: 'x' },
      },
      { text: 'x' },
    ],
    [
      'a link that is not JSON gives no Open',
      { data: { link: '/posts/4' }, notification: { title: 'x' } },
      { text: 'x' },
    ],
    [
      'a chat message whose link is not JSON is an ordinary one',
      { data: { kind: 'message', link: 'c9' }, notification: { body: 'hi' } },
      { text: 'hi' },
    ],
    ['no notification part shows nothing', { data: { title: 'x' } }, null],
    [
      'a malformed message shows nothing',
      { data: null, notification: 'x' } as unknown as PushMessage,
      null,
    ],
    ['empty texts show nothing', { data: {}, notification: { title: '', body: 7 } }, null],
  ])('%s', async (_, message, expected) => {
    const h = await harness();
    await h.service.start();
    h.messaging.deliver(message);
    expect(h.refresh).toHaveBeenCalledTimes(expected === 'refresh' ? 1 : 0);
    if (expected === 'refresh' || expected === null) {
      expect(h.banners).toEqual([]);
      return;
    }
    expect(h.banners.map((b) => b.text)).toEqual([expected.text]);
    // Checked in both directions: a banner without a route must carry no action, and one with a
    // route must have it.
    expect(h.banners[0].open !== undefined).toBe(expected.route !== undefined);
    // Nothing opens until the action is called; then `${base}/posts/4` arrives as the app path
    // '/post/4'.
    h.banners[0].open?.();
    expect(h.opened).toEqual(expected.route ? [expected.route] : []);
  });
});

describe('a tapped message', () => {
  // The last column lists every path opened, so an empty list means the tap was ignored. In the
  // escaping case the slash in '../settings' becomes %2F, which keeps the id from climbing out of
  // '/chat/'.
  test.each<[string, PushMessage, string[]]>([
    ['a chat message opens its conversation', { data: { link: chatLink } }, ['/chat/c9']],
    [
      'a conversation id is escaped into one path segment',
      { data: { link: link({ type: 'message', conversation: '../settings' }) } },
      ['/chat/..%2Fsettings'],
    ],
    [
      'a link to another site opens nothing',
      { data: { link: link({ url: 'https://other.example/posts/4' }) } },
      [],
    ],
    [
      'a link with neither opens the notifications',
      { data: { link: link({}) } },
      ['/notifications'],
    ],
    ['a link that is not JSON opens nothing', { data: { link: '{"url":' } }, []],
    ['no data opens nothing', {} as PushMessage, []],
  ])('%s', async (_, message, opened) => {
    const h = await harness();
    await h.service.start();
    h.messaging.tap(message);
    expect(h.opened).toEqual(opened);
  });

  test('the message that started the app opens once, on the first start only', async () => {
    const h = await harness();
    h.messaging.launchedBy = { data: { link: chatLink } };
    await h.service.start();
    await h.service.reset();
    // A second launch message is put in place to show that it is not read: the service is already
    // listening, so the second start returns after the token upload, before `initialMessage`.
    h.messaging.launchedBy = { data: { link: chatLink } };
    await h.service.start();
    expect(h.opened).toEqual(['/chat/c9']);
  });
});

describe('reset', () => {
  test('deletes the device’s token and lets the next sign-in start again', async () => {
    const h = await harness();
    await h.service.start();
    await h.service.reset();
    expect(h.messaging.deleted).toBe(1);
    expect(h.service.started).toBe(false);
  });

  test('before any set-up there is nothing to delete; a failed delete is ignored', async () => {
    const h = await harness();
    // The service asks `isSetUp` first, so `deleteToken` is not even called here.
    await h.service.reset();
    expect(h.messaging.deleted).toBe(0);
    await h.service.start();
    h.messaging.failing.add('deleteToken');
    await expect(h.service.reset()).resolves.toBeUndefined();
  });

  test('a start overtaken by a sign-out uploads no token', async () => {
    const h = await harness();
    // Not awaited: the start takes run 1 and pauses at its first await. The reset moves the run to
    // 2, so when the start resumes it finds itself out of date and returns before uploading or
    // subscribing. `started` stays false because the reset cleared it.
    const starting = h.service.start();
    await h.service.reset();
    await starting;
    expect(h.saved).toEqual([]);
    expect(h.service.started).toBe(false);
  });
});

test('setBubbles stores the member’s choice', async () => {
  const h = await harness();
  // `setBubbles` returns nothing to await, so each read depends on the new value being visible at
  // once. Storing true after false shows that a later choice replaces the earlier one.
  h.service.setBubbles(false);
  expect(h.prefs.getBool(pushBubblesKey)).toBe(false);
  h.service.setBubbles(true);
  expect(h.prefs.getBool(pushBubblesKey)).toBe(true);
});

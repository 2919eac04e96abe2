/*
 * Checks the chat heads at three levels: parsing the site's answer, the controller against a
 * hand-settled API, and the providers in a whole container over the fake site. The controller
 * tests hold every request open and settle them in a chosen order, which is how races between a
 * refresh and a close are played out. The provider tests instead let requests run and count how
 * many reached the site.
 */
import { configProvider, sessionControllerProvider, User } from 'quorvane_core';

import { fakeSite, testContainer } from '@/core/api/test_support/fakeSite';
import type { JsonObject } from '@/core/models';
import { syncStateProvider } from '@/core/sync';

import {
  ChatHeadsController,
  chatHeadsStateOf,
  disabledChatHeads,
  type ChatHeadsState,
} from './ChatHeadsController';
import { chatHeadsProvider, chatHeadsStateProvider } from './providers';

/**
 * Ids may be numbers or text here, as in a site answer; the expected states hold them as text.
 */
const conv = (id: number | string, title = `C${id}`) => ({ id, title });
const answer = (visible: unknown[], overflow: unknown[] = [], popped: unknown[] = []) => ({
  enabled: true,
  visible,
  overflow,
  popped,
});
/**
 * Reduces a state to its ids, so titles stay out of the comparisons and `popped` is compared as a
 * plain array.
 */
const ids = (s: ChatHeadsState) => ({
  enabled: s.enabled,
  visible: s.visible.map((c) => c.id),
  overflow: s.overflow.map((c) => c.id),
  popped: [...s.popped],
});

describe('reading the site answer', () => {
  test.each([
    ['enabled only when exactly true', { ...answer([conv(1)]), enabled: 'true' }, disabled()],
    ['missing answer', null, disabled()],
    [
      'ids become text; id-less conversations and non-id pops are left out',
      answer([conv(1), { title: 'no id' }, 'junk'], [conv('2')], [1, '2', null, { id: 3 }]),
      { enabled: true, visible: ['1'], overflow: ['2'], popped: ['1', '2'] },
    ],
    [
      'lists that are not lists are empty',
      { enabled: true, visible: 'x', overflow: {}, popped: 7 },
      { enabled: true, visible: [], overflow: [], popped: [] },
    ],
  ])('%s', (_name, data, expected) => {
    expect(ids(chatHeadsStateOf(data))).toEqual(expected);
  });

  // A function declaration is hoisted, so the table above can already call it.
  function disabled() {
    return { enabled: false, visible: [], overflow: [], popped: [] };
  }
});

/** A site whose answers the test settles one by one. */
function pendingSite() {
  // Requests are listed in the order they were made, and each stays pending until the test
  // resolves or rejects its entry.
  const calls: { what: string; resolve: (a: JsonObject) => void; reject: () => void }[] = [];
  const call = (what: string) =>
    new Promise<JsonObject>((resolve, reject) =>
      calls.push({ what, resolve, reject: () => reject(new Error('refused')) }),
    );
  return {
    calls,
    api: {
      chatHeads: () => call('GET'),
      openHead: (id: string) => call(`POST ${id}`),
      closeHead: (id?: string) => call(id === undefined ? 'DELETE all' : `DELETE ${id}`),
    },
  };
}

/**
 * The `state` variable plays the store: the controller reads it and publishes to it through the
 * two callbacks, so a test sees what a screen would.
 */
function controllerWith(start: ChatHeadsState = disabledChatHeads) {
  const site = pendingSite();
  let state = start;
  const published: ChatHeadsState[] = [];
  const controller = new ChatHeadsController({
    api: site.api,
    publish: (s) => {
      state = s;
      published.push(s);
    },
    read: () => state,
  });
  return { controller, site, state: () => state, published };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer just settled has
 * been taken in by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starting point of most controller tests: heads 1 and 2 visible, 3 in the overflow, 2 popped, and
 * no request outstanding.
 */
async function twoHeadsShown() {
  const t = controllerWith();
  t.controller.follow(true);
  await tick();
  expect(t.site.calls.map((c) => c.what)).toEqual(['GET']);
  t.site.calls[0].resolve(answer([conv(1), conv(2)], [conv(3)], ['2']));
  await tick();
  expect(ids(t.state())).toEqual({
    enabled: true,
    visible: ['1', '2'],
    overflow: ['3'],
    popped: ['2'],
  });
  // Emptied in place because the site keeps pushing to this same array; the next request is then
  // `calls[0]`.
  t.site.calls.length = 0;
  return t;
}

describe('ChatHeadsController', () => {
  test.each([
    [
      'close removes the head at once and keeps it removed when the site refuses',
      (c: ChatHeadsController) => c.close('2'),
      'DELETE 2',
      { enabled: true, visible: ['1'], overflow: ['3'], popped: [] },
    ],
    [
      'close works for a head in the overflow',
      (c: ChatHeadsController) => c.close('3'),
      'DELETE 3',
      { enabled: true, visible: ['1', '2'], overflow: [], popped: [] },
    ],
    [
      'closeAll empties both lists at once, still enabled',
      (c: ChatHeadsController) => c.closeAll(),
      'DELETE all',
      { enabled: true, visible: [], overflow: [], popped: [] },
    ],
    [
      'a refused open leaves the heads as they were',
      (c: ChatHeadsController) => c.open('9'),
      'POST 9',
      { enabled: true, visible: ['1', '2'], overflow: ['3'], popped: ['2'] },
    ],
  ])('%s', async (_name, act, sent, expected) => {
    const t = await twoHeadsShown();
    const done = act(t.controller);
    expect(t.site.calls.map((c) => c.what)).toEqual([sent]);
    // Checked before the site answers, so a close must show at once, while an open must change
    // nothing yet.
    expect(ids(t.state())).toEqual(expected);
    t.site.calls[0].reject();
    // The action has to resolve even though its request was refused; a rejection here would fail
    // the test.
    await done;
    expect(ids(t.state())).toEqual(expected);
  });

  test('the site answer to a close or open replaces the heads', async () => {
    const t = await twoHeadsShown();
    const open = t.controller.open('9');
    t.site.calls[0].resolve(answer([conv(9), conv(1), conv(2)], [conv(3)]));
    await open;
    expect(ids(t.state()).visible).toEqual(['9', '1', '2']);
  });

  test('a refresh sent before a close cannot bring the closed head back', async () => {
    const t = await twoHeadsShown();
    // The refresh goes out first, so it is `calls[0]` and the close is `calls[1]`.
    const refresh = t.controller.refresh();
    const close = t.controller.close('1');
    // The close's own answer comes first, then the older refresh's.
    t.site.calls[1].resolve(answer([conv(2)]));
    await close;
    t.site.calls[0].resolve(answer([conv(1), conv(2)]));
    await refresh;
    expect(ids(t.state()).visible).toEqual(['2']);
  });

  test.each([
    ['one head', (c: ChatHeadsController) => c.close('1'), ['2']],
    ['all heads', (c: ChatHeadsController) => c.closeAll(), []],
  ])(
    'a refresh sent while closing %s, served before the close, cannot bring them back',
    async (_name, act, left) => {
      // Here the close is `calls[0]` and the refresh `calls[1]`. The refresh lands first, with
      // heads 1 and 2 both listed, and the closed ones must still stay away.
      const t = await twoHeadsShown();
      const close = act(t.controller);
      const refresh = t.controller.refresh();
      // The site served the refresh first: it still lists both heads, and lands first or last.
      t.site.calls[1].resolve(answer([conv(1), conv(2)], [conv(3)]));
      await refresh;
      expect(ids(t.state()).visible).toEqual(left);
      t.site.calls[0].resolve(answer(left.map((id) => conv(id))));
      await close;
      expect(ids(t.state()).visible).toEqual(left);

      // The same race in the other order: the close's answer lands first and the outdated refresh
      // last.
      const late = await twoHeadsShown();
      const close2 = act(late.controller);
      const refresh2 = late.controller.refresh();
      late.site.calls[0].resolve(answer(left.map((id) => conv(id))));
      await close2;
      late.site.calls[1].resolve(answer([conv(1), conv(2)], [conv(3)]));
      await refresh2;
      expect(ids(late.state()).visible).toEqual(left);
    },
  );

  test('turned off: heads go at once, late answers are dropped, nothing is asked', async () => {
    const t = await twoHeadsShown();
    const refresh = t.controller.refresh();
    t.controller.follow(false);
    // Compared by identity: turning off publishes the shared constant itself, before the
    // outstanding refresh is answered.
    expect(t.state()).toBe(disabledChatHeads);
    t.site.calls[0].resolve(answer([conv(1)]));
    await refresh;
    expect(t.state()).toBe(disabledChatHeads);
    await Promise.all([t.controller.refresh(), t.controller.open('1'), t.controller.closeAll()]);
    // The one request is the refresh sent before the turn-off; the three calls made after it added
    // none.
    expect(t.site.calls).toHaveLength(1);
  });

  test('a site that says heads are off is not asked again until they are turned on anew', async () => {
    const t = controllerWith();
    t.controller.follow(true);
    await tick();
    t.site.calls[0].resolve({ enabled: false });
    await tick();
    expect(t.state().enabled).toBe(false);
    await t.controller.refresh();
    // Only the request made by `follow(true)` is there; the later refresh sent nothing.
    expect(t.site.calls).toHaveLength(1);
  });
});

describe('chatHeadsProvider', () => {
  // Resetting after each test also drops the reply, so `signedIn` sets the answers anew each time.
  const site = fakeSite();
  beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => site.reset());
  afterAll(() => site.server.close());
  // These requests pass through the mocked network, which takes longer than one tick, so a short
  // real wait is used.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 30));
  const headRequests = () => site.sent.filter((r) => r.path === 'chat-heads').length;

  // The order matters: the configuration is loaded first, so a site with heads off is known before
  // the sign-in, and the heads provider exists before the session changes, so it sees that change.
  async function signedIn(prefs: unknown, siteHeads: unknown = { enabled: true }) {
    site.answer((req) => {
      if (req.path === 'me') return { json: { data: { id: 7, name: 'Ada', prefs } } };
      if (req.path === 'chat-heads') return { json: { data: answer([conv(5)]) } };
      if (req.path === 'config') return { json: { data: { tessory: { chat_heads: siteHeads } } } };
      return undefined;
    });
    const { store } = await testContainer();
    store.get(configProvider);
    await flush();
    store.get(chatHeadsProvider);
    // This user is given only an id; the preferences under test are in the answer to `me`.
    store.get(sessionControllerProvider).signedIn(new User(7));
    await flush();
    return store;
  }

  test.each([
    ['member and site allow heads', { chat_heads: true }, { enabled: true }, ['5'], 1],
    ['preference missing counts as on', {}, undefined, ['5'], 1],
    // Asked once while the member still loads; that answer is dropped.
    ['member turned them off', { chat_heads: false }, { enabled: true }, [], 1],
    ['site turned them off', { chat_heads: true }, { enabled: false }, [], 0],
  ])('%s', async (_name, prefs, siteHeads, visible, requests) => {
    // An undefined `siteHeads` takes the default, so the row without a preference also runs on a
    // site that allows heads.
    const store = await signedIn(prefs, siteHeads);
    expect(store.get(chatHeadsStateProvider).visible.map((c) => c.id)).toEqual(visible);
    expect(headRequests()).toBe(requests);
  });

  test('a change in unread messages reloads the heads; sign-out empties them', async () => {
    const store = await signedIn({});
    store.set(syncStateProvider, { notifications: 0, messages: 1, messageChanges: 1 });
    await flush();
    // One request from the sign-in and one from the change in messages.
    expect(headRequests()).toBe(2);
    store.get(sessionControllerProvider).leaveGuest();
    // No flush comes before this check, so the heads must be gone as soon as the session ends.
    expect(store.get(chatHeadsStateProvider)).toBe(disabledChatHeads);
  });
});

/*
 * Covers the head start a cold launch gives a conversation's page: reading the id from the path,
 * loading the screen code, and asking for the newest messages before the session check has
 * finished. A real store is built on in-memory storage and a fake site, while the screen loader is
 * mocked so its calls can be counted. The early page is then taken through `firstPage`, as the
 * thread itself would do.
 */
import {
  CoreConfig,
  createCoreStore,
  MemoryKeyValueBackend,
  MemorySecureBackend,
  memoryPlatform,
  PrefKeys,
  Prefs,
  sessionControllerProvider,
  sessionProvider,
  type CoreStore,
} from 'quorvane_core';

import { fakeSiteForFile, siteUrl } from '@/core/api/test_support/fakeSite';
import { vellApiProvider } from '@/core/providers';

import { chatScreens } from './chatCode';
import { startEarlyThread, threadAt } from './earlyThread';
import { askFirstPage, takeFirstPage } from './firstPage';

// Jest hoists this above the imports, so `earlyThread` gets the mocked loader too. `load` has to
// return a promise, because `startEarlyThread` chains `catch` on it.
jest.mock('./chatCode', () => ({
  chatScreens: { load: jest.fn(() => Promise.resolve({})), now: () => null },
}));

const site = fakeSiteForFile({ refuseConfig: true });
const pageOf = (...ids: number[]) => ({
  json: { data: ids.map((id) => ({ id, kind: 'text', body: `m${id}` })), meta: {} },
});

/** A cold start: the cached configuration, and a stored token unless `token` is null. */
async function coldStore(token: string | null): Promise<CoreStore> {
  // The configuration goes in before the store is created, and the token is stored first as well,
  // so the store's first read already finds it.
  CoreConfig.install({ appName: 'Commons', baseUrl: siteUrl });
  const prefs = await Prefs.open(
    new MemoryKeyValueBackend({ [PrefKeys.remoteConfig]: JSON.stringify({ app: {} }) }),
  );
  const secure = new MemorySecureBackend();
  if (token) await secure.setItem('api_token', token);
  return createCoreStore(prefs, memoryPlatform({ secure }));
}

/**
 * A zero timeout runs after pending promise callbacks, which gives the token read and the steps
 * chained to it a turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The id is one path segment with an optional closing slash, decoded once. `%E0` alone is not
// valid UTF-8, so `decodeURIComponent` throws and the answer is null.
test.each([
  ['/chat/12', '12'],
  ['/chat/12/', '12'],
  ['/chat/a%20b', 'a b'],
  ['/chat/%E0', null],
  ['/chat/', null],
  ['/chat/12/info', null],
  ['/chats', null],
  ['/post/12', null],
  [null, null],
])('a start at %p opens the thread %p', (path, id) => {
  expect(threadAt(path)).toBe(id);
});

describe('a start at a conversation’s page', () => {
  // The mock is shared by the whole file, so its call count must start from zero for each test.
  beforeEach(() => jest.mocked(chatScreens.load).mockClear());

  test('fetches its code and asks for its newest page beside the session check, once', async () => {
    // Held back 50 ms, so the session is still `loading` when the messages request is counted.
    site.on('GET', 'auth/me', async () => {
      await new Promise((r) => setTimeout(r, 50));
      return { json: { user: { id: 7 } } };
    });
    site.on('GET', 'conversations/5/messages', () => pageOf(3, 2));
    const store = await coldStore('tok-1');
    store.get(sessionProvider);
    startEarlyThread(store, '/chat/5');
    expect(chatScreens.load).toHaveBeenCalledTimes(1);
    await settle();
    expect(site.made('GET', 'conversations/5/messages')).toHaveLength(1);
    // Before the site has confirmed the member.
    expect(store.get(sessionProvider).status).toBe('loading');
    // The route, drawn later, takes that page instead of asking again.
    askFirstPage(store.get(vellApiProvider), '5');
    expect((await takeFirstPage('5'))?.items.map((m) => m.id)).toEqual([3, 2]);
    expect(site.made('GET', 'conversations/5/messages')).toHaveLength(1);
    // Lets the delayed session check finish inside this test rather than run on into the next.
    await store.get(sessionControllerProvider).ready;
  });

  test('asks the site nothing without a stored token', async () => {
    const store = await coldStore(null);
    store.get(sessionProvider);
    startEarlyThread(store, '/chat/5');
    await store.get(sessionControllerProvider).ready;
    // Gives a wrongly sent request time to show up before the count of zero is read.
    await settle();
    expect(site.made('GET', 'conversations/5/messages')).toHaveLength(0);
    expect(takeFirstPage('5')).toBeUndefined();
  });

  test('leaves any other page alone', async () => {
    const store = await coldStore('tok-1');
    // `threadAt` gives null here, so the function returns before it loads code or reads the token,
    // even though one is stored.
    startEarlyThread(store, '/post/5');
    await settle();
    expect(chatScreens.load).not.toHaveBeenCalled();
    expect(site.made('GET', 'conversations/5/messages')).toHaveLength(0);
  });
});

/*
 * Runs the providers in a test container against a fake site, so that session changes lead to real
 * requests through the API client. The tests of `meProvider` sign a member in, look at the state
 * at once, and then wait for the answer to settle. They depend on that order: loading is published
 * in the same call as the session change, the profile or error only later. The last two tests
 * cover the configuration and the endpoint catalogue.
 */
import { configProvider, sessionControllerProvider, sessionProvider, User } from 'quorvane_core';

import { Profile } from '@/core/models';
import { fakeSite, testContainer } from '@/core/api/test_support/fakeSite';

import { meProvider, vellApiProvider, vellConfigProvider } from './providers';

const site = fakeSite();
// A request the fake server has no handler for is an error here instead of going out to the
// network.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * Real time has to pass for the request and its promise callbacks to finish; 20 ms is the
 * allowance.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
const meRequests = () => site.sent.filter((r) => r.path === 'me').length;

async function signedOutContainer() {
  const c = await testContainer();
  const session = c.store.get(sessionControllerProvider);
  await flush(); // the restore finds no token
  expect(c.store.get(sessionProvider).status).toBe('signedOut');
  return { ...c, session };
}

describe('meProvider', () => {
  beforeEach(() => {
    // The counter puts the number of the fetch into the name, so 'Ada 2' proves a second request
    // and not a kept answer. It starts over for each test.
    let n = 0;
    site.answer((req) =>
      req.path === 'me'
        ? { json: { data: { id: 7, name: `Ada ${++n}`, username: 'ada' } } }
        : undefined,
    );
  });

  test('none without a request while nobody is signed in', async () => {
    const { store } = await signedOutContainer();
    // Nobody signed in is a loaded null and not 'loading', so a screen does not wait for a profile
    // that will not come.
    expect(store.get(meProvider)).toEqual({ state: 'hasData', data: null });
    expect(meRequests()).toBe(0);
  });

  test('fetched once after sign-in; other session changes do not fetch again', async () => {
    const { store, session } = await signedOutContainer();
    const seen: string[] = [];
    // Subscribing also builds the controller while signed out, so the sign-in below reaches it as
    // a change of member.
    store.sub(meProvider, () => seen.push(store.get(meProvider).state));
    session.signedIn(new User(7));
    expect(store.get(meProvider).state).toBe('loading');
    await flush();
    const me = store.get(meProvider);
    expect(me.state === 'hasData' && me.data?.person.name).toBe('Ada 1');
    // A new `User` object with the same id gives the same key, 'member 7', so the controller is
    // not told and the count stays at 1.
    session.signedIn(new User(7));
    await flush();
    expect(meRequests()).toBe(1);
    expect(seen).toContain('hasData');
  });

  test('a profile handed in replaces it until sign-out; the next sign-in fetches anew', async () => {
    const { store, session } = await signedOutContainer();
    session.signedIn(new User(7));
    await flush();
    store.set(meProvider, Profile.fromJson({ id: 7, name: 'Edited' }));
    const me = store.get(meProvider);
    expect(me.state === 'hasData' && me.data?.person.name).toBe('Edited');

    session.leaveGuest();
    expect(store.get(meProvider)).toEqual({ state: 'hasData', data: null });
    // A late answer after sign-out is dropped.
    store.set(meProvider, Profile.fromJson({ id: 7, name: 'Late' }));
    // `set` checks the session first; without that check a slow profile edit would bring the old
    // member back after sign-out.
    expect(store.get(meProvider)).toEqual({ state: 'hasData', data: null });

    session.signedIn(new User(7));
    await flush();
    const again = store.get(meProvider);
    expect(again.state === 'hasData' && again.data?.person.name).toBe('Ada 2');
    expect(meRequests()).toBe(2);
  });

  test('a profile handed in while the fetch runs is not overwritten by it', async () => {
    const { store, session } = await signedOutContainer();
    session.signedIn(new User(7));
    expect(store.get(meProvider).state).toBe('loading');
    // This takes a newer generation number than the running fetch, so `_settle` drops the fetch's
    // answer when it arrives.
    store.set(meProvider, Profile.fromJson({ id: 7, name: 'Newer' }));
    await flush();
    const me = store.get(meProvider);
    expect(me.state === 'hasData' && me.data?.person.name).toBe('Newer');
  });

  test('a failed fetch is the error state', async () => {
    // This answer takes precedence over the one set before each test.
    site.answer(() => ({ status: 500, json: { message: 'Down' } }));
    const { store, session } = await signedOutContainer();
    session.signedIn(new User(7));
    expect(store.get(meProvider).state).toBe('loading');
    await flush();
    const me = store.get(meProvider);
    expect(me.state).toBe('hasError');
    // The error is handed on as it was thrown, so the site's own message is there for the screen.
    expect(me.state === 'hasError' && (me.error as Error).message).toBe('Down');
  });
});

test('vellConfigProvider follows the remote configuration', async () => {
  site.answer((req) =>
    req.path === 'config'
      ? { json: { app: { name: 'Larkfield' }, tessory: { graph_mode: 'follow' } } }
      : undefined,
  );
  const { store } = await testContainer();
  expect(store.get(vellConfigProvider).graphMode).toBe('both');
  const changes: string[] = [];
  // Subscribed before the wait, so the list records each change; a single 'follow' means one
  // rebuild for the one new configuration.
  store.sub(vellConfigProvider, () => changes.push(store.get(vellConfigProvider).graphMode));
  await flush();
  expect(store.get(configProvider).name).toBe('Larkfield');
  expect(store.get(vellConfigProvider).graphMode).toBe('follow');
  expect(changes).toEqual(['follow']);
});

test('vellApiProvider is one catalogue over the container client', async () => {
  const { store } = await testContainer();
  // `toBe` compares identity: the derived atom keeps its `VellApi` for as long as the client
  // beneath it stays the same.
  expect(store.get(vellApiProvider)).toBe(store.get(vellApiProvider));
});

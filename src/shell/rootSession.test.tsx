import { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { sessionControllerProvider, sessionProvider, User, type CoreStore } from 'quorvane_core';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeSite, type Reply } from '@/core/api/test_support/fakeSite';
import { Post } from '@/core/models';
import {
  hiddenPostsProvider,
  hidePost,
  postOverridesProvider,
  putPostOverride,
} from '@/core/providers';
import { initialSyncState, syncProvider, syncStateProvider } from '@/core/sync';
import { toast } from '@/ui/overlays';

import { openApp, rootReplies, siteDoc, statusOf } from './test_support/shellApp';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  site.reset();
  jest.restoreAllMocks();
});
afterAll(() => site.server.close());

/** Catches the root's listener for the app going to the background and coming back. */
function appStates() {
  const listeners: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
  });
  return (state: AppStateStatus) => act(async () => listeners.forEach((l) => l(state)));
}

const syncCalls = () => site.sent.filter((r) => r.path === 'sync').length;

function answer(more: Reply) {
  site.answer(rootReplies(siteDoc(), more));
}

describe('the sync, as the root drives it', () => {
  test('starts on sign-in, skips the background, polls at once on return, resets on sign-out', async () => {
    const setAppState = appStates();
    answer((req) =>
      req.path === 'sync' ? { json: { data: { notifications: 2, messages: 5 } } } : undefined,
    );
    const { store } = await openApp({});
    await waitFor(() => expect(statusOf(store)).toBe('signedOut'));
    expect(syncCalls()).toBe(0);

    await act(async () => store.get(sessionControllerProvider).signedIn(new User(7)));
    await waitFor(() => expect(store.get(syncStateProvider).messages).toBe(5));
    expect(syncCalls()).toBe(1);
    expect(store.get(syncProvider).running).toBe(true);

    await setAppState('background');
    expect(store.get(syncProvider).paused).toBe(true);
    await act(async () => store.get(syncProvider).poll());
    expect(syncCalls()).toBe(1);

    await setAppState('active');
    await waitFor(() => expect(syncCalls()).toBe(2));

    await act(async () => store.get(sessionControllerProvider).signOut());
    expect(store.get(syncStateProvider)).toEqual(initialSyncState);
    expect(store.get(syncProvider).running).toBe(false);
  });
});

describe('a change of member', () => {
  function leaveTraces(store: CoreStore, queryClient: QueryClient) {
    queryClient.setQueryData(['profile', 'ada'], { name: 'Ada' });
    store.set(putPostOverride, Post.fromJson({ id: 3, my_reaction: 'love', saved: true }));
    store.set(hidePost, 4);
  }
  function expectNoTraces(store: CoreStore, queryClient: QueryClient) {
    expect(queryClient.getQueryData(['profile', 'ada'])).toBeUndefined();
    expect(store.get(postOverridesProvider).size).toBe(0);
    expect(store.get(hiddenPostsProvider).size).toBe(0);
  }

  test.each([
    ['a sign-out', (s: CoreStore) => s.get(sessionControllerProvider).signOut()],
    [
      'another member’s sign-in',
      (s: CoreStore) => s.get(sessionControllerProvider).signedIn(new User(8)),
    ],
  ])(
    '%s forgets the cached data, the post overrides, the hidden posts and the open toast',
    async (_w, change) => {
      answer(() => undefined);
      const { store, queryClient } = await openApp({ token: 'tok-1' });
      await waitFor(() => expect(statusOf(store)).toBe('signedIn'));
      leaveTraces(store, queryClient);
      const undo = jest.fn();
      await act(async () => toast('Post hidden.', { action: { label: 'Undo', onPress: undo } }));
      await screen.findByText('Undo');
      await act(async () => change(store));
      expectNoTraces(store, queryClient);
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    },
  );

  test('the same member confirmed by the site keeps what was shown', async () => {
    let down = true;
    answer((req) => (req.path === 'auth/me' && down ? { status: 503, json: {} } : undefined));
    const setAppState = appStates();
    const { store, queryClient } = await openApp({ token: 'tok-1' });
    await waitFor(() => expect(statusOf(store)).toBe('signedIn'));
    leaveTraces(store, queryClient);
    down = false;
    await setAppState('active');
    await waitFor(() => expect(store.get(sessionProvider).confirmed).toBe(true));
    expect(store.get(postOverridesProvider).size).toBe(1);
  });
});

describe('a start while the site cannot be reached', () => {
  test('keeps the member on the home page and confirms the session when the site answers', async () => {
    let down = true;
    answer((req) =>
      down && req.path !== 'config' ? { status: 503, json: { message: 'Down.' } } : undefined,
    );
    const setAppState = appStates();
    const { store, pathname } = await openApp({ token: 'tok-1' });
    await waitFor(() => expect(statusOf(store)).toBe('signedIn'));
    expect(store.get(sessionProvider).confirmed).toBe(false);
    await waitFor(() => expect(pathname()).toBe('/home'));
    expect(screen.getByText('Home page')).toBeTruthy();
    const asked = site.sent.filter((r) => r.path === 'auth/me').length;

    down = false;
    await setAppState('active');
    await waitFor(() => expect(store.get(sessionProvider).confirmed).toBe(true));
    expect(site.sent.filter((r) => r.path === 'auth/me').length).toBe(asked + 1);
    expect(pathname()).toBe('/home');
    // The legal pages are asked about once the site has said who the member is.
    await waitFor(() => expect(site.sent.some((r) => r.path === 'legal')).toBe(true));
  });

  test('a token the site then refuses still ends the session', async () => {
    let refuse = false;
    answer((req) =>
      req.path === 'auth/me'
        ? refuse
          ? { status: 401, json: { message: 'Unauthenticated.' } }
          : { status: 503, json: {} }
        : undefined,
    );
    const setAppState = appStates();
    const { store, pathname } = await openApp({ token: 'tok-1' });
    await waitFor(() => expect(statusOf(store)).toBe('signedIn'));
    refuse = true;
    await setAppState('active');
    await waitFor(() => expect(statusOf(store)).toBe('signedOut'));
    await waitFor(() => expect(pathname()).toBe('/welcome'));
  });
});

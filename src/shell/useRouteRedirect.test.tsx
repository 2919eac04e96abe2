import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import {
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  Prefs,
  sessionControllerProvider,
  sessionProvider,
  User,
  type CoreStore,
} from 'quorvane_core';
import { useLayoutEffect } from 'react';

import { focusedParams, locationFrom, useRouteRedirect } from './useRouteRedirect';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  usePathname: () => '/home',
  useSegments: () => ['(tabs)', 'home'],
  useGlobalSearchParams: () => ({}),
  useRootNavigationState: () => ({ key: 'root' }),
}));

afterEach(() => jest.clearAllMocks());

async function loadingStore(): Promise<CoreStore> {
  const store = createCoreStore(await Prefs.open(new MemoryKeyValueBackend()), memoryPlatform());
  // Still loading: the restore has been scheduled but has not run.
  expect(store.get(sessionProvider).status).toBe('loading');
  return store;
}

function Probe({ onPending }: { onPending: (p: string | null) => void }) {
  onPending(useRouteRedirect());
  return null;
}

/** Settles the session after the page has drawn and before its effects run. */
function SettleBeforeEffects({ store, user }: { store: CoreStore; user: User | null }) {
  useLayoutEffect(() => {
    const session = store.get(sessionControllerProvider);
    if (user) session.signedIn(user);
    else session.leaveGuest();
  }, [store, user]);
  return null;
}

describe('the redirect', () => {
  test('a session still loading covers the page and goes to the splash', async () => {
    const store = await loadingStore();
    const pending: (string | null)[] = [];
    await render(
      <Provider store={store}>
        <Probe onPending={(p) => pending.push(p)} />
      </Provider>,
    );
    expect(pending[0]).toBe('/splash?from=%2Fhome');
    expect(router.replace).toHaveBeenCalledWith('/splash?from=%2Fhome');
  });

  test.each([
    ['signed in: stays on the page', new User(7), undefined, null],
    ['signed out: goes straight to the welcome page', null, '/welcome', '/welcome'],
  ])(
    'a session that settles during the first draw is decided as it is then (%s)',
    async (_, user, firstMove, finallyPending) => {
      const store = await loadingStore();
      const pending: (string | null)[] = [];
      await render(
        <Provider store={store}>
          <Probe onPending={(p) => pending.push(p)} />
          <SettleBeforeEffects store={store} user={user} />
        </Provider>,
      );
      // Never through the splash and back.
      const moves = jest.mocked(router.replace).mock.calls.map((c) => c[0]);
      expect(moves[0]).toBe(firstMove);
      expect(moves.filter((m) => String(m).startsWith('/splash'))).toEqual([]);
      expect(pending.at(-1)).toBe(finallyPending);
    },
  );
});

describe('the location the redirect sees', () => {
  // The router's pathname and search params decode twice; its own params, once.
  test.each([
    [['chat', '[id]'], { id: '50%41' }, '/chat/50%2541'],
    [['(tabs)', 'home'], { from: '/chat/50%2541' }, '/home?from=%2Fchat%2F50%252541'],
    [['u', '[...rest]'], { rest: ['a b', 'c%'] }, '/u/a%20b/c%25'],
    [[], {}, '/'],
  ])('%j with %j is %s', (segments, raw, location) => {
    expect(locationFrom('/ignored', segments, {}, raw)).toBe(location);
  });

  test('the focused page’s params are read through nested navigators', () => {
    const state = {
      index: 0,
      routes: [
        {
          params: { id: 'outer' },
          state: { routes: [{ params: { a: 1 } }, { params: { id: '50%41' } }] },
        },
      ],
    };
    expect(focusedParams(state)).toEqual({ id: '50%41' });
    expect(focusedParams(undefined)).toBeUndefined();
  });
});

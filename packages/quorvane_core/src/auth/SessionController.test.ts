/*
 * Runs the session controller against a faked site and in-memory storage, from the first read of
 * its provider to the end of a session. A test that starts with a token installs its `auth/me`
 * answer beforehand, because reading the controller begins the restore, and then waits for
 * `ready`. Results are checked where they must agree: the state in the store, the token under
 * `api_token` in secure storage and the `core.guest` flag in the preferences. Requests made
 * outside the controller also matter, since a 401 on one of them reaches it through the
 * unauthorised signal.
 */
import { http, HttpResponse } from 'msw';

import { ApiException } from '../api/ApiException';
import { apiClientProvider } from '../api/providers';
import { tokenStoreProvider } from '../storage/providers';
import { MemorySecureBackend } from '../storage/SecureBackend';
import { API, fakeSite, testContainer } from '../test_support/site';
import { sessionControllerProvider, sessionProvider } from './providers';
import { restoreAtOnceAtom, type SessionController } from './SessionController';
import { SessionState } from './SessionState';

const server = fakeSite();

/** Starts the session the way the app root does, and waits for the restore. */
async function start(options: Parameters<typeof testContainer>[0] = {}) {
  const container = await testContainer(options);
  const { store } = container;
  // The state can be read before the controller is built and is still `loading` then. The next
  // read builds the controller, and `ready` waits for its restore.
  expect(store.get(sessionProvider).status).toBe('loading');
  const session = store.get(sessionControllerProvider);
  await session.ready;
  // `state` is a function so that each call reads the store anew; a plain value would stay as it
  // was right after the restore.
  return { ...container, session, state: () => store.get(sessionProvider) };
}

/**
 * Answers `auth/me` with `answer` and counts the requests this handler gets. msw tries the handler
 * added last first, so a second call in the same test overrides the earlier answer and starts a
 * count of its own.
 */
function me(answer: () => Response) {
  const calls = { count: 0 };
  server.use(
    http.get(`${API}auth/me`, () => {
      calls.count++;
      return answer();
    }),
  );
  return calls;
}

/**
 * Builds a new response for each request, since a response body can be read only once.
 */
const member = () => HttpResponse.json({ user: { id: 7, name: 'Ada' } });

describe('restore at start', () => {
  test('no token and the guest flag: a visitor, without any request', async () => {
    const calls = me(member);
    const { state } = await start({ prefs: { 'core.guest': 'true' } });
    expect(state().status).toBe('guest');
    expect(calls.count).toBe(0);
  });

  // `maybe` must not pass for true, so a damaged flag ends in the same state as a missing one and
  // not in visitor mode.
  test.each([
    ['no flag', {}],
    ['a damaged flag', { 'core.guest': 'maybe' }],
  ])('no token and %s: signed out', async (_what, prefs) => {
    const { state } = await start({ prefs });
    expect(state()).toBe(SessionState.signedOut);
  });

  test('a token the site accepts: signed in with the user', async () => {
    me(member);
    const { state } = await start({ token: 'tok' });
    expect(state().status).toBe('signedIn');
    expect(state().user?.id).toBe(7);
    expect(state().canBrowse).toBe(true);
  });

  // The guest flag is set here on purpose: a member whose token is refused must land on signed
  // out, not slip into visitor mode because an old flag is still there.
  test.each([
    ['401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    [
      '403 banned',
      () => HttpResponse.json({ code: 'account_banned', message: 'Banned.' }, { status: 403 }),
    ],
    ['403 suspended', () => HttpResponse.json({ code: 'account_suspended' }, { status: 403 })],
  ])('a token answered with %s is deleted: signed out', async (_what, answer) => {
    me(answer);
    const { state, secure } = await start({ token: 'tok', prefs: { 'core.guest': 'true' } });
    expect(state()).toBe(SessionState.signedOut);
    expect(await secure.getItem('api_token')).toBeNull();
  });

  // None of these answers says that the token is bad, so deleting it would sign a member out over
  // a passing fault. The id `'7'` is a text where a number is needed, and the portal page comes
  // with status 200 but cannot be read as JSON.
  test.each([
    ['the site is unreachable', () => HttpResponse.error()],
    ['the site fails', () => HttpResponse.json({}, { status: 503 })],
    ['the user has no numeric id', () => HttpResponse.json({ user: { id: '7' } })],
    ['the answer is a page, not JSON', () => HttpResponse.text('<html>portal</html>')],
  ])(
    'when %s: still the member, unconfirmed, with the token kept; confirmed once the site answers',
    async (_what, answer) => {
      me(answer);
      const secure = new MemorySecureBackend();
      const { state, prefs, session } = await start({ token: 'tok', secure });
      expect(state().status).toBe('signedIn');
      expect(state().confirmed).toBe(false);
      expect(state().user).toBeUndefined();
      expect(await secure.getItem('api_token')).toBe('tok');
      expect(prefs.getBool('core.guest')).toBeUndefined();

      // Still down: nothing changes.
      await session.recheck();
      expect(state().confirmed).toBe(false);

      // From here `auth/me` succeeds, so the next recheck fills in the user and confirms the
      // session with the token that was kept, without a new sign-in.
      me(member);
      await session.recheck();
      expect(state().confirmed).toBe(true);
      expect(state().user?.id).toBe(7);
    },
  );

  test('an unconfirmed session whose token the site then refuses ends', async () => {
    me(() => HttpResponse.error());
    const { state, session, secure } = await start({ token: 'tok' });
    // Overrides the connection error with a definite refusal. The first left the session open and
    // unconfirmed; the second has to end it and delete the token.
    me(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    await session.recheck();
    expect(state()).toBe(SessionState.signedOut);
    expect(await secure.getItem('api_token')).toBeNull();
  });

  test('a check of a confirmed session asks nothing', async () => {
    const calls = me(member);
    const { session } = await start({ token: 'tok' });
    await session.recheck();
    // The single request is the restore's own. The recheck adds none, because the session is
    // already confirmed.
    expect(calls.count).toBe(1);
  });
});

describe('restore at once, for a member whose things the device keeps', () => {
  // Each row gives the site's answer, then the status, user id and stored token expected after it.
  // The state before the answer is the same in all three rows.
  test.each([
    ['accepts the token', member, 'signedIn', 7, 'tok'],
    [
      'refuses the token',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'signedOut',
      undefined,
      null,
    ],
    ['cannot be reached', () => HttpResponse.error(), 'signedIn', undefined, 'tok'],
  ] as const)(
    'goes on unconfirmed before the site answers; when the site %s',
    async (_what, answer, status, userId, tokenAfter) => {
      let answerNow: () => void = () => {};
      const asked = new Promise<void>((resolve) => {
        server.use(
          http.get(`${API}auth/me`, async () => {
            // Resolving only queues the waiting test, so the next line has already set `answerNow`
            // by the time the test goes on and calls it. The answer is held back until then.
            resolve();
            await new Promise<void>((r) => (answerNow = r));
            return answer();
          }),
        );
      });
      const secure = new MemorySecureBackend();
      // The `start` helper would wait for `ready`, which cannot settle while the answer is held
      // back, so the container and the controller are set up by hand.
      const { store } = await testContainer({ token: 'tok', secure });
      // Must be set before the controller is first read, since that read starts the restore.
      store.set(restoreAtOnceAtom, true);
      const session = store.get(sessionControllerProvider);
      await asked;
      expect(store.get(sessionProvider)).toBe(SessionState.unconfirmed);
      answerNow();
      await session.ready;
      expect(store.get(sessionProvider).status).toBe(status);
      expect(store.get(sessionProvider).user?.id).toBe(userId);
      expect(await secure.getItem('api_token')).toBe(tokenAfter);
    },
  );

  // Restoring at once depends on a stored token; the flag alone must not let anyone in.
  test('without a token it starts signed out as before', async () => {
    const { store } = await testContainer({});
    store.set(restoreAtOnceAtom, true);
    await store.get(sessionControllerProvider).ready;
    expect(store.get(sessionProvider)).toBe(SessionState.signedOut);
  });

  test('a sign-out while the site is asked is not undone by its answer', async () => {
    let answerNow: () => void = () => {};
    const asked = new Promise<void>((resolve) => {
      server.use(
        http.get(`${API}auth/me`, async () => {
          resolve();
          await new Promise<void>((r) => (answerNow = r));
          return member();
        }),
      );
    });
    const { store } = await testContainer({ token: 'tok' });
    store.set(restoreAtOnceAtom, true);
    const session = store.get(sessionControllerProvider);
    await asked;
    // Ends the session on the device while `auth/me` is still open. The site then accepts the
    // token, and that late answer has to be dropped, or the member would be signed in again.
    session.leaveGuest();
    answerNow();
    await session.ready;
    expect(store.get(sessionProvider)).toBe(SessionState.signedOut);
  });
});

describe('expiry on the unauthorised signal', () => {
  test('a 401 on any request while signed in ends the session and deletes the token', async () => {
    me(member);
    server.use(http.get(`${API}feed`, () => HttpResponse.json({}, { status: 401 })));
    const { store, state, secure } = await start({ token: 'tok' });
    // The request goes through the shared API client and not the controller. The 401 fires the
    // unauthorised signal, which the controller acts on, while the caller still gets the error.
    await expect(store.get(apiClientProvider).get('feed')).rejects.toMatchObject({ status: 401 });
    expect(state()).toBe(SessionState.signedOut);
    // The request does not wait for the token's deletion, so storage gets a turn before it is
    // read.
    await Promise.resolve();
    expect(await secure.getItem('api_token')).toBeNull();
  });

  // A visitor has no session to end. If the signal were obeyed here too, one refused request would
  // throw the visitor out and lose the flag.
  test('a 401 while a visitor changes nothing', async () => {
    server.use(http.get(`${API}feed`, () => HttpResponse.json({}, { status: 401 })));
    const { store, state, prefs } = await start({ prefs: { 'core.guest': 'true' } });
    await expect(store.get(apiClientProvider).get('feed')).rejects.toMatchObject({ status: 401 });
    expect(state()).toBe(SessionState.guest);
    expect(prefs.getBool('core.guest')).toBe(true);
  });
});

describe('signing in', () => {
  // Serves the four sign-in calls with the same token and user. The returned record fills up as
  // requests arrive, so it is read after the calls have finished.
  function signInRoutes() {
    const bodies: Record<string, unknown> = {};
    const answer = async (request: Request) => {
      // Cuts the API prefix, so `/commons/api/v1/auth/login` is filed under `auth/login`, the same
      // path that `AuthRepository` passes to the client.
      bodies[new URL(request.url).pathname.replace('/commons/api/v1/', '')] = await request.json();
      return HttpResponse.json({ token: 'new-token', user: { id: 3 } });
    };
    server.use(
      http.post(`${API}auth/login`, ({ request }) => answer(request)),
      http.post(`${API}auth/register`, ({ request }) => answer(request)),
      http.post(`${API}auth/facebook`, ({ request }) => answer(request)),
      http.post(`${API}auth/two-factor`, ({ request }) => answer(request)),
    );
    return bodies;
  }

  test('a visitor who signs in loses the guest flag, so signing out lands on the welcome page', async () => {
    const bodies = signInRoutes();
    server.use(http.post(`${API}auth/logout`, () => HttpResponse.json({})));
    const { session, state, prefs, secure } = await start({ prefs: { 'core.guest': 'true' } });
    expect(state().status).toBe('guest');

    const user = await session.login('ada@example.org', 'pw');
    expect(user.id).toBe(3);
    expect(state().status).toBe('signedIn');
    // If the flag stayed, a later start without a token would open as a visitor instead of signed
    // out.
    expect(prefs.getBool('core.guest')).toBeUndefined();
    expect(await secure.getItem('api_token')).toBe('new-token');
    expect(bodies['auth/login']).toEqual({
      email: 'ada@example.org',
      password: 'pw',
      device: {
        uid: expect.stringMatching(/^[0-9a-f]{32}$/),
        name: 'Test Device',
        platform: 'android',
        app_version: '1.0.0',
      },
    });

    await session.signOut();
    expect(state()).toBe(SessionState.signedOut);
  });

  test('register, Facebook and the second step send their fields and the same device', async () => {
    const bodies = signInRoutes();
    const { session, state } = await start();
    await session.register('Ada', 'ada@example.org', 'pw');
    await session.facebook('fb-code');
    // The spaces are deliberate: `AuthRepository.twoFactor` trims the code, so the site must
    // receive `123456`.
    await session.twoFactor('chal-1', '  123456 ');
    expect(state().status).toBe('signedIn');
    expect(bodies['auth/register']).toMatchObject({
      name: 'Ada',
      email: 'ada@example.org',
      password: 'pw',
    });
    expect(bodies['auth/facebook']).toMatchObject({ code: 'fb-code' });
    expect(bodies['auth/two-factor']).toMatchObject({ challenge: 'chal-1', code: '123456' });
    const devices = Object.values(bodies).map((b) => (b as { device: unknown }).device);
    // The three recorded bodies each give their device as JSON text, and a set of size 1 means
    // that all three are identical, `uid` included.
    expect(new Set(devices.map((d) => JSON.stringify(d))).size).toBe(1);
  });

  test('a refused sign-in asking for the second step leaves the state alone and gives the challenge', async () => {
    server.use(
      http.post(`${API}auth/login`, () =>
        HttpResponse.json(
          { code: 'two_factor_required', challenge: 'chal-9', message: 'Enter your code.' },
          { status: 401 },
        ),
      ),
    );
    const { session, state } = await start();
    // Turns the rejection into a value so that its fields can be compared. The `challenge` in
    // `body` is what a caller hands to `twoFactor` for the second step.
    const error = await session.login('a@b.c', 'pw').catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'two_factor_required',
      status: 401,
      body: { challenge: 'chal-9' },
    });
    expect(state()).toBe(SessionState.signedOut);
  });

  // In the third row the token itself is usable and just the user is not. `AuthRepository` checks
  // both before it writes, so even that token must not reach storage.
  test.each([
    ['no token', { user: { id: 1 } }],
    ['a token that is not a text', { token: 5, user: { id: 1 } }],
    ['no user id', { token: 'tok', user: {} }],
    ['a portal page', '<html>Sign in to the Wi-Fi</html>'],
  ])('an answer with %s is an error and stores nothing', async (_what, answer) => {
    server.use(
      http.post(`${API}auth/login`, () =>
        typeof answer === 'string' ? HttpResponse.html(answer) : HttpResponse.json(answer),
      ),
    );
    const { session, state, secure } = await start();
    await expect(session.login('a@b.c', 'pw')).rejects.toMatchObject({
      code: 'unreadable_answer',
      message: "The site sent an answer the app can't read",
    });
    expect(await secure.getItem('api_token')).toBeNull();
    expect(state()).toBe(SessionState.signedOut);
  });
});

describe('visitor mode', () => {
  test('continuing as a visitor sets the flag; a visitor’s sign-in button removes it', async () => {
    const { session, state, prefs, backend } = await start();
    session.continueAsGuest();
    expect(state()).toBe(SessionState.guest);
    expect(prefs.getBool('core.guest')).toBe(true);
    // The flag can be read from `prefs` at once, but its write to the backend is not awaited by
    // `continueAsGuest`, so the test yields before looking there.
    await Promise.resolve();
    expect(backend.items.get('core.guest')).toBe('true');

    session.leaveGuest();
    expect(state()).toBe(SessionState.signedOut);
    // Asks for the key itself, since the flag has to be removed and not just set to false.
    expect(prefs.has('core.guest')).toBe(false);
  });
});

describe('signing out and deleting the account', () => {
  test.each([
    ['the site answers', () => HttpResponse.json({})],
    ['the site fails', () => HttpResponse.json({}, { status: 500 })],
    ['the site is unreachable', () => HttpResponse.error()],
  ])('sign-out when %s ends the session and deletes the token', async (_what, answer) => {
    me(member);
    let carried: string | null = null;
    server.use(
      http.post(`${API}auth/logout`, ({ request }) => {
        // Recorded to pin the order: the token must still be attached when the request goes out,
        // so it may be forgotten only afterwards.
        carried = request.headers.get('authorization');
        return answer();
      }),
    );
    const { session, state, secure } = await start({ token: 'tok' });
    // `AuthRepository.logout` rejects when the site fails or is unreachable, yet `signOut` must
    // resolve in all three rows, because the session ends on the device either way.
    await session.signOut();
    expect(carried).toBe('Bearer tok');
    expect(state()).toBe(SessionState.signedOut);
    expect(await secure.getItem('api_token')).toBeNull();
  });

  test('deleting the account sends the password and ends the session', async () => {
    me(member);
    let body: unknown;
    server.use(
      http.delete(`${API}auth/account`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({});
      }),
    );
    const { session, state, secure } = await start({ token: 'tok' });
    await session.deleteAccount('pw');
    expect(body).toEqual({ password: 'pw' });
    expect(state()).toBe(SessionState.signedOut);
    expect(await secure.getItem('api_token')).toBeNull();
  });

  // The token is forgotten only after the site accepts the deletion, so a 422 for a wrong password
  // leaves both the token and the signed-in state in place.
  test('a refused deletion reaches the caller and leaves the session as it was', async () => {
    me(member);
    server.use(
      http.delete(`${API}auth/account`, () =>
        HttpResponse.json({ message: 'Wrong password.' }, { status: 422 }),
      ),
    );
    const { session, state, secure } = await start({ token: 'tok' });
    await expect(session.deleteAccount('bad')).rejects.toMatchObject({
      message: 'Wrong password.',
    });
    expect(state().status).toBe('signedIn');
    expect(await secure.getItem('api_token')).toBe('tok');
  });
});

describe('when secure storage fails', () => {
  // Secure storage whose writes and deletions can be made to fail separately. Both flags start
  // off, so the restore runs on working storage and a test breaks it only for the step it checks.
  class BrokenSecure extends MemorySecureBackend {
    failDelete = false;
    failWrite = false;
    override async deleteItem(key: string) {
      if (this.failDelete) throw new Error('keystore');
      return super.deleteItem(key);
    }
    override async setItem(key: string, value: string) {
      if (this.failWrite) throw new Error('keystore');
      return super.setItem(key, value);
    }
  }

  test.each([
    ['sign-out', (s: SessionController) => s.signOut()],
    ['account deletion', (s: SessionController) => s.deleteAccount('pw')],
  ])('%s still ends the session on the device and reports the failure', async (_what, end) => {
    me(member);
    server.use(
      http.post(`${API}auth/logout`, () => HttpResponse.json({})),
      http.delete(`${API}auth/account`, () => HttpResponse.json({})),
    );
    const secure = new BrokenSecure();
    const { session, state } = await start({ token: 'tok', secure });
    secure.failDelete = true;
    // The state must not hang on the deletion: the member is signed out even though it failed. The
    // error is still passed on, because the token may remain in the device's storage.
    await expect(end(session)).rejects.toMatchObject({ name: 'ApiException', code: 'storage' });
    expect(state()).toBe(SessionState.signedOut);
  });

  test('a sign-in whose token cannot be stored fails as an ApiException and keeps no token', async () => {
    server.use(
      http.post(`${API}auth/login`, () =>
        HttpResponse.json({ token: 'new-token', user: { id: 3 } }),
      ),
    );
    const secure = new BrokenSecure();
    const { session, state, store } = await start({ secure });
    secure.failWrite = true;
    await expect(session.login('a@b.test', 'pw')).rejects.toBeInstanceOf(ApiException);
    expect(state()).toBe(SessionState.signedOut);
    // Reads through the token store rather than the backend, because a token kept in memory after
    // the failed write would show up here and not there.
    expect(await store.get(tokenStoreProvider).read()).toBeNull();
  });
});

test('the router’s listener hears every change of the session', async () => {
  const { session } = await start();
  const seen: string[] = [];
  const stop = session.listen((s) => seen.push(s.status));
  session.continueAsGuest();
  session.leaveGuest();
  stop();
  session.continueAsGuest();
  // The restore's own changes came before `listen`, and the last `continueAsGuest` came after
  // `stop`, so just the two changes in between are heard, in order.
  expect(seen).toEqual(['guest', 'signedOut']);
});

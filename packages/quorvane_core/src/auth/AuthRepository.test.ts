/*
 * Checks that a sign-out bounded by the repository's own wait rejects with the time-out error and
 * still drops the token.
 */
import { http } from 'msw';

import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { MemorySecureBackend } from '../storage/SecureBackend';
import { TokenStore } from '../storage/TokenStore';
import { API, fakeSite, SITE } from '../test_support/site';
import { AuthRepository } from './AuthRepository';

const server = fakeSite();

test('a sign-out the site never answers gives up after the short wait and forgets the token', async () => {
  let answer!: () => void;
  // The handler waits on this promise, so the site stays silent until `answer()` releases it at
  // the end.
  const stuck = new Promise<void>((resolve) => (answer = resolve));
  server.use(http.post(`${API}auth/logout`, () => stuck.then(() => new Response('{}'))));
  const tokens = new TokenStore(new MemorySecureBackend());
  await tokens.write('tok');
  // The client's own time-out is far longer than the member should wait to be signed out.
  const api = new ApiClient({
    baseUrl: SITE,
    tokenStore: tokens,
    onUnauthorized: () => {},
    timeoutMs: 60_000,
  });
  // The 100 ms given here ends the request, not the client's 60 seconds. The device callback may
  // reject because `logout` doesn't ask for the device.
  const auth = new AuthRepository(api, tokens, () => Promise.reject(new Error('unused')), 100);

  const started = Date.now();
  await expect(auth.logout()).rejects.toBe(ApiException.timeout);
  expect(Date.now() - started).toBeLessThan(5_000);
  expect(await tokens.read()).toBeNull();
  answer();
});

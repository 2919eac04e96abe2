/*
 * Provides a fake site and a container over in-memory storage for tests. `fakeSite` registers
 * hooks with the test runner, so it has to be called while tests are being declared, not inside
 * one. `testContainer` prepares configuration, preferences and token before it creates the store.
 */
import { setupServer } from 'msw/node';

import { CoreConfig } from '../config/CoreConfig';
import { createCoreStore, memoryPlatform } from '../container/createCoreStore';
import type { CorePlatform, CoreStore } from '../container/slots';
import { MemoryKeyValueBackend } from '../storage/KeyValueBackend';
import { Prefs } from '../storage/Prefs';
import { MemorySecureBackend } from '../storage/SecureBackend';

export const SITE = 'http://site.test/commons';
export const API = `${SITE}/api/v1/`;

/** One fake site per test file; handlers are added per test. */
export function fakeSite(onUnhandledRequest: 'error' | 'bypass' = 'error') {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest }));
  // Drops handlers added during a test, so they do not answer requests in the next one.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export interface TestContainer {
  store: CoreStore;
  prefs: Prefs;
  backend: MemoryKeyValueBackend;
  secure: MemorySecureBackend;
  platform: CorePlatform;
}

/** A container over in-memory storage, with the build configuration pointing at the fake site. */
export async function testContainer(
  options: { prefs?: Record<string, string>; token?: string; secure?: MemorySecureBackend } = {},
): Promise<TestContainer> {
  CoreConfig.install({ appName: 'Commons', baseUrl: SITE });
  const backend = new MemoryKeyValueBackend(options.prefs);
  const prefs = await Prefs.open(backend);
  const secure = options.secure ?? new MemorySecureBackend();
  // Written straight to the backend, under the name TokenStore reads. A passed-in `secure` whose
  // `setItem` waits would hold up this call.
  if (options.token) await secure.setItem('api_token', options.token);
  const platform = memoryPlatform({ secure });
  return { store: createCoreStore(prefs, platform), prefs, backend, secure, platform };
}

import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import {
  CoreConfig,
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  PrefKeys,
  Prefs,
  type CoreStore,
} from 'quorvane_core';
import { OverlayHost } from '@/ui/overlays';

export const SITE = 'http://site.test';
export const API = `${SITE}/api/v1/`;

/**
 * One fake site per test file. Its config call fails, so the cached copy that `container`
 * puts in stays in force.
 */
export function fakeSite() {
  const server = setupServer(
    http.get(`${API}config`, () => HttpResponse.json({ message: 'busy' }, { status: 503 })),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** A site document with the given sign-in switches, as the site's config call sends it. */
export function siteDoc(tessory: Record<string, unknown> = {}) {
  return { app: { name: 'Larkfield Commons', tagline: 'Neighbours, online.' }, tessory };
}

/** A container whose remote configuration is already cached, so screens read it at once. */
export async function container(doc: object = siteDoc()): Promise<CoreStore> {
  CoreConfig.install({ appName: 'Commons', baseUrl: SITE });
  const backend = new MemoryKeyValueBackend({ [PrefKeys.remoteConfig]: JSON.stringify(doc) });
  const prefs = await Prefs.open(backend);
  return createCoreStore(prefs, memoryPlatform());
}

export async function renderIn(store: CoreStore, ui: ReactElement) {
  return render(
    <Provider store={store}>
      {ui}
      <OverlayHost />
    </Provider>,
  );
}

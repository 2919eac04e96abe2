import {
  CoreConfig,
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  PrefKeys,
  Prefs,
  type CoreStore,
} from 'quorvane_core';

import { apiRoot, siteUrl, fakeSiteForFile } from '@/core/api/test_support/fakeSite';

export { renderIn } from '@/ui/test_support/renderIn';

export const SITE = siteUrl;
export const API = apiRoot;

/**
 * The fake site for a file of sign-in tests: its config call fails, so the cached copy that
 * `container` puts in stays in force; the tests answer the rest with `server.use`, and a
 * request none of them answers fails the test.
 */
export function fakeSite() {
  return fakeSiteForFile({ refuseConfig: true, strict: true }).server;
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

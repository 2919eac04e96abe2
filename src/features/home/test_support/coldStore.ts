import {
  CoreConfig,
  createCoreStore,
  MemoryKeyValueBackend,
  MemorySecureBackend,
  memoryPlatform,
  PrefKeys,
  Prefs,
  type CoreStore,
} from 'quorvane_core';

import { SITE } from '@/ui/post_card/test_support/cardSite';

/**
 * A cold start: the cached configuration, and a stored token unless `token` is null; `stored`
 * adds to what the device keeps.
 */
export async function coldStore(
  token: string | null = 'tok-1',
  stored: Record<string, string> = {},
): Promise<CoreStore> {
  CoreConfig.install({ appName: 'Commons', baseUrl: SITE });
  const prefs = await Prefs.open(
    new MemoryKeyValueBackend({
      [PrefKeys.remoteConfig]: JSON.stringify({ app: { name: 'Larkfield Commons' } }),
      ...stored,
    }),
  );
  const secure = new MemorySecureBackend();
  if (token) await secure.setItem('api_token', token);
  return createCoreStore(prefs, memoryPlatform({ secure }));
}

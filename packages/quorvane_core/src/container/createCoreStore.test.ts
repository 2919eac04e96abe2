import { type Atom, createStore } from 'jotai/vanilla';

import { apiClientProvider, unauthorizedSignalProvider } from '../api/providers';
import { unauthorizedCountProvider } from '../api/UnauthorizedSignal';
import { authRepositoryProvider, sessionControllerProvider } from '../auth/providers';
import { CoreConfig } from '../config/CoreConfig';
import { deviceIdentityProvider } from '../device/providers';
import { remoteConfigControllerProvider } from '../remote_config/providers';
import { MemoryKeyValueBackend } from '../storage/KeyValueBackend';
import { Prefs } from '../storage/Prefs';
import { prefsProvider, tokenStoreProvider } from '../storage/providers';
import { createCoreStore, memoryPlatform } from './createCoreStore';

afterAll(() => CoreConfig.reset());

describe('the container', () => {
  test('reading preferences before program start set them fails with a clear message', () => {
    expect(() => createStore().get(prefsProvider)).toThrow('Override prefsProvider in main()');
  });

  test('creates each long-lived object once per store, and separate ones per store', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueBackend());
    const one = createCoreStore(prefs, memoryPlatform());
    const two = createCoreStore(prefs, memoryPlatform());
    const providers: Atom<unknown>[] = [
      tokenStoreProvider,
      unauthorizedSignalProvider,
      apiClientProvider,
      authRepositoryProvider,
      sessionControllerProvider,
      remoteConfigControllerProvider,
      deviceIdentityProvider,
    ];
    for (const provider of providers) {
      expect(one.get(provider)).toBe(one.get(provider));
      expect(one.get(provider)).not.toBe(two.get(provider));
    }
    expect(one.get(prefsProvider)).toBe(prefs);
  });

  test('the API client takes the build configuration installed before its first read', async () => {
    CoreConfig.install({ appName: 'Commons', baseUrl: 'https://social.example.org/site/' });
    const store = createCoreStore(await Prefs.open(new MemoryKeyValueBackend()), memoryPlatform());
    expect(store.get(apiClientProvider).apiRoot).toBe('https://social.example.org/site/api/v1/');
    expect(store.get(apiClientProvider).locale).toBe('en');
  });

  test('the unauthorised signal counts up and tells its listeners', async () => {
    const store = createCoreStore(await Prefs.open(new MemoryKeyValueBackend()), memoryPlatform());
    const signal = store.get(unauthorizedSignalProvider);
    const heard = jest.fn();
    const stop = signal.listen(heard);
    signal.fire();
    signal.fire();
    stop();
    expect(signal.value).toBe(2);
    expect(store.get(unauthorizedCountProvider)).toBe(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

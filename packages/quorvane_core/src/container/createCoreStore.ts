import { createStore } from 'jotai/vanilla';

import { fixedDeviceInfo, webRandomSource } from '../device/DeviceInfo';
import type { Prefs } from '../storage/Prefs';
import { prefsProvider } from '../storage/providers';
import { MemorySecureBackend } from '../storage/SecureBackend';
import { type CorePlatform, type CoreStore, platformProvider, storeProvider } from './slots';

/**
 * The state container with its three seams set: the opened preferences, the platform adapters
 * and the store itself (for controllers that write watchable values). Everything else is created
 * lazily, once, on first read.
 */
export function createCoreStore(prefs: Prefs, platform: CorePlatform): CoreStore {
  const store = createStore();
  store.set(prefsProvider, prefs);
  store.set(platformProvider, platform);
  store.set(storeProvider, store);
  return store;
}

/** Adapters that keep everything in memory: tests and previews. */
export function memoryPlatform(overrides: Partial<CorePlatform> = {}): CorePlatform {
  return {
    secure: new MemorySecureBackend(),
    device: fixedDeviceInfo({ appVersion: '1.0.0', manufacturer: 'Test', model: 'Device' }),
    random: webRandomSource,
    ...overrides,
  };
}

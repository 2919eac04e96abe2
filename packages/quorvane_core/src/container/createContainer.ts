import { expoDeviceInfo, expoRandomSource } from '../device/ExpoDeviceInfo';
import type { Prefs } from '../storage/Prefs';
import { createSecureStoreBackend } from '../storage/SecureStoreBackend';
import { createCoreStore } from './createCoreStore';
import type { CorePlatform, CoreStore } from './slots';

/** The real adapters: the platform's secure store (sealed storage on the web) and device info. */
export function devicePlatform(): CorePlatform {
  return { secure: createSecureStoreBackend(), device: expoDeviceInfo, random: expoRandomSource };
}

/**
 * Program start: `createContainer(await Prefs.open(asyncStorageBackend))`. The platform adapters
 * are chosen here and only here; tests pass `memoryPlatform()` (or use `createCoreStore`, which
 * imports no native module).
 */
export function createContainer(
  prefs: Prefs,
  platform: CorePlatform = devicePlatform(),
): CoreStore {
  return createCoreStore(prefs, platform);
}

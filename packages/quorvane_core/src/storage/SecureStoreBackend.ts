import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './SecureBackend';

/**
 * Android: the platform's secure store (values encrypted under a key held by the system key
 * store). The web build resolves the `.web.ts` sibling instead.
 */
export function createSecureStoreBackend(): SecureBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}

/*
 * Picks the browser's token storage by testing which platform features exist, then wires them into
 * WebSecureBackend. The key vault opens its database on first use, shares that connection between
 * load and save, and turns IndexedDB events into promises. A rejection from the vault is what
 * moves the backend to memory, so errors here must reach the caller.
 */
import { MemorySecureBackend, type SecureBackend } from './SecureBackend';
import { WebSecureBackend, type KeyVault } from './WebSecureBackend';

const DB_NAME = 'core-secure';
const STORE = 'keys';
const KEY_ID = 'token-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbVault(idb: IDBFactory): KeyVault {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      // The store has no key path, so `put` has to pass KEY_ID itself.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('The key store is blocked'));
    });
    // Forgets a failed open so that a later call can try again; the caller still gets the
    // rejection, since the promise returned below is the original one.
    db.catch(() => (db = undefined));
    return db;
  };
  return {
    async load() {
      const found: unknown = await request(
        (await open()).transaction(STORE).objectStore(STORE).get(KEY_ID),
      );
      return typeof CryptoKey !== 'undefined' && found instanceof CryptoKey ? found : null;
    },
    async save(key) {
      const tx = (await open()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(key, KEY_ID);
      // Waits for the transaction and not just for `put`: a request can succeed and its
      // transaction still abort, leaving values sealed under a key that was not kept.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // some browsers throw on access when storage is disabled
  }
}

/**
 * The web build: sealed values in localStorage under a key kept in IndexedDB. Without IndexedDB,
 * WebCrypto or localStorage the token is kept in memory only and the member signs in each visit.
 */
export function createSecureStoreBackend(): SecureBackend {
  const subtle = globalThis.crypto?.subtle;
  const idb = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  const storage = localStorageOrNull();
  if (!subtle || !idb || !storage) return new MemorySecureBackend();
  return new WebSecureBackend({
    subtle,
    // Wrapped because the browser's function fails when called detached from `crypto`.
    getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
    vault: indexedDbVault(idb),
    storage,
  });
}

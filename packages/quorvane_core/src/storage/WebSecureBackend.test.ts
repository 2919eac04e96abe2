/*
 * Runs the web backend on Node's real WebCrypto over a map and an in-memory key vault, so values
 * are truly sealed while the tests can inspect or spoil what is stored. Two backends sharing a
 * vault and a storage stand for two visits: the second has no key in hand and must load it from
 * the vault.
 */
import { webcrypto } from 'node:crypto';

import { type KeyVault, type TextStorage, WebSecureBackend } from './WebSecureBackend';

class MapStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * `load` and `save` use `this`, so they must be called on the vault object. `saves` shows how many
 * keys were made.
 */
function memoryVault(): KeyVault & { key: CryptoKey | null; saves: number } {
  return {
    key: null,
    saves: 0,
    async load() {
      return this.key;
    },
    async save(key) {
      this.saves++;
      this.key = key;
    },
  };
}

const subtle = webcrypto.subtle as SubtleCrypto;
const getRandomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

function backend(vault: KeyVault = memoryVault(), storage = new MapStorage()) {
  return {
    secure: new WebSecureBackend({ subtle, getRandomValues, vault, storage }),
    vault,
    storage,
  };
}

describe('WebSecureBackend', () => {
  test('keeps only sealed text in storage, under a key that cannot be read out', async () => {
    const { secure, vault, storage } = backend();
    await secure.setItem('api_token', 'tok-123-secret');
    const stored = [...storage.items.values()].join();
    expect(stored).not.toContain('tok-123-secret');
    // Rules out a value that was merely encoded, not encrypted.
    expect(stored).not.toContain(Buffer.from('tok-123-secret').toString('base64'));
    expect(await secure.getItem('api_token')).toBe('tok-123-secret');
    expect((vault as ReturnType<typeof memoryVault>).key?.extractable).toBe(false);
  });

  test('the same key serves a later visit; concurrent first writes make one key', async () => {
    const vault = memoryVault();
    const storage = new MapStorage();
    const first = backend(vault, storage).secure;
    // Both calls start before a key exists. The second chains onto the first one's key promise and
    // finds the key made there; with two keys, one of the values could not be opened later.
    await Promise.all([first.setItem('a', '1'), first.setItem('b', '2')]);
    expect(vault.saves).toBe(1);
    const later = backend(vault, storage).secure;
    expect(await later.getItem('a')).toBe('1');
    expect(await later.getItem('b')).toBe('2');
  });

  test('a sealed value copied under another name does not open', async () => {
    const { secure, storage } = backend();
    await secure.setItem('api_token', 'tok');
    // The name is authenticated along with the text, so decrypting under 'other' is rejected and
    // reads as null.
    storage.setItem('secure:other', storage.getItem('secure:api_token')!);
    expect(await secure.getItem('other')).toBeNull();
  });

  // A lost key gives null without decrypting. The damaged text has the right three parts, but its
  // data is only three bytes, shorter than the GCM tag. 'plain' fails the version check.
  test.each([
    ['the key is lost', (s: MapStorage, v: ReturnType<typeof memoryVault>) => void (v.key = null)],
    ['the text is damaged', (s: MapStorage) => s.setItem('secure:api_token', 'v1:AAAA:AAAA')],
    ['the text has an unknown form', (s: MapStorage) => s.setItem('secure:api_token', 'plain')],
  ])('when %s, the value reads as none and is dropped', async (_what, spoil) => {
    const vault = memoryVault();
    const { secure, storage } = backend(vault);
    await secure.setItem('api_token', 'tok');
    spoil(storage, vault);
    // The first backend still remembers its key, so only a new one notices that the vault is
    // empty.
    const fresh = backend(vault, storage).secure;
    expect(await fresh.getItem('api_token')).toBeNull();
    expect(storage.getItem('secure:api_token')).toBeNull();
  });

  test('delete removes the value', async () => {
    const { secure } = backend();
    await secure.setItem('api_token', 'tok');
    await secure.deleteItem('api_token');
    expect(await secure.getItem('api_token')).toBeNull();
  });

  test('when the key store fails, values stay in memory and never reach storage in clear', async () => {
    // The rejected `load` sends `setItem` to memory before it touches storage.
    const failing: KeyVault = {
      load: () => Promise.reject(new Error('no indexeddb')),
      save: () => Promise.reject(new Error('no indexeddb')),
    };
    const { secure, storage } = backend(failing);
    await secure.setItem('api_token', 'tok');
    expect(secure.memoryOnly).toBe(true);
    expect(storage.items.size).toBe(0);
    expect(await secure.getItem('api_token')).toBe('tok');
    await secure.deleteItem('api_token');
    expect(await secure.getItem('api_token')).toBeNull();
  });
});

import { MemorySecureBackend, type SecureBackend } from './SecureBackend';

/** Holds the one encryption key; the key is created non-extractable, so it cannot be read out. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** The synchronous text storage of the browser (localStorage). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureDeps {
  subtle: SubtleCrypto;
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  vault: KeyVault;
  storage: TextStorage;
}

const PREFIX = 'secure:';
const VERSION = 'v1';
// The key store failed: values live in memory from now on.
const MEMORY = Symbol('memory');

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Secure storage for browsers: values are sealed with AES-GCM under a key that never leaves the
 * browser's key store, and only the sealed text goes to localStorage. Each value is bound to its
 * name, so a sealed value copied under another name does not open. When the key store fails,
 * values live in memory for the run instead of lying around in clear.
 */
export class WebSecureBackend implements SecureBackend {
  private _key: Promise<CryptoKey | null> | undefined;
  private _memory: MemorySecureBackend | undefined;

  constructor(private readonly _deps: WebSecureDeps) {}

  /** Whether values are only kept in memory (the key store could not be used). */
  get memoryOnly(): boolean {
    return this._memory !== undefined;
  }

  async getItem(name: string): Promise<string | null> {
    if (this._memory) return this._memory.getItem(name);
    const sealed = this._deps.storage.getItem(PREFIX + name);
    if (sealed === null) return null;
    const key = await this._keyOrMemory(false);
    if (key === MEMORY) return this._useMemory().getItem(name);
    const opened = key ? await this._open(name, sealed, key) : null;
    // A value that no longer opens (key lost, text damaged) is of no use to anyone.
    if (opened === null) this._deps.storage.removeItem(PREFIX + name);
    return opened;
  }

  async setItem(name: string, value: string): Promise<void> {
    if (this._memory) return this._memory.setItem(name, value);
    const key = await this._keyOrMemory(true);
    if (key === MEMORY || !key) return this._useMemory().setItem(name, value);
    const iv = this._deps.getRandomValues(new Uint8Array(12));
    const sealed = await this._deps.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    this._deps.storage.setItem(
      PREFIX + name,
      `${VERSION}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`,
    );
  }

  async deleteItem(name: string): Promise<void> {
    if (this._memory) return this._memory.deleteItem(name);
    this._deps.storage.removeItem(PREFIX + name);
  }

  private async _open(name: string, sealed: string, key: CryptoKey): Promise<string | null> {
    const [version, iv, data] = sealed.split(':');
    if (version !== VERSION || !iv || !data) return null;
    try {
      const opened = await this._deps.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
        key,
        fromBase64(data),
      );
      return new TextDecoder().decode(opened);
    } catch {
      return null;
    }
  }

  private async _keyOrMemory(create: boolean): Promise<CryptoKey | null | typeof MEMORY> {
    try {
      return await this._loadKey(create);
    } catch {
      this._useMemory();
      return MEMORY;
    }
  }

  // One key per browser profile; concurrent first uses share one load and one creation. A failure
  // moves the backend to memory for the run, so the promise is never retried.
  private _loadKey(create: boolean): Promise<CryptoKey | null> {
    this._key ??= this._deps.vault.load();
    if (create) this._key = this._key.then((key) => key ?? this._createKey());
    return this._key;
  }

  private async _createKey(): Promise<CryptoKey> {
    const key = (await this._deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    await this._deps.vault.save(key);
    return key;
  }

  private _useMemory(): MemorySecureBackend {
    this._memory ??= new MemorySecureBackend();
    return this._memory;
  }
}

import type { KeyValueBackend } from './KeyValueBackend';

/** Preference keys of the core library. */
export const PrefKeys = {
  remoteConfig: 'core.remote_config',
  deviceUid: 'core.device_uid',
  guest: 'core.guest',
} as const;

/**
 * Preferences, read into memory once when opened: reads are synchronous, writes change memory at
 * once and persist in the background. Truth values are stored as the texts `true` and `false`.
 */
export class Prefs {
  private readonly _values: Map<string, string>;
  // Persisting runs in order, so a later write is never overtaken by an earlier one.
  private _queue: Promise<void> = Promise.resolve();
  private _onWriteError: (key: string, error: unknown) => void = () => {};
  private _readError: unknown = undefined;

  private constructor(
    private readonly _backend: KeyValueBackend,
    values: Map<string, string>,
  ) {
    this._values = values;
  }

  /**
   * Reads everything once. A failed read is tried again; storage that still cannot be read opens
   * empty rather than failing start-up, and `readError` says so. Entries that are not texts are
   * skipped.
   */
  static async open(backend: KeyValueBackend, attempts = 3): Promise<Prefs> {
    let failure: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 25 * attempt));
      try {
        return new Prefs(backend, await readAll(backend));
      } catch (error) {
        failure = error;
      }
    }
    const prefs = new Prefs(backend, new Map());
    prefs._readError = failure ?? new Error('Storage could not be read');
    return prefs;
  }

  /** Why storage could not be read when opened; undefined when it was read. */
  get readError(): unknown {
    return this._readError;
  }

  /**
   * Asks storage again for one key after a failed first read, and keeps what it holds unless
   * the key was written since. Throws when storage still cannot be read.
   */
  async reread(key: string): Promise<string | undefined> {
    const [pair] = await this._backend.multiGet([key]);
    const value = pair?.[1];
    if (typeof value === 'string' && !this._values.has(key)) this._values.set(key, value);
    return this._values.get(key);
  }

  /** Called when a background write fails; the value in memory stays. */
  set onWriteError(handler: (key: string, error: unknown) => void) {
    this._onWriteError = handler;
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  /** True or false only for a stored `true` or `false`; anything else reads as missing. */
  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  /** The returned promise settles when the write has reached storage; it never rejects. */
  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._persist(key, () => this._backend.setItem(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._persist(key, () => this._backend.removeItem(key));
  }

  private _persist(key: string, write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write).catch((error: unknown) => {
      try {
        this._onWriteError(key, error);
      } catch {
        // A faulty handler must not break later writes.
      }
    });
    this._queue = run;
    return run;
  }
}

async function readAll(backend: KeyValueBackend): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  const keys = await backend.getAllKeys();
  const pairs = keys.length ? await backend.multiGet(keys) : [];
  for (const [key, value] of pairs) {
    if (typeof key === 'string' && typeof value === 'string') values.set(key, value);
  }
  return values;
}

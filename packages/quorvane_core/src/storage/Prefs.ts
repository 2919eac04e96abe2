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

  private constructor(
    private readonly _backend: KeyValueBackend,
    values: Map<string, string>,
  ) {
    this._values = values;
  }

  /**
   * Reads everything once. Storage that cannot be read opens empty rather than failing start-up;
   * entries that are not texts are skipped.
   */
  static async open(backend: KeyValueBackend): Promise<Prefs> {
    const values = new Map<string, string>();
    try {
      const keys = await backend.getAllKeys();
      const pairs = keys.length ? await backend.multiGet(keys) : [];
      for (const [key, value] of pairs) {
        if (typeof key === 'string' && typeof value === 'string') values.set(key, value);
      }
    } catch {
      values.clear();
    }
    return new Prefs(backend, values);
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

import type { SecureBackend } from './SecureBackend';

export const TOKEN_KEY = 'api_token';

/**
 * The access token: kept in memory once read, persisted in secure storage. Memory changes first,
 * so a request that starts right after sign-in (or sign-out) already sees the new state.
 */
export class TokenStore {
  // undefined: not known, read secure storage; null: known to be absent (after clear).
  private _cached: string | null | undefined;
  // Storage writes and deletions run one after another, in the order they were asked for.
  private _queue: Promise<unknown> = Promise.resolve();
  // Counts writes and clears: a storage read that began before one of them is out of date.
  private _changes = 0;

  constructor(private readonly _secure: SecureBackend) {}

  async read(): Promise<string | null> {
    if (this._cached !== undefined) return this._cached;
    await this._queue.catch(() => undefined);
    if (this._cached !== undefined) return this._cached;
    const changes = this._changes;
    const stored = await this._secure.getItem(TOKEN_KEY);
    // A write or clear while storage was being read wins over what storage held before it.
    if (changes !== this._changes) return this._cached ?? null;
    // A none from storage is not remembered: the next read asks storage again.
    if (stored) this._cached = stored;
    return stored || null;
  }

  write(token: string): Promise<void> {
    this._changes += 1;
    this._cached = token;
    return this._enqueue(() => this._secure.setItem(TOKEN_KEY, token));
  }

  clear(): Promise<void> {
    this._changes += 1;
    this._cached = null;
    return this._enqueue(() => this._secure.deleteItem(TOKEN_KEY));
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._queue.catch(() => undefined).then(step);
    this._queue = run;
    return run;
  }
}

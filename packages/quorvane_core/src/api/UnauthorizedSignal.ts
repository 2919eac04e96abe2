import { atom } from 'jotai/vanilla';

import type { CoreStore } from '../container/slots';

/** The watchable count of unauthorised answers; only its changes mean anything. */
export const unauthorizedCountProvider = atom(0);

/** Fired when the site refuses the stored token (or says the account is closed). */
export class UnauthorizedSignal {
  constructor(private readonly _store: CoreStore) {}

  get value(): number {
    return this._store.get(unauthorizedCountProvider);
  }

  fire(): void {
    this._store.set(unauthorizedCountProvider, (count) => count + 1);
  }

  /** Calls `listener` on every firing; returns the unsubscribe call. */
  listen(listener: () => void): () => void {
    return this._store.sub(unauthorizedCountProvider, listener);
  }
}

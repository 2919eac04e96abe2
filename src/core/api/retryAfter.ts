import { ApiException } from 'quorvane_core';

/** The longest a poll stays quiet for one `Retry-After`, whatever the site asked. */
export const maxPollPauseMs = 10 * 60_000;

/** How long the site asked to be left alone (a 429 or 503 with `Retry-After`), within `capMs`. */
export function askedWaitMs(error: unknown, capMs: number): number {
  if (!(error instanceof ApiException) || error.retryAfterMs === undefined) return 0;
  return Math.max(0, Math.min(error.retryAfterMs, capMs));
}

/** A poll's pause: quiet until the time a site's `Retry-After` names. */
export class PollPause {
  private _until = 0;

  constructor(private readonly _now: () => number = Date.now) {}

  /** Whether this tick should stay quiet. */
  get quiet(): boolean {
    return this._now() < this._until;
  }

  /** Takes in a failed poll's error. */
  heard(error: unknown): void {
    const wait = askedWaitMs(error, maxPollPauseMs);
    if (wait > 0) this._until = this._now() + wait;
  }
}

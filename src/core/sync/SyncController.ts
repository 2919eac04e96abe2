import { PollPause } from '@/core/api/retryAfter';

export interface SyncState {
  readonly notifications: number;
  readonly messages: number;
  readonly messageChanges: number;
}

export const initialSyncState: SyncState = Object.freeze({
  notifications: 0,
  messages: 0,
  messageChanges: 0,
});

export interface SyncCounts {
  notifications: number;
  messages: number;
}

export interface SyncDeps {
  /** One request for the unread counts; rejects on any failure. */
  fetchCounts: () => Promise<SyncCounts>;
  isSignedIn: () => boolean;
  /** The site's `realtime.poll_seconds`, whatever type it came in. */
  pollSeconds: () => unknown;
  publish: (state: SyncState) => void;
  read: () => SyncState;
}

/** Poll period in seconds: whole seconds, 8 when unusable, kept within 5–120. */
export function pollPeriodSeconds(value: unknown): number {
  const seconds = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 8;
  return Math.min(120, Math.max(5, seconds));
}

/**
 * Asks the site for unread counts at a steady pace while a member is signed in.
 * Failures are ignored: the next tick tries again, or the first after the wait a `Retry-After` asked.
 */
export class SyncController {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _paused = false;
  private _disposed = false;
  // Polls are numbered as they are sent; a clear remembers the last one sent before it.
  private _sent = 0;
  private _clearedAfter = 0;
  // A site that answers 429 or 503 with Retry-After is left alone that long.
  private readonly _pause = new PollPause();

  constructor(private readonly _deps: SyncDeps) {}

  get paused(): boolean {
    return this._paused;
  }

  set paused(on: boolean) {
    this._paused = on;
  }

  /** Re-arms the controller after a change between signed in and not signed in. */
  rebuild(): void {
    this._cancel();
    this._deps.publish(initialSyncState);
    if (this._disposed || !this._deps.isSignedIn()) return;
    queueMicrotask(() => void this.poll());
    this.schedule();
  }

  schedule(): void {
    this._cancel();
    if (this._disposed) return;
    const period = pollPeriodSeconds(this._deps.pollSeconds()) * 1000;
    this._timer = setInterval(() => void this.poll(), period);
  }

  async poll(): Promise<void> {
    if (this._paused || this._disposed || !this._deps.isSignedIn() || this._pause.quiet) return;
    const sent = ++this._sent;
    let counts: SyncCounts;
    try {
      counts = await this._deps.fetchCounts();
    } catch (e) {
      this._pause.heard(e);
      return;
    }
    // A count asked for before the notifications were marked read would bring the badge back.
    if (sent <= this._clearedAfter) {
      counts = { ...counts, notifications: this._deps.read().notifications };
    }
    // A reply that lands after sign-out must not bring old counts back.
    if (this._disposed || !this._deps.isSignedIn()) return;
    const old = this._deps.read();
    // Unchanged counts publish nothing: every badge would redraw on every tick.
    if (counts.notifications === old.notifications && counts.messages === old.messages) return;
    this._deps.publish({
      notifications: counts.notifications,
      messages: counts.messages,
      messageChanges: old.messageChanges + (counts.messages !== old.messages ? 1 : 0),
    });
  }

  pause(on: boolean): void {
    this._paused = on;
    if (!on) void this.poll();
  }

  clearNotifications(): void {
    this._clearedAfter = this._sent;
    const old = this._deps.read();
    if (old.notifications !== 0) this._deps.publish({ ...old, notifications: 0 });
  }

  get running(): boolean {
    return this._timer !== null;
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

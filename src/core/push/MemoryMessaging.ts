/*
 * Plays the device's push service from plain fields and three listener sets, so a test stands on
 * both sides of it. The code under test calls the interface methods, while the test sets fields
 * such as `token`, `launchedBy` and `failing` beforehand and reads the counters afterwards.
 * `refreshToken`, `deliver` and `tap` call the subscribed listeners synchronously, so a message
 * sent before anyone subscribes is lost, not queued.
 */
import type { PushMessage, PushMessaging } from './PushMessaging.types';
import type { PushSettings } from './pushSettings';

type Fail = 'setUp' | 'requestPermission' | 'getToken' | 'deleteToken';

/** A push service in memory, for tests: set it up, deliver and tap messages, refresh the token. */
export class MemoryMessaging implements PushMessaging {
  readonly available = true;
  settings: PushSettings | null = null;
  token: string | null = 'device-token-1';
  launchedBy: PushMessage | null = null;
  permissionAsked = 0;
  deleted = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /** Calls that reject with an error, to exercise failures. */
  readonly failing = new Set<Fail>();
  private readonly _refresh = new Set<(token: string) => void>();
  private readonly _messages = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();

  isSetUp(): boolean {
    return this.settings !== null;
  }

  async setUp(settings: PushSettings): Promise<void> {
    this._maybeFail('setUp');
    this.settings = settings;
  }

  async requestPermission(): Promise<void> {
    // Counted before the possible failure, so a refused request still counts; `deleteToken` counts
    // only deletions that succeed.
    this.permissionAsked += 1;
    this._maybeFail('requestPermission');
  }

  async getToken(): Promise<string | null> {
    this._maybeFail('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this._maybeFail('deleteToken');
    this.deleted += 1;
    // From here `getToken` gives null until a test sets `token` or calls `refreshToken`.
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this._refresh, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribe(this._messages, listener);
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    return subscribe(this._opened, listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.launchedBy;
    // Cleared on reading, so a second call gives null unless a test sets `launchedBy` again.
    this.launchedBy = null;
    return message;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** How many listeners of each kind are subscribed. */
  get listeners(): { refresh: number; messages: number; opened: number } {
    return {
      refresh: this._refresh.size,
      messages: this._messages.size,
      opened: this._opened.size,
    };
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of this._refresh) l(token);
  }

  deliver(message: PushMessage): void {
    for (const l of this._messages) l(message);
  }

  tap(message: PushMessage): void {
    for (const l of this._opened) l(message);
  }

  private _maybeFail(call: Fail): void {
    // Thrown inside async methods, so the caller gets a rejected promise, not a synchronous throw.
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }
}

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

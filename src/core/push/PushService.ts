import type { Prefs } from 'quorvane_core';

import { linkOf, tappedPushRoute } from './pushData';
import type { PushMessage, PushMessaging } from './PushMessaging.types';
import { pushBubblesKey, pushOptionsKey, readPushSettings } from './pushSettings';

export interface PushServiceDeps {
  readonly messaging: PushMessaging;
  readonly prefs: Prefs;
  readonly isSignedIn: () => boolean;
  /** The remote configuration's `push` member. */
  readonly settings: () => unknown;
  readonly saveToken: (token: string) => Promise<void>;
  /** Shows a chat message that arrived in the foreground (sync poll, chat heads). */
  readonly refresh: () => void;
  /** Opens an app path. */
  readonly open: (path: string) => void;
  /** An in-app banner with an optional "Open" action. */
  readonly banner: (text: string, open?: () => void) => void;
  /** The site's base URL, so that a link to another host opens nothing. */
  readonly baseUrl?: () => string;
  /** Says why push is off or failed; never given a token or a message's text. */
  readonly log?: (line: string) => void;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** What the app asks of push messages: the same on every platform, whatever stands behind it. */
export interface PushControl {
  start(): Promise<void>;
  reset(): Promise<void>;
  setBubbles(on: boolean): void;
}

/**
 * Push messages for the signed-in member: connects the device's service with the site's
 * settings, keeps the site told of the device's token, shows foreground messages and opens
 * tapped ones. One per process.
 */
export class PushService implements PushControl {
  private _started = false;
  private _listening = false;
  // Each start and reset takes a new number, so a start overtaken by a reset stops.
  private _run = 0;
  private _lastProblem: string | null = null;

  constructor(private readonly _deps: PushServiceDeps) {}

  get started(): boolean {
    return this._started;
  }

  /** Sets push up for the signed-in member; does nothing when running or done. */
  async start(): Promise<void> {
    const d = this._deps;
    if (this._started || !d.isSignedIn() || !d.messaging.available) return;
    const read = readPushSettings(d.settings());
    if ('problem' in read) {
      // Once per kind of fault, not on every configuration change.
      if (read.problem !== this._lastProblem) this._log(`push is off: ${read.problem}`);
      this._lastProblem = read.problem;
      return;
    }
    this._lastProblem = null;
    this._started = true;
    const run = ++this._run;
    const current = () => run === this._run;
    try {
      if (!d.messaging.isSetUp()) await d.messaging.setUp(read.settings);
      void d.prefs.setString(pushOptionsKey, JSON.stringify(read.settings));
      await d.messaging.requestPermission();
      const token = await d.messaging.getToken();
      if (!current()) return;
      if (token) await d.saveToken(token);
      if (!current() || this._listening) return;
      this._listen();
      const launched = await d.messaging.initialMessage();
      if (launched && current()) this._opened(launched);
    } catch (error) {
      if (!current()) return;
      this._started = false;
      this._log(`push set-up failed (${error instanceof Error ? error.name : typeof error})`);
    }
  }

  /** On sign-out: the next sign-in starts again, and the device's token is given up. */
  async reset(): Promise<void> {
    this._started = false;
    this._run += 1;
    if (!this._deps.messaging.isSetUp()) return;
    try {
      await this._deps.messaging.deleteToken();
    } catch {
      // A token that cannot be deleted now is replaced at the next sign-in.
    }
  }

  /** Whether background chat messages may show as bubbles. */
  setBubbles(on: boolean): void {
    void this._deps.prefs.setBool(pushBubblesKey, on);
  }

  // The subscriptions last for the process: a later sign-in does not subscribe twice.
  private _listen(): void {
    const d = this._deps;
    this._listening = true;
    d.messaging.onTokenRefresh((token) => {
      if (d.isSignedIn()) d.saveToken(token).catch(() => undefined);
    });
    d.messaging.onMessage((message) => this._foreground(message));
    d.messaging.onOpened((message) => this._opened(message));
  }

  private _route(message: PushMessage): string | null {
    return tappedPushRoute(dataOf(message), this._deps.baseUrl?.());
  }

  private _opened(message: PushMessage): void {
    const route = this._route(message);
    if (route) this._deps.open(route);
  }

  private _foreground(message: PushMessage): void {
    const data = dataOf(message);
    // A chat message shows in the app itself: the badge and the heads update at once.
    if (data.kind === 'message' && linkOf(data) !== null) {
      this._deps.refresh();
      return;
    }
    const n = message?.notification;
    if (n === null || typeof n !== 'object') return;
    const lines = [text(n.title), text(n.body)].filter((l): l is string => l !== null);
    if (lines.length === 0) return;
    const route = this._route(message);
    this._deps.banner(lines.join('\n'), route ? () => this._deps.open(route) : undefined);
  }

  private _log(line: string): void {
    try {
      this._deps.log?.(line);
    } catch {
      // Logging never breaks push.
    }
  }
}

// Whatever the service hands over, the data is read as a map.
function dataOf(message: PushMessage | null | undefined): Readonly<Record<string, unknown>> {
  const data = message?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
}

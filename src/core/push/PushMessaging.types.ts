import type { PushSettings } from './pushSettings';

/** A push message as the app sees it: text data and, optionally, a notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: unknown; readonly body?: unknown };
}

/**
 * The device's push-message service. The native one is set up at run time from the site's
 * settings; on the web there is none (`available` is false and nothing is ever set up).
 */
export interface PushMessaging {
  readonly available: boolean;
  /** Whether the service has been set up in this process. */
  isSetUp(): boolean;
  setUp(settings: PushSettings): Promise<void>;
  /** Asks the member to allow notifications; the answer does not matter to the caller. */
  requestPermission(): Promise<void>;
  /** The device's token, or none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages the member tapped while the app was in the background. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap started the app, once. */
  initialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while no screen runs. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

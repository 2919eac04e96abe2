import { asyncStorageBackend, Prefs } from 'quorvane_core';
import { VellBubbles, type VellBubblesApi } from 'vell-bubbles';

import { pushMessaging } from './pushMessaging';
import type { PushMessage, PushMessaging } from './PushMessaging.types';
import { pushBubblesKey, storedPushSettings } from './pushSettings';
import { showChatNotification } from './showChatNotification';

export interface BackgroundDeps {
  readonly messaging: PushMessaging;
  readonly bubbles: VellBubblesApi;
  readonly openPrefs: () => Promise<Prefs>;
  readonly log: (line: string) => void;
}

const deviceDeps: BackgroundDeps = {
  messaging: pushMessaging,
  bubbles: VellBubbles,
  openPrefs: () => Prefs.open(asyncStorageBackend),
  log: (line) => console.warn(line),
};

/**
 * Handles a push that arrives while no screen runs, without the app's container: a chat
 * message becomes a conversation notification or bubble; the service shows the others itself.
 * It never throws: a failing handler would only cost the next message.
 */
export async function vellPushBackground(
  message: PushMessage,
  deps: BackgroundDeps = deviceDeps,
): Promise<void> {
  try {
    const data = message?.data;
    if (data === null || typeof data !== 'object' || data.kind !== 'message') return;
    const prefs = await deps.openPrefs();
    if (!deps.messaging.isSetUp()) {
      const settings = storedPushSettings(prefs);
      // The message is shown even when the service cannot be connected here.
      if (settings) await deps.messaging.setUp(settings).catch(() => undefined);
    }
    const bubble = prefs.getBool(pushBubblesKey) !== false;
    if (!(await showChatNotification(data, bubble, deps.bubbles))) {
      deps.log('push: a chat message in the background was not shown');
    }
  } catch (error) {
    deps.log(`push: background message failed (${error instanceof Error ? error.name : 'error'})`);
  }
}

/** Program start: messages that arrive while no screen runs go to `vellPushBackground`. */
export function registerPushBackground(messaging: PushMessaging = pushMessaging): void {
  messaging.setBackgroundHandler((message) => vellPushBackground(message));
}

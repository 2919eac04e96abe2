import { VellBubbles, type VellBubblesApi } from 'vell-bubbles';

import { chatNotificationOf } from './pushData';

/**
 * Shows a chat push as a conversation notification (a bubble when `bubble`); false when the
 * message names no conversation or nothing could be shown.
 */
export async function showChatNotification(
  data: Readonly<Record<string, unknown>>,
  bubble: boolean,
  bubbles: VellBubblesApi = VellBubbles,
): Promise<boolean> {
  const message = chatNotificationOf(data, bubble);
  if (message === null) return false;
  try {
    return await bubbles.show(message);
  } catch {
    return false;
  }
}

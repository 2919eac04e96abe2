import { NativeModule, requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';

import type { BubbleMessage, VellBubblesApi } from './VellBubbles.types';

type Events = { open: (event: { conversation?: unknown }) => void };

declare class Native extends NativeModule<Events> {
  show(message: BubbleMessage & { scheme: string }): Promise<boolean>;
  launchConversation(): Promise<string | null>;
}

// Absent in a build without the module (and in tests): then nothing is shown.
const native = requireOptionalNativeModule<Native>('VellBubbles');

// A bubble opens the app on `/bubble/<id>` through the app's own link scheme; without one the
// message shows as a plain notification.
function appScheme(): string {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const first: unknown = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' ? first : '';
}

const conversationOf = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v : null;

export const VellBubbles: VellBubblesApi = {
  available: native !== null,
  async show(message) {
    if (!native) return false;
    return (await native.show({ ...message, scheme: appScheme() })) === true;
  },
  async launchConversation() {
    if (!native) return null;
    return conversationOf(await native.launchConversation());
  },
  onOpen(handler) {
    if (!native) return () => {};
    const sub = native.addListener('open', (event) => {
      const id = conversationOf(event?.conversation);
      if (id !== null) handler(id);
    });
    return () => sub.remove();
  },
};

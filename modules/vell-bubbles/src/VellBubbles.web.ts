import type { VellBubblesApi } from './VellBubbles.types';

/** Browsers have no conversation bubbles: nothing is shown and nothing opens the app. */
export const VellBubbles: VellBubblesApi = {
  available: false,
  show: async () => false,
  launchConversation: async () => null,
  onOpen: () => () => {},
};

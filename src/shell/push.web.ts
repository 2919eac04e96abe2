import { atom } from 'jotai/vanilla';

import type { PushControl } from '@/core/push';

// Browsers get no push messages: nothing is set up, no token is asked for or sent.
const noPush: PushControl = {
  start: async () => {},
  reset: async () => {},
  setBubbles: () => {},
};

/** Push messages are not available on the web; the service there does nothing. */
export const pushProvider = atom<PushControl>(() => noPush);

import { atom } from 'jotai/vanilla';

import type { PushService } from '@/core/push/PushService';

type Push = Pick<PushService, 'start' | 'reset' | 'setBubbles'>;

// Browsers get no push messages: nothing is set up, no token is asked for or sent.
const noPush: Push = {
  start: async () => {},
  reset: async () => {},
  setBubbles: () => {},
};

/** Push messages are not available on the web; the service there does nothing. */
export const pushProvider = atom<Push>(() => noPush);

import { atom } from 'jotai/vanilla';
import { VellBubbles, type VellBubblesApi } from 'vell-bubbles';

import { pushMessaging } from './pushMessaging';
import type { PushMessaging } from './PushMessaging.types';

/** The device's push-message service (tests put an in-memory one here). */
export const pushMessagingProvider = atom<PushMessaging>(pushMessaging);
/** The device's conversation bubbles (tests put an in-memory one here). */
export const bubblesProvider = atom<VellBubblesApi>(VellBubbles);

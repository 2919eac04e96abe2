import { lazyModule } from '@/ui/widgets/lazyPage';

// The chat screens, and the chat heads, are fetched the first time they are needed, not with
// the start-up scripts.
export const inboxScreen = lazyModule(() => import('./InboxScreen'));
export const chatScreens = lazyModule(() => import('./chatScreens'));
export const chatHeads = lazyModule(() => import('./HeadsColumn'));

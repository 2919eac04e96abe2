import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time one of them is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** `/notifications`, loaded on first use. */
export const NotificationsScreen = lazyPage(screens, (m) => m.NotificationsScreen);
/** `/vell-requests`, loaded on first use. */
export const VellRequestsScreen = lazyPage(screens, (m) => m.VellRequestsScreen);

import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadScreens } from './loadScreens';

/** `/notifications`, loaded on first use. */
export const NotificationsScreen = lazyPage(() => loadScreens().then((m) => m.NotificationsScreen));
/** `/vell-requests`, loaded on first use. */
export const VellRequestsScreen = lazyPage(() => loadScreens().then((m) => m.VellRequestsScreen));

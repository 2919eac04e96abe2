import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time it is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** `/monetise`, loaded on first use. */
export const MonetiseScreen = lazyPage(screens, (m) => m.MonetiseScreen);

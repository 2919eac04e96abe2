import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time one of them is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** The Circles tab, loaded on first use. */
export const CommunityScreen = lazyPage(screens, (m) => m.CommunityScreen);
/** `/circle/:slug`, loaded on first use. */
export const CircleScreen = lazyPage(screens, (m) => m.CircleScreen);
/** `/space/:slug`, loaded on first use. */
export const SpaceScreen = lazyPage(screens, (m) => m.SpaceScreen);
/** `/event/:slug`, loaded on first use. */
export const EventScreen = lazyPage(screens, (m) => m.EventScreen);

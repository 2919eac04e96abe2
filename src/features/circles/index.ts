import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadScreens } from './loadScreens';

/** The Circles tab, loaded on first use. */
export const CommunityScreen = lazyPage(() => loadScreens().then((m) => m.CommunityScreen));
/** `/circle/:slug`, loaded on first use. */
export const CircleScreen = lazyPage(() => loadScreens().then((m) => m.CircleScreen));
/** `/space/:slug`, loaded on first use. */
export const SpaceScreen = lazyPage(() => loadScreens().then((m) => m.SpaceScreen));
/** `/event/:slug`, loaded on first use. */
export const EventScreen = lazyPage(() => loadScreens().then((m) => m.EventScreen));

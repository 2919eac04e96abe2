import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadScreens } from './loadScreens';

export type { ProfileScreenProps } from './ProfileScreen';

/** `/settings/profile`, loaded on first use. */
export const EditProfileScreen = lazyPage(() => loadScreens().then((m) => m.EditProfileScreen));
/** `/u/:handle`, loaded on first use. */
export const ProfileRoute = lazyPage(() => loadScreens().then((m) => m.ProfileRoute));
/** `/u/:handle/vell`, loaded on first use. */
export const VellListRoute = lazyPage(() => loadScreens().then((m) => m.VellListRoute));
/** The You tab, loaded on first use. */
export const YouScreen = lazyPage(() => loadScreens().then((m) => m.YouScreen));

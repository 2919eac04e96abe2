import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

export type { ProfileScreenProps } from './ProfileScreen';

// Fetched the first time one of them is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** `/settings/profile`, loaded on first use. */
export const EditProfileScreen = lazyPage(screens, (m) => m.EditProfileScreen);
/** `/u/:handle`, loaded on first use. */
export const ProfileRoute = lazyPage(screens, (m) => m.ProfileRoute);
/** `/u/:handle/vell`, loaded on first use. */
export const VellListRoute = lazyPage(screens, (m) => m.VellListRoute);
/** The You tab, loaded on first use. */
export const YouScreen = lazyPage(screens, (m) => m.YouScreen);

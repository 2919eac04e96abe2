import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time one of them is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** `/settings/language`, loaded on first use. */
export const LanguageScreen = lazyPage(screens, (m) => m.LanguageScreen);
/** `/settings/legal` and `/legal`, loaded on first use. */
export const LegalListScreen = lazyPage(screens, (m) => m.LegalListScreen);
/** `/legal/:slug`, loaded on first use. */
export const LegalPageScreen = lazyPage(screens, (m) => m.LegalPageScreen);
/** `/help`, loaded on first use. */
export const HelpScreen = lazyPage(screens, (m) => m.HelpScreen);
/** `/help/:slug`, loaded on first use. */
export const HelpArticleScreen = lazyPage(screens, (m) => m.HelpArticleScreen);
/** `/settings`, and the You tab for a visitor; loaded on first use. */
export const SettingsScreen = lazyPage(screens, (m) => m.SettingsScreen);
/** `/settings/privacy`, loaded on first use. */
export const PrivacyScreen = lazyPage(screens, (m) => m.PrivacyScreen);
/** `/settings/notifications`, loaded on first use. */
export const NotificationSettingsScreen = lazyPage(screens, (m) => m.NotificationSettingsScreen);
/** `/saved`, loaded on first use. */
export const SavedScreen = lazyPage(screens, (m) => m.SavedScreen);

import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadScreens } from './loadScreens';

/** `/settings/language`, loaded on first use. */
export const LanguageScreen = lazyPage(() => loadScreens().then((m) => m.LanguageScreen));
/** `/settings/legal` and `/legal`, loaded on first use. */
export const LegalListScreen = lazyPage(() => loadScreens().then((m) => m.LegalListScreen));
/** `/legal/:slug`, loaded on first use. */
export const LegalPageScreen = lazyPage(() => loadScreens().then((m) => m.LegalPageScreen));
/** `/help`, loaded on first use. */
export const HelpScreen = lazyPage(() => loadScreens().then((m) => m.HelpScreen));
/** `/help/:slug`, loaded on first use. */
export const HelpArticleScreen = lazyPage(() => loadScreens().then((m) => m.HelpArticleScreen));
/** `/settings`, and the You tab for a visitor; loaded on first use. */
export const SettingsScreen = lazyPage(() => loadScreens().then((m) => m.SettingsScreen));
/** `/settings/privacy`, loaded on first use. */
export const PrivacyScreen = lazyPage(() => loadScreens().then((m) => m.PrivacyScreen));
/** `/settings/notifications`, loaded on first use. */
export const NotificationSettingsScreen = lazyPage(() =>
  loadScreens().then((m) => m.NotificationSettingsScreen),
);

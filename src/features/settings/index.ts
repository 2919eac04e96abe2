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

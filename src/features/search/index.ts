import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time one of them is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** `/search`, loaded on first use. */
export const SearchScreen = lazyPage(screens, (m) => m.SearchScreen);
/** `/topic/:name`, loaded on first use. */
export const TopicScreen = lazyPage(screens, (m) => m.TopicScreen);

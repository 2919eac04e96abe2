import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time it is opened, not with the start-up scripts.
const screens = lazyModule(() => import('./screens'));

/** `/vell-ai`, loaded on first use. */
export const VellAiScreen = lazyPage(screens, (m) => m.VellAiScreen);

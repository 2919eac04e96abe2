import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time one of them is opened, not with the start-up scripts.
const page = lazyModule(() => import('./ComposerScreen'));

/** The composer, loaded on first use. */
export const ComposerPage = lazyPage(page, (m) => m.default);

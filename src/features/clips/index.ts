import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time Clips is opened, with the video player, not with the start-up scripts.
const page = lazyModule(() => import('./ClipsScreen'));

/** Clips, loaded on first use. */
export const ClipsPage = lazyPage(page, (m) => m.default);

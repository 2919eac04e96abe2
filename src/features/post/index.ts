import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// Fetched the first time one of them is opened, not with the start-up scripts.
const page = lazyModule(() => import('./PostScreen'));

/** The post page, loaded on first use. */
export const PostPage = lazyPage(page, (m) => m.default);

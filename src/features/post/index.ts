import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadPostScreen } from './loadPostScreen';

/** The post page, loaded on first use. */
export const PostPage = lazyPage(() => loadPostScreen().then((m) => m.default));

import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadComposer } from './loadComposer';

/** The composer, loaded on first use. */
export const ComposerPage = lazyPage(() => loadComposer().then((m) => m.default));

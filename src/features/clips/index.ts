import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadClips } from './loadClips';

/** Clips, loaded on first use. */
export const ClipsPage = lazyPage(() => loadClips().then((m) => m.default));

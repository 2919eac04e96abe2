import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadScreens } from './loadScreens';

/** `/vell-ai`, loaded on first use. */
export const VellAiScreen = lazyPage(() => loadScreens().then((m) => m.VellAiScreen));

import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadScreens } from './loadScreens';

/** `/monetise`, loaded on first use. */
export const MonetiseScreen = lazyPage(() => loadScreens().then((m) => m.MonetiseScreen));

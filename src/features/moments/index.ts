import { createElement } from 'react';

import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// What other features may show of Moments.
export { MomentsStrip } from './MomentsStrip';

// Fetched the first time each is opened, not with the start-up scripts.
const viewer = lazyModule(() => import('./MomentsViewer'));
const composer = lazyModule(() => import('./NewMomentScreen'));
// The touch area comes with the media viewer's chunk, which holds the gesture library: one
// chunk for it, so that it stays out of the start-up scripts.
const touch = lazyModule(() => import('@/ui/media_viewer/ViewerFrame'));
// The page is made once, when both have come.
const viewerWithTouch = lazyModule(() =>
  Promise.all([viewer.load(), touch.load()]).then(([page, kit]) => {
    const Viewer = page.default;
    return function MomentsViewerRoute() {
      return createElement(Viewer, { kit });
    };
  }),
);

/** The full-screen viewer, loaded on first use. */
export const MomentsViewerPage = lazyPage(viewerWithTouch, (Route) => Route);
/** The Moment composer, loaded on first use. */
export const NewMomentPage = lazyPage(composer, (m) => m.default);

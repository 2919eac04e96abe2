import { createElement } from 'react';

import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

// What other features may show of Moments.
export { MomentsStrip } from './MomentsStrip';

// Fetched the first time each is opened, not with the start-up scripts.
const pages = lazyModule(() => import('./momentPages'));
// The touch area comes with the media viewer's chunk, which holds the gesture library: one
// chunk for it, so that it stays out of the start-up scripts.
const touch = lazyModule(() => import('@/ui/media_viewer/ViewerFrame'));
// The page is made once, when both have come.
const viewerWithTouch = lazyModule(() =>
  Promise.all([pages.load(), touch.load()]).then(([page, kit]) => {
    const Viewer = page.MomentsViewer;
    return function MomentsViewerRoute() {
      return createElement(Viewer, { kit });
    };
  }),
);

/** The full-screen viewer, loaded on first use. */
export const MomentsViewerPage = lazyPage(viewerWithTouch, (Route) => Route);
/** The Moment composer, loaded on first use. */
export const NewMomentPage = lazyPage(pages, (m) => m.NewMomentScreen);

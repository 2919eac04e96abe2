import { createElement } from 'react';

import { loadViewer } from '@/ui/media_viewer/loadViewer';
import { lazyPage } from '@/ui/widgets/lazyPage';

import { loadMomentsViewer, loadNewMoment } from './loadMomentPages';

// What other features may show of Moments.
export { MomentsStrip } from './MomentsStrip';

/** The full-screen viewer, loaded on first use. */
export const MomentsViewerPage = lazyPage(() =>
  // The touch area comes with the media viewer's chunk, which holds the gesture library.
  Promise.all([loadMomentsViewer(), loadViewer()]).then(([page, kit]) => {
    const Viewer = page.default;
    return function MomentsViewerRoute() {
      return createElement(Viewer, { kit });
    };
  }),
);
/** The Moment composer, loaded on first use. */
export const NewMomentPage = lazyPage(() => loadNewMoment().then((m) => m.default));

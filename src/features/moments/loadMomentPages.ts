// On the phone the whole bundle is in memory already: the pages are simply required.
export const loadMomentsViewer = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./MomentsViewer') as typeof import('./MomentsViewer'));
export const loadNewMoment = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./NewMomentScreen') as typeof import('./NewMomentScreen'));

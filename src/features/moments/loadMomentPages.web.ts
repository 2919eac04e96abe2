// The browser fetches the viewer (with the gesture library) and the composer (with the picker
// and the upload) the first time each is opened.
export const loadMomentsViewer = () => import('./MomentsViewer');
export const loadNewMoment = () => import('./NewMomentScreen');

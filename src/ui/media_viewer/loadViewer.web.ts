// The browser fetches the viewer (with the gesture and animation libraries) the first time
// media is opened, instead of before the first screen.
export const loadViewer = () => import('./ViewerFrame');

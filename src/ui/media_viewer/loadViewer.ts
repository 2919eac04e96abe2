// On the phone the whole bundle is in memory already: the viewer is simply required.
export const loadViewer = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./ViewerFrame') as typeof import('./ViewerFrame'));

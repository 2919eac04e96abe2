// On the phone the whole bundle is in memory already: the page is simply required.
export const loadClips = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./ClipsScreen') as typeof import('./ClipsScreen'));

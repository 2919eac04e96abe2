// On the phone the whole bundle is in memory already: the page is simply required.
export const loadScreens = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./screens') as typeof import('./screens'));

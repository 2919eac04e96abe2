// On the phone the whole bundle is in memory already: the screens are simply required.
export const loadInboxScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./InboxScreen') as typeof import('./InboxScreen'));
export const loadChatScreen = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./chatScreens') as typeof import('./chatScreens'));
export const loadChatHeads = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./HeadsColumn') as typeof import('./HeadsColumn'));

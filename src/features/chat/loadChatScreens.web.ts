// The browser fetches the chat screens, and the chat heads, the first time they are needed,
// not before the first screen.
export const loadInboxScreen = () => import('./InboxScreen');
export const loadChatScreen = () => import('./chatScreens');
export const loadChatHeads = () => import('./HeadsColumn');

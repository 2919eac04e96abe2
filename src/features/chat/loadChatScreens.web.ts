// The browser fetches the chat screens the first time they are opened, not before the first
// screen.
export const loadInboxScreen = () => import('./InboxScreen');
export const loadChatScreen = () => import('./ChatScreen');

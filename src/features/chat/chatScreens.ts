// Everything drawn around a thread comes in one piece, fetched the first time it is needed.
export { default, ChatScreen } from './ChatScreen';
export { BubbleChatRoute, BubbleChatScreen } from './BubbleChatScreen';
export { MiniChat } from './MiniChat';

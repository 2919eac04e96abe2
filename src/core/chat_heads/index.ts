export {
  ChatHeadsController,
  chatHeadsStateOf,
  disabledChatHeads,
  type ChatHeadsDeps,
  type ChatHeadsState,
} from './ChatHeadsController';
export { chatHeadsOnProvider, chatHeadsProvider, chatHeadsStateProvider } from './providers';
export { holdChatScreen, onChatScreen, watchChatScreen } from './chatScreenHold';

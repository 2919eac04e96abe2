import { useRouteParam } from '@/core/links/useRouteParam';
import { createElement, useLayoutEffect } from 'react';

import { useVellApi } from '@/core/providers';
import { lazyPage } from '@/ui/widgets/lazyPage';

import { askFirstPage } from './firstPage';
import { chatScreens, inboxScreen } from './chatCode';

export { holdChatScreen, onChatScreen, watchChatScreen } from '@/core/chat_heads';
export { ChatHeadsLayer } from './ChatHeadsLayer';
export { startEarlyThread } from './earlyThread';

/** The Chats tab, loaded on first use. */
export const InboxPage = lazyPage(inboxScreen, (m) => m.InboxScreen);

const Chat = lazyPage(chatScreens, (m) => m.default);

/** `/chat/:id`, loaded on first use; the thread's first page is asked for meanwhile. */
export function ChatPage() {
  const id = useRouteParam('id');
  const api = useVellApi();
  // Before any effect of the thread below: when its code is already loaded, both mount at once.
  useLayoutEffect(() => {
    if (id !== '') askFirstPage(api, id);
  }, [api, id]);
  return createElement(Chat);
}

/** `/bubble/:id`, loaded on first use. */
export const BubblePage = lazyPage(chatScreens, (m) => m.BubbleChatRoute);

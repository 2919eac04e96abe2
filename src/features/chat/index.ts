import { useLocalSearchParams } from 'expo-router';
import { createElement, lazy, Suspense, useLayoutEffect } from 'react';

import { useVellApi } from '@/core/providers';
import { PageLoading } from '@/ui/widgets/PageLoading';

import { askFirstPage } from './firstPage';
import { loadChatScreen, loadInboxScreen } from './loadChatScreens';

export { holdChatScreen, onChatScreen, watchChatScreen } from '@/core/chat_heads';
export { ChatHeadsLayer } from './ChatHeadsLayer';

const Inbox = lazy(() => loadInboxScreen().then((m) => ({ default: m.InboxScreen })));
const Chat = lazy(loadChatScreen);
const Bubble = lazy(() => loadChatScreen().then((m) => ({ default: m.BubbleChatRoute })));

/** The Chats tab, loaded on first use. */
export function InboxPage() {
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Inbox));
}

/** `/chat/:id`, loaded on first use; the thread's first page is asked for meanwhile. */
export function ChatPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const api = useVellApi();
  // Before any effect of the thread below: when its code is already loaded, both mount at once.
  useLayoutEffect(() => {
    if (typeof id === 'string') askFirstPage(api, id);
  }, [api, id]);
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Chat));
}

/** `/bubble/:id`, loaded on first use. */
export function BubblePage() {
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Bubble));
}

import { createElement, lazy, Suspense } from 'react';

import { PageLoading } from '@/ui/widgets/PageLoading';

import { loadChatScreen, loadInboxScreen } from './loadChatScreens';

export { holdChatScreen, onChatScreen, watchChatScreen } from '@/core/chat_heads';

const Inbox = lazy(() => loadInboxScreen().then((m) => ({ default: m.InboxScreen })));
const Chat = lazy(loadChatScreen);

/** The Chats tab, loaded on first use. */
export function InboxPage() {
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Inbox));
}

/** `/chat/:id`, loaded on first use. */
export function ChatPage() {
  return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Chat));
}

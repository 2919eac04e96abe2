import { useRouteParam } from '@/core/links/useRouteParam';

import { ChatScreen } from './ChatScreen';

/** `/bubble/:id`: a conversation as the system's chat bubble shows it, with no way back. */
export function BubbleChatScreen({ id }: { id: string }) {
  return <ChatScreen id={id} bubble />;
}

export function BubbleChatRoute() {
  return <BubbleChatScreen id={useRouteParam('id')} />;
}

import { useLocalSearchParams } from 'expo-router';

import { ChatScreen } from './ChatScreen';

/** `/bubble/:id`: a conversation as the system's chat bubble shows it, with no way back. */
export function BubbleChatScreen({ id }: { id: string }) {
  return <ChatScreen id={id} bubble />;
}

export function BubbleChatRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BubbleChatScreen id={typeof id === 'string' ? id : ''} />;
}

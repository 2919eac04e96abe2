import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import {
  chatHeadsProvider,
  chatHeadsStateProvider,
  onChatScreen,
  watchChatScreen,
  type ChatHeadsController,
} from '@/core/chat_heads';
import { knock } from '@/ui/post_card/haptics';
import { afterFirstPaint } from '@/ui/widgets/firstPaint';

import { loadChatHeads } from './loadChatScreens';

const HeadsColumn = lazy(loadChatHeads);

/**
 * The chat heads over every page. Nothing is drawn (and nothing fetched) while there is no
 * head, while a chat screen is shown, or before the first screen has been painted.
 */
export function ChatHeadsLayer() {
  const store = useStore();
  const [controller, setController] = useState<ChatHeadsController | null>(null);
  useEffect(() => afterFirstPaint(() => setController(store.get(chatHeadsProvider))), [store]);
  const state = useAtomValue(chatHeadsStateProvider);
  const hidden = useSyncExternalStore(watchChatScreen, onChatScreen);
  // New messages make the phone knock once for each answer that pops heads.
  useEffect(() => {
    if (state.popped.size > 0) knock();
  }, [state]);
  if (!controller || !state.enabled || state.visible.length === 0 || hidden) return null;
  return (
    <Suspense fallback={null}>
      <HeadsColumn state={state} controller={controller} />
    </Suspense>
  );
}

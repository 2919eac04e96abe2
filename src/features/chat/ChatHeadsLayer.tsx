import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  chatHeadsProvider,
  chatHeadsStateProvider,
  onChatScreen,
  watchChatScreen,
  type ChatHeadsController,
} from '@/core/chat_heads';
import { knock } from '@/ui/platform/haptics';
import { afterFirstPaint } from '@/ui/widgets/firstPaint';
import { keyboardShown, watchKeyboard } from '@/ui/platform';
import { lazyPart } from '@/ui/widgets/lazyPage';

import { chatHeads } from './chatCode';

const HeadsColumn = lazyPart(chatHeads, (m) => m.default, null);

/**
 * The chat heads over every page. Nothing is drawn (and nothing fetched) while there is no
 * head, while a chat screen is shown, while a text field has the keyboard, or before the first screen has been painted.
 */
export function ChatHeadsLayer() {
  const store = useStore();
  const [controller, setController] = useState<ChatHeadsController | null>(null);
  useEffect(() => afterFirstPaint(() => setController(store.get(chatHeadsProvider))), [store]);
  const state = useAtomValue(chatHeadsStateProvider);
  const hidden = useSyncExternalStore(watchChatScreen, onChatScreen);
  // The heads would sit over the field and its buttons while the member types.
  const typing = useSyncExternalStore(watchKeyboard, keyboardShown);
  // New messages make the phone knock once for each answer that pops heads.
  useEffect(() => {
    if (state.popped.size > 0) knock();
  }, [state]);
  if (!controller || !state.enabled || state.visible.length === 0 || hidden || typing) {
    return null;
  }
  return <HeadsColumn state={state} controller={controller} />;
}

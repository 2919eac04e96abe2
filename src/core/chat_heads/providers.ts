import { atom } from 'jotai/vanilla';
import { sessionProvider, storeProvider } from 'quorvane_core';

import { meProvider, vellApiProvider, vellConfigProvider } from '@/core/providers';
import { messageChangesProvider } from '@/core/sync';

import { ChatHeadsController, disabledChatHeads, type ChatHeadsState } from './ChatHeadsController';

/** The chat heads the layer draws. */
export const chatHeadsStateProvider = atom<ChatHeadsState>(disabledChatHeads);

/**
 * Heads are on for a signed-in member when the site allows them and the member has not turned
 * them off (a member still loading counts as on).
 */
export const chatHeadsOnProvider = atom((get) => {
  // Read first, always: the member is then set up when this is, not while a sign-in is
  // being published.
  const me = get(meProvider);
  if (get(sessionProvider).status !== 'signedIn') return false;
  if (!get(vellConfigProvider).chatHeadsOn) return false;
  return me.state !== 'hasData' || me.data?.prefs.chat_heads !== false;
});

/** The one chat-heads controller: follows the switches above and reloads with new messages. */
export const chatHeadsProvider = atom((get) => {
  const store = get(storeProvider);
  const controller = new ChatHeadsController({
    api: store.get(vellApiProvider),
    publish: (state) => store.set(chatHeadsStateProvider, state),
    read: () => store.get(chatHeadsStateProvider),
  });
  controller.follow(store.get(chatHeadsOnProvider));
  store.sub(chatHeadsOnProvider, () => controller.follow(store.get(chatHeadsOnProvider)));
  store.sub(messageChangesProvider, () => void controller.refresh());
  return controller;
});

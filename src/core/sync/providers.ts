import { atom } from 'jotai/vanilla';
import { sessionProvider, storeProvider } from 'quorvane_core';

import { _int } from '@/core/models';
import { vellApiProvider, vellConfigProvider } from '@/core/providers';

import { initialSyncState, SyncController, type SyncState } from './SyncController';

/** The unread counts the badges, the inbox and the chat heads watch. */
export const syncStateProvider = atom<SyncState>(initialSyncState);

// Readers watch one count each: a change to another count does not redraw them.
export const unreadNotificationsProvider = atom((get) => get(syncStateProvider).notifications);
export const unreadMessagesProvider = atom((get) => get(syncStateProvider).messages);
/** Counts how often the unread message count changed: the inbox reloads when it moves. */
export const messageChangesProvider = atom((get) => get(syncStateProvider).messageChanges);

/** The one sync controller; the root re-arms it whenever signed-in changes. */
export const syncProvider = atom((get) => {
  const store = get(storeProvider);
  return new SyncController({
    fetchCounts: async () => {
      const data = await store.get(vellApiProvider).sync();
      return { notifications: _int(data.notifications), messages: _int(data.messages) };
    },
    isSignedIn: () => store.get(sessionProvider).status === 'signedIn',
    pollSeconds: () => store.get(vellConfigProvider).pollSeconds,
    publish: (state) => store.set(syncStateProvider, state),
    read: () => store.get(syncStateProvider),
  });
});

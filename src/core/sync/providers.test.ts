import { createStore } from 'jotai/vanilla';

import {
  messageChangesProvider,
  syncStateProvider,
  unreadMessagesProvider,
  unreadNotificationsProvider,
} from './providers';

describe('the single counts', () => {
  test('a reader of one count hears only changes to that count', () => {
    const store = createStore();
    const heard = { notifications: 0, messages: 0, changes: 0 };
    store.sub(unreadNotificationsProvider, () => heard.notifications++);
    store.sub(unreadMessagesProvider, () => heard.messages++);
    store.sub(messageChangesProvider, () => heard.changes++);

    store.set(syncStateProvider, { notifications: 3, messages: 0, messageChanges: 0 });
    // A new object with the same counts, as a poll used to publish.
    store.set(syncStateProvider, { notifications: 3, messages: 0, messageChanges: 0 });
    store.set(syncStateProvider, { notifications: 3, messages: 2, messageChanges: 1 });

    expect(heard).toEqual({ notifications: 1, messages: 1, changes: 1 });
    expect(store.get(unreadMessagesProvider)).toBe(2);
  });
});

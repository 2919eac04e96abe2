import { act, screen } from 'expo-router/testing-library';

import { fakeSite } from '@/core/api/test_support/fakeSite';
import { syncStateProvider } from '@/core/sync';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { InboxScreen } from './InboxScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const tile = (id: string, text: string, unread = 0) => ({
  id,
  title: `Chat ${id}`,
  kind: 'direct',
  unread,
  last: { text, mine: false },
});

test('the inbox loads again each time the unread-message count changes, and only then', async () => {
  let loads = 0;
  let latest = 'See you at six';
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path !== 'conversations') return undefined;
      loads += 1;
      return { json: { data: [tile('1', latest, latest === 'See you at six' ? 0 : 1)], meta: {} } };
    }),
  );
  const { store } = await openApp({
    token: 'tok-1',
    url: '/chats',
    routes: { '(tabs)/chats': InboxScreen },
  });
  expect(await screen.findByText('See you at six')).toBeTruthy();
  expect(loads).toBe(1);

  latest = 'Running late, ten minutes';
  const state = store.get(syncStateProvider);
  // The same count again changes nothing; a new one reloads.
  await act(async () => store.set(syncStateProvider, { ...state }));
  await act(async () =>
    store.set(syncStateProvider, {
      ...state,
      messages: 1,
      messageChanges: state.messageChanges + 1,
    }),
  );
  expect(await screen.findByText('Running late, ten minutes')).toBeTruthy();
  expect(loads).toBe(2);
});

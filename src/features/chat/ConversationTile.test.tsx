/*
 * Runs the inbox inside the whole app against a fake site and long-presses one conversation. The
 * table varies two switches, the site's `enabled` flag and the member's `chat_heads` preference,
 * and a head is expected only when both are on. The outcome is read in two places: the requests
 * the fake site recorded, and the message on the screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type SentRequest } from '@/core/api/test_support/fakeSite';
import { meProvider } from '@/core/providers';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { InboxScreen } from './InboxScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * Filters the record afresh on every call, so `waitFor` can see a request that arrives later. The
 * method is checked too, because a GET on the same path opens nothing.
 */
const opened = () =>
  site.sent.filter((r: SentRequest) => r.method === 'POST' && r.path === 'chat-heads');

test.each([
  ['heads on', { enabled: true }, { chat_heads: true }, true],
  ['the site has heads off', { enabled: false }, { chat_heads: true }, false],
  ['the member turned heads off', { enabled: true }, { chat_heads: false }, false],
])('a long press on a conversation with %s', async (_name, siteHeads, prefs, opens) => {
  const doc = siteDoc({ tessory: { chat_heads: siteHeads } });
  site.answer(
    rootReplies(doc, (req) => {
      if (req.path === 'me') return { json: { data: { id: 7, name: 'Ada', prefs } } };
      if (req.path === 'conversations')
        return { json: { data: [{ id: 'c1', title: 'Priya', kind: 'direct' }], meta: {} } };
      if (req.path === 'chat-heads')
        return { json: { data: { enabled: true, visible: [], overflow: [], popped: [] } } };
      return undefined;
    }),
  );
  const { store } = await openApp({
    token: 'tok-1',
    url: '/chats',
    doc,
    routes: { '(tabs)/chats': InboxScreen },
  });
  const tile = await screen.findByTestId('conversation-c1');
  // The member's preference has arrived before the finger goes down.
  await waitFor(() => expect(store.get(meProvider).state).toBe('hasData'));
  await act(async () => fireEvent(tile, 'longPress'));
  if (opens) {
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(opened()[0].body).toEqual({ conversation: 'c1' });
    expect(
      await screen.findByText('Opened as a chat head.', { includeHiddenElements: true }),
    ).toBeTruthy();
  } else {
    // An absence cannot be waited for, so a request sent by mistake gets 50 ms to turn up. Checked
    // at once, the empty list would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(opened()).toHaveLength(0);
    expect(
      screen.queryByText('Opened as a chat head.', { includeHiddenElements: true }),
    ).toBeNull();
  }
});

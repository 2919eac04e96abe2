/*
 * Opens one conversation through the full-page route and then through the bubble route, against a
 * fake site, and expects the message and the title in both. The back button is what differs:
 * present at /chat/c1, absent at /bubble/c1. Both must also raise the flag that hides the chat
 * heads.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { fakeSite } from '@/core/api/test_support/fakeSite';
import { onChatScreen } from '@/core/chat_heads';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { BubbleChatRoute } from './BubbleChatScreen';
import ChatRoute from './ChatScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const routes = { 'chat/[id]': ChatRoute, 'bubble/[id]': BubbleChatRoute };

test.each([
  ['/chat/c1', true],
  ['/bubble/c1', false],
])('%s: the conversation, a way back only outside the bubble, heads hidden', async (url, back) => {
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path === 'conversations/c1')
        return { json: { data: { id: 'c1', title: 'Priya', kind: 'direct' } } };
      if (req.path === 'conversations/c1/messages')
        return { json: { data: [{ id: 1, kind: 'text', body: 'Morning!' }], meta: {} } };
      // Stands after the messages check because this prefix matches that path too, and would
      // answer it with an empty object instead of the list.
      if (req.path.startsWith('conversations/c1/') || req.path === 'sync')
        return { json: { data: {} } };
      return undefined;
    }),
  );
  await openApp({ token: 'tok-1', url, routes });
  expect(await screen.findByText('Morning!')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Priya')).toBeTruthy());
  expect(screen.queryByTestId('vell-back-button') !== null).toBe(back);
  expect(onChatScreen()).toBe(true);
});

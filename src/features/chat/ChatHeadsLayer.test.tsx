/*
 * Draws the chat heads layer above the app's pages, with a fake site that remembers which heads
 * are open, and checks what the member sees and what is sent. Each test sets up the site first and
 * then waits for the heads, since they come in after the first paint. The tests cover the drawn
 * heads with their pill and knock, hiding while a chat screen is held, and closing a head from its
 * mini chat.
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type SentRequest } from '@/core/api/test_support/fakeSite';
import { holdChatScreen, onChatScreen } from '@/core/chat_heads';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { ChatHeadsLayer } from './ChatHeadsLayer';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const conv = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Friend ${id}`,
  kind: 'direct',
  ...extra,
});
// Six with heads on show and two kept back: four heads and a "+4" pill.
const visible = [conv(1, { unread: 12 }), conv(2), conv(3), conv(4), conv(5), conv(6)];
/**
 * Eight heads in all, six visible and two in overflow; with four drawn, 8 - 4 leaves the “+4” of
 * the pill. The popped id is a string although the heads carry numbers.
 */
const heads = { enabled: true, visible, overflow: [conv(7), conv(8)], popped: ['1'] };

const sent = (method: string, path: string) =>
  site.sent.filter((r: SentRequest) => r.method === method && r.path === path);

/** A site that keeps the heads: the first answer pops head 1, a DELETE closes a head. */
function answer() {
  // Both variables belong to one call of answer(), so a head closed in one test is open again in
  // the next.
  let open = visible;
  let popped = heads.popped;
  const state = () => {
    // Copied before popped is emptied: the first answer carries ['1'] and later ones an empty
    // list, so asking again does not pop the head a second time.
    const now = { ...heads, visible: open, popped };
    popped = [];
    return { json: { data: now } };
  };
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path === 'chat-heads' && req.method === 'GET') return state();
      if (req.path === 'chat-heads/1' && req.method === 'DELETE') {
        // Drops head 1 and leaves 2 to 6, which is why heads 2 to 5 are the four expected after
        // closing.
        open = visible.slice(1);
        return state();
      }
      if (req.path === 'conversations/1/messages')
        return {
          json: { data: [{ id: 9, kind: 'text', body: 'Are you at the plot?' }], meta: {} },
        };
      if (req.path.startsWith('conversations/1/')) return { json: { data: {} } };
      return undefined;
    }),
  );
}

/**
 * The digits in the pattern keep out the pill, whose id is chat-heads-more.
 */
const shownHeads = () => screen.queryAllByTestId(/^chat-head-\d+$/).map((h) => h.props.testID);

test('four heads and a “+4” pill; a popping answer knocks once; “9+” from ten unread', async () => {
  answer();
  await openApp({ token: 'tok-1', above: <ChatHeadsLayer /> });
  await waitFor(() =>
    expect(shownHeads()).toEqual(['chat-head-1', 'chat-head-2', 'chat-head-3', 'chat-head-4']),
  );
  expect(screen.getByTestId('chat-heads-more')).toHaveTextContent('+4');
  expect(screen.getByLabelText('Chat with Friend 1, 9+ unread')).toBeTruthy();
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
});

test('a chat screen hides the heads while any holds the flag', async () => {
  answer();
  await openApp({ token: 'tok-1', above: <ChatHeadsLayer /> });
  await waitFor(() => expect(shownHeads()).toHaveLength(4));
  const a = holdChatScreen();
  const b = holdChatScreen();
  // One of two holders lets go here; the heads must stay hidden until the second does, so the flag
  // has to count its holders and not just switch off.
  await act(async () => a());
  expect(shownHeads()).toHaveLength(0);
  await act(async () => b());
  expect(shownHeads()).toHaveLength(4);
});

test('a tapped head opens its mini chat; “Close chat head” closes the head at once and the sheet', async () => {
  answer();
  await openApp({ token: 'tok-1', above: <ChatHeadsLayer /> });
  await waitFor(() => expect(shownHeads()).toHaveLength(4));
  await act(async () => fireEvent.press(screen.getByTestId('chat-head-1')));
  expect(await screen.findByText('Are you at the plot?')).toBeTruthy();
  expect(onChatScreen()).toBe(true);
  expect(shownHeads()).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByLabelText('Close chat head')));
  await waitFor(() => expect(screen.queryByTestId('mini-chat')).toBeNull());
  expect(onChatScreen()).toBe(false);
  expect(sent('DELETE', 'chat-heads/1')).toHaveLength(1);
  await waitFor(() =>
    expect(shownHeads()).toEqual(['chat-head-2', 'chat-head-3', 'chat-head-4', 'chat-head-5']),
  );
  // Closing the sheet asks for the heads again.
  await waitFor(() => expect(sent('GET', 'chat-heads').length).toBeGreaterThanOrEqual(2));
});

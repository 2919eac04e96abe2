/*
 * Drives the full chat page against a fake site with one short thread and checks the composer
 * through its states: closed by the site, padded over a gesture bar, refused and retried, and left
 * half-written. A shared answer() serves the requests common to the tests and passes the others to
 * a handler given by each test. The draft test runs last because it moves the router.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { keptDraft } from '@/core/providers';

import { fakeSite, type Reply } from '@/core/api/test_support/fakeSite';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import ChatRoute from './ChatScreen';

// A phone with a gesture bar under the app.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 24, left: 0, right: 0 }),
}));

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const routes = { 'chat/[id]': ChatRoute };
const conversation = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  title: 'Priya',
  kind: 'direct',
  ...extra,
});
const thread = [
  { id: 2, kind: 'text', body: 'Are the tomatoes ready?', mine: false },
  { id: 1, kind: 'text', body: 'Morning!', mine: true },
];

/**
 * Reading the thread is settled here, but a POST to the same path falls through to the given
 * handler, which is how one test can refuse a send.
 */
function answer(more: Reply) {
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path === 'conversations/c1/messages' && req.method === 'GET') {
        return { json: { data: thread, meta: {} } };
      }
      if (req.path === 'conversations/c1/read') return { json: { data: {} } };
      if (req.path === 'conversations/c1/typing') return { json: { data: {} } };
      if (req.path === 'sync') return { json: { data: { conversation: {} } } };
      return more(req);
    }),
  );
}

const open = () => openApp({ token: 'tok-1', url: '/chat/c1', routes, doc: siteDoc() });

test('where replying is closed the site’s reason stands in for the composer', async () => {
  answer((req) =>
    req.path === 'conversations/c1'
      ? { json: { data: conversation({ can_post: false, post_refusal: 'This chat is closed.' }) } }
      : undefined,
  );
  await open();
  expect(await screen.findByText('Are the tomatoes ready?')).toBeTruthy();
  expect(await screen.findByText('This chat is closed.')).toBeTruthy();
  // Checked after the reason has appeared, because the field is drawn until the conversation
  // arrives and says that posting is closed.
  expect(screen.queryByTestId('message-field')).toBeNull();
});

test('the composer reaches under the phone’s gesture bar, its field above it', async () => {
  answer((req) =>
    req.path === 'conversations/c1' ? { json: { data: conversation() } } : undefined,
  );
  await open();
  await screen.findByTestId('message-field');
  // The composer's own 8 plus the mocked bottom inset of 24 gives 32.
  expect(StyleSheet.flatten(screen.getByTestId('chat-composer').props.style).paddingBottom).toBe(
    32,
  );
});

test('a refused text stays as a failed bubble alone, not also in the field; a retry sends it', async () => {
  // Read again at each POST, so flipping it between two presses lets the same handler refuse the
  // first send and accept the retry.
  let refuse = true;
  answer((req) => {
    if (req.path === 'conversations/c1') return { json: { data: conversation() } };
    if (req.path === 'conversations/c1/messages' && req.method === 'POST') {
      if (refuse) return { status: 422, json: { message: 'Slow down.' } };
      return { json: { data: { id: 3, kind: 'text', body: 'See you at six', mine: true } } };
    }
    return undefined;
  });
  await open();
  await screen.findByText('Morning!');
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('message-field'), 'See you at six'),
  );
  await act(async () => fireEvent.press(screen.getByTestId('send-message')));
  await waitFor(() => expect(screen.getByTestId('retry-send')).toBeTruthy());
  expect(screen.getByTestId('message-field').props.value).toBe('');
  expect(screen.getByText('Slow down.')).toBeTruthy();
  refuse = false;
  await act(async () => fireEvent.press(screen.getByTestId('retry-send')));
  await waitFor(() => expect(screen.queryByTestId('retry-send')).toBeNull());
  expect(screen.getByText('See you at six')).toBeTruthy();
  // The status is drawn on the member's own newest message while nothing is outgoing, so seeing it
  // shows that the pending bubble has given way to the stored message.
  expect(screen.getByText('Sent')).toBeTruthy();
});

// Last in the file: it moves the test router, where a later test would start.
test('a message typed and left at once is kept, and back in the field when the thread opens again', async () => {
  answer((req) =>
    req.path === 'conversations/c1' ? { json: { data: conversation() } } : undefined,
  );
  const { store } = await open();
  fireEvent.changeText(await screen.findByTestId('message-field'), 'See you at the');
  // Leaves without waiting for the 400 ms save timer, so the draft can be kept only by the cleanup
  // that runs as the thread goes away.
  await act(async () => router.replace('/home'));
  await screen.findByText('Home');
  // The same key the thread builds from its id: “chat.” followed by c1.
  expect(keptDraft(store, 'chat.c1')).toBe('See you at the');
  await act(async () => router.replace('/chat/c1'));
  // From the thread's first frame, before any answer of the site.
  expect(screen.getByTestId('message-field').props.value).toBe('See you at the');
});

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { prefsProvider, sessionControllerProvider, type CoreStore } from 'quorvane_core';
import { MemoryBubbles } from 'vell-bubbles';

import { fakeSite, siteUrl } from '@/core/api/test_support/fakeSite';
import { bubblesProvider, pushBubblesKey, pushMessagingProvider } from '@/core/push';
import { MemoryMessaging } from '@/core/push/MemoryMessaging';

import { openApp, page, rootReplies, siteDoc } from './test_support/shellApp';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const push = {
  project_id: 'larkfield',
  sender_id: '1234',
  android: { api_key: 'key-1', app_id: '1:1234:android:ab' },
};

async function openWithPush(opts: { chatHeads?: unknown; launchedFor?: string } = {}) {
  const messaging = new MemoryMessaging();
  const bubbles = new MemoryBubbles();
  bubbles.launchedFor = opts.launchedFor ?? null;
  const doc = siteDoc({ push });
  site.answer(
    rootReplies(doc, (req) =>
      req.path === 'me'
        ? {
            json: {
              data: { id: 7, name: 'Ada', handle: 'ada', prefs: { chat_heads: opts.chatHeads } },
            },
          }
        : req.path === 'auth/push-token' || req.path === 'auth/logout'
          ? { json: { data: { saved: true } } }
          : undefined,
    ),
  );
  const app = await openApp({
    doc,
    token: 'tok',
    routes: { 'chat/[id]': page('Chat'), 'post/[id]': page('Post') },
    prepare: (store: CoreStore) => {
      store.set(pushMessagingProvider, messaging);
      store.set(bubblesProvider, bubbles);
    },
  });
  return { ...app, messaging, bubbles };
}

const uploads = () => site.sent.filter((r) => r.path === 'auth/push-token').map((r) => r.body);

test('a signed-in member’s device token reaches the site; signing out gives it up', async () => {
  const { store, messaging } = await openWithPush();
  await waitFor(() => expect(uploads()).toEqual([{ fcm_token: 'device-token-1' }]));
  expect(messaging.settings?.project_id).toBe('larkfield');
  await act(() => store.get(sessionControllerProvider).signOut());
  await waitFor(() => expect(messaging.deleted).toBe(1));
});

test.each([
  [false, 'false'],
  [undefined, 'true'],
])('a chat heads preference of %p stores bubbles = %s', async (chatHeads, stored) => {
  const { store } = await openWithPush({ chatHeads });
  await waitFor(() => expect(store.get(prefsProvider).getString(pushBubblesKey)).toBe(stored));
});

test('a bubble that started the app, and one opened later, show their conversations', async () => {
  const { bubbles, pathname } = await openWithPush({ launchedFor: 'c7' });
  await waitFor(() => expect(pathname()).toBe('/chat/c7'));
  await act(async () => bubbles.open('c8'));
  await waitFor(() => expect(pathname()).toBe('/chat/c8'));
});

test('a foreground notification shows as a banner whose Open shows its page', async () => {
  const { messaging, pathname } = await openWithPush();
  await waitFor(() => expect(uploads()).toHaveLength(1));
  await act(async () =>
    messaging.deliver({
      data: { link: JSON.stringify({ url: `${siteUrl}/posts/4` }) },
      notification: { title: 'Ana reacted', body: 'to your post' },
    }),
  );
  expect(screen.getByText('Ana reacted\nto your post')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(pathname()).toBe('/post/4'));
});

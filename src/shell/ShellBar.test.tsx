import { Stack, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite } from '@/core/api/test_support/fakeSite';
import { _resetFirstPaint, expectFirstPaint, markFirstPaint } from '@/ui/widgets/firstPaint';

import { badgeText } from './ShellBar';
import { openApp, page, rootReplies, siteDoc, statusOf } from './test_support/shellApp';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function member() {
  const app = await openApp({ token: 'tok-1' });
  await waitFor(() => expect(statusOf(app.store)).toBe('signedIn'));
  return app;
}

describe('the chats badge', () => {
  test.each([
    { messages: 0, shown: null },
    { messages: 1, shown: '1' },
    { messages: 23, shown: '23' },
  ])('shows $shown for $messages unread messages', async ({ messages, shown }) => {
    site.answer(
      rootReplies(siteDoc(), (req) =>
        req.path === 'sync' ? { json: { data: { notifications: 4, messages } } } : undefined,
      ),
    );
    await member();
    await waitFor(() => expect(site.sent.some((r) => r.path === 'sync')).toBe(true));
    if (shown === null) {
      await act(async () => undefined);
      expect(screen.queryByTestId('badge-chats')).toBeNull();
    } else {
      expect((await screen.findByTestId('badge-chats')).props.children).toBe(shown);
    }
    // Only the chats tab carries a badge.
    expect(screen.queryByTestId('badge-home')).toBeNull();
  });

  test.each([
    [-1, null],
    [Number.NaN, null],
    [2.7, '2'],
  ])('a count of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('on a cold start into the stream', () => {
  afterEach(_resetFirstPaint);

  test('the bar’s tabs come once the first card is painted, and work', async () => {
    site.answer(rootReplies(siteDoc()));
    expectFirstPaint();
    await member();
    expect(screen.queryByTestId('shell-bar')).toBeNull();
    expect(screen.queryByTestId('tab-circles')).toBeNull();
    await act(async () => markFirstPaint());
    await tap('tab-circles');
    expect(await screen.findByText('Circles')).toBeTruthy();
  });
});

describe('the create button', () => {
  test('a visitor leaves visitor mode and lands on the welcome page, not the composer', async () => {
    site.answer(rootReplies(siteDoc()));
    const { store, pathname } = await openApp({ guest: true });
    await waitFor(() => expect(statusOf(store)).toBe('guest'));
    await tap('shell-create');
    await waitFor(() => expect(pathname()).toBe('/welcome'));
    expect(statusOf(store)).toBe('signedOut');
    expect(screen.queryByText('Compose page')).toBeNull();
  });

  test('a member opens the composer', async () => {
    site.answer(rootReplies(siteDoc()));
    const { pathname } = await member();
    await tap('shell-create');
    await waitFor(() => expect(pathname()).toBe('/compose'));
    expect(screen.getByText('Compose page')).toBeTruthy();
  });
});

describe('the tabs', () => {
  // A tab with a stack of its own, to see the bar work the stack.
  const homeStack = {
    '(tabs)/home': null,
    '(tabs)/home/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(tabs)/home/index': page('Home'),
    '(tabs)/home/more': page('More'),
  };

  test('another tab keeps the first one’s history; the selected tab again goes to its root', async () => {
    site.answer(rootReplies(siteDoc()));
    const { store, pathname } = await openApp({ guest: true, routes: homeStack });
    await waitFor(() => expect(statusOf(store)).toBe('guest'));
    await act(async () => router.push('/home/more'));
    await waitFor(() => expect(pathname()).toBe('/home/more'));

    await tap('tab-circles');
    await waitFor(() => expect(pathname()).toBe('/circles'));
    expect(screen.getByTestId('tab-circles').props.accessibilityState.selected).toBe(true);

    await tap('tab-home');
    await waitFor(() => expect(pathname()).toBe('/home/more'));

    await tap('tab-home');
    await waitFor(() => expect(pathname()).toBe('/home'));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  test('the selected tab again stays where it is when its page is its root', async () => {
    site.answer(rootReplies(siteDoc()));
    const { store, pathname } = await openApp({ guest: true, url: '/circles' });
    await waitFor(() => expect(statusOf(store)).toBe('guest'));
    await waitFor(() => expect(pathname()).toBe('/circles'));
    await tap('tab-circles');
    expect(pathname()).toBe('/circles');
    expect(screen.getByText('Circles page')).toBeTruthy();
  });
});

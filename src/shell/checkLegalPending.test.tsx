/*
 * Drives the legal check through the whole app: a saved session is restored, the fake site names
 * the pending pages, and the dialog that follows is answered, left for a page or taken away. The
 * site's replies must be set before the app opens, because the check asks for the index soon after
 * the session is confirmed. Results are read from the screen, the session status in the store and
 * the requests the fake site has logged.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { sessionControllerProvider, User } from 'quorvane_core';
import { DeviceEventEmitter } from 'react-native';

import { fakeSite, type SentRequest } from '@/core/api/test_support/fakeSite';
import { onChatScreen } from '@/core/chat_heads';

import { demoUser, openApp, rootReplies, siteDoc, statusOf } from './test_support/shellApp';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// The exact call counts below rely on each test starting with an empty request log.
afterEach(() => site.reset());
afterAll(() => site.server.close());

const title = 'We’ve updated our policies';
/**
 * The order matters: the dialog's links follow it, whatever order the pending slugs come in. No
 * test makes guidelines pending, so its absence from the links shows that other pages are left
 * out.
 */
const pages = [
  { slug: 'terms', title: 'Terms of Service' },
  { slug: 'guidelines', title: 'Community Guidelines' },
  { slug: 'privacy', title: 'Privacy Policy' },
];

/** The legal index with `pending`, and the given answer to the acceptance. */
function legalSite(
  pending: unknown,
  accept: ReturnType<Parameters<typeof site.answer>[0]> = { json: { data: { pending: [] } } },
) {
  site.answer(
    rootReplies(siteDoc(), (req) =>
      req.path === 'legal'
        ? { json: { data: { pages, pending } } }
        : req.path === 'legal/accept'
          ? accept
          : req.path === 'auth/logout'
            ? { json: { data: {} } }
            : undefined,
    ),
  );
}

/**
 * The method counts too: calls('legal/accept') without 'POST' looks for GET requests and would
 * stay empty even after the member agrees.
 */
const calls = (path: string, method = 'GET'): SentRequest[] =>
  site.sent.filter((r) => r.path === path && r.method === method);

/** A member whose saved session is restored at start. */
async function restored() {
  const app = await openApp({ token: 'tok-1' });
  // Being signed in doesn't mean the dialog is up yet. The check waits for a frame and then for
  // the index, so tests that need the dialog also await dialogShown.
  await waitFor(() => expect(statusOf(app.store)).toBe('signedIn'));
  return app;
}

const dialogShown = () => screen.findByTestId('legal-dialog');

describe('the legal check after a sign-in', () => {
  test('a restored session is asked about the pending pages, in the index’s order', async () => {
    legalSite(['privacy', 'terms']);
    await restored();
    await dialogShown();
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'Please read the changes. To keep using the app, agree to the updated pages.',
      ),
    ).toBeTruthy();
    const links = screen.getAllByRole('link').map((l) => l.props.accessibilityLabel);
    // The site sent privacy before terms. The check filters the index's pages by the pending slugs
    // instead of walking the pending list, so terms comes first.
    expect(links).toEqual(['Terms of Service', 'Privacy Policy']);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I agree' })).toBeTruthy();
    expect(calls('legal')).toHaveLength(1);
  });

  test('the dialog cannot be closed with the back button', async () => {
    legalSite(['terms']);
    await restored();
    await dialogShown();
    // React Native reports the hardware back button through this device event, so emitting it acts
    // as a press.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByTestId('legal-dialog')).toBeTruthy();
  });

  test('agreeing sends exactly the pending slugs and keeps the member signed in', async () => {
    // A slug the index has no page for is still part of what was asked.
    legalSite(['privacy', 'terms', 'cookies']);
    const { store } = await restored();
    await dialogShown();
    // Chat heads hide while the dialog is up, and come back after it.
    expect(onChatScreen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'I agree' })));
    expect(onChatScreen()).toBe(false);
    await waitFor(() => expect(calls('legal/accept', 'POST')).toHaveLength(1));
    // The check sends the site's pending list itself, not the pages it found for the links. That
    // keeps cookies in the body, although the dialog could show only two links.
    expect(calls('legal/accept', 'POST')[0].body).toEqual({
      slugs: ['privacy', 'terms', 'cookies'],
    });
    expect(screen.queryByTestId('legal-dialog')).toBeNull();
    expect(statusOf(store)).toBe('signedIn');
  });

  test('declining signs the member out and leads to the welcome page', async () => {
    legalSite(['terms']);
    const { store, pathname } = await restored();
    await dialogShown();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await waitFor(() => expect(statusOf(store)).toBe('signedOut'));
    // Declining goes through the controller's signOut, which tells the site, unlike the leaveGuest
    // call in the last test.
    expect(calls('auth/logout', 'POST')).toHaveLength(1);
    expect(calls('legal/accept', 'POST')).toHaveLength(0);
    await waitFor(() => expect(pathname()).toBe('/welcome'));
    expect(screen.queryByTestId('legal-dialog')).toBeNull();
  });

  // An empty list stops the check at its length test, and a failed index at the catch around the
  // request, which raises no toast.
  test.each([
    { name: 'nothing is pending', reply: { json: { data: { pages, pending: [] } } } },
    { name: 'the index fails', reply: { status: 500, json: { message: 'Server error' } } },
    { name: 'the index is not what was expected', reply: { json: { data: 'nope' } } },
  ])('shows nothing when $name', async ({ reply }) => {
    site.answer(rootReplies(siteDoc(), (req) => (req.path === 'legal' ? reply : undefined)));
    const { store } = await restored();
    await waitFor(() => expect(calls('legal')).toHaveLength(1));
    // The log shows the request as soon as it is sent. This empty act lets the reply and the
    // updates that follow run, so a dialog opened by mistake would be seen.
    await act(async () => undefined);
    expect(screen.queryByTestId('legal-dialog')).toBeNull();
    expect(statusOf(store)).toBe('signedIn');
  });

  test('a failed acceptance says why in a toast; the member stays signed in', async () => {
    legalSite(['terms'], { status: 503, json: { message: 'The site is busy. Try again soon.' } });
    const { store } = await restored();
    await dialogShown();
    // Chat heads hide while the dialog is up, and come back after it.
    expect(onChatScreen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'I agree' })));
    // The hold is released when the dialog settles, before the acceptance is sent, so a failure
    // there can't keep the chat heads hidden.
    expect(onChatScreen()).toBe(false);
    expect(await screen.findByText('The site is busy. Try again soon.')).toBeTruthy();
    expect(screen.queryByTestId('legal-dialog')).toBeNull();
    expect(statusOf(store)).toBe('signedIn');
    // A failed acceptance doesn't start the check over; the index is asked for again only at the
    // next sign-in.
    expect(calls('legal')).toHaveLength(1);
  });

  test('a page opens above the dialog, which comes back when the member returns', async () => {
    legalSite(['terms']);
    const { pathname } = await restored();
    await dialogShown();
    await act(async () => fireEvent.press(screen.getByTestId('legal-page-terms')));
    await waitFor(() => expect(pathname()).toBe('/legal/terms'));
    // The dialog is hidden here, not answered. Its promise is still waiting, which is why going
    // back can show it again without a new check.
    expect(screen.queryByTestId('legal-dialog')).toBeNull();
    expect(screen.getByText('Legal page')).toBeTruthy();

    await act(async () => router.back());
    await waitFor(() => expect(pathname()).toBe('/home'));
    expect(await dialogShown()).toBeTruthy();
  });

  test('runs again at the next sign-in, and signing out elsewhere takes the dialog away', async () => {
    legalSite(['terms']);
    const { store } = await restored();
    await dialogShown();
    // The site refuses the token, say: the session ends without the dialog's answer.
    await act(async () => store.get(sessionControllerProvider).leaveGuest());
    // The session is no longer confirmed, so the root's effect cleans up and aborts the signal
    // given to the check, which takes the dialog away.
    await waitFor(() => expect(screen.queryByTestId('legal-dialog')).toBeNull());
    // A dialog taken away gives no answer, and the check returns without treating that as
    // declining.
    expect(calls('auth/logout', 'POST')).toHaveLength(0);

    await act(async () => store.get(sessionControllerProvider).signedIn(User.fromJson(demoUser)));
    await dialogShown();
    // One request came from the restored session and one from this sign-in.
    expect(calls('legal')).toHaveLength(2);
  });
});

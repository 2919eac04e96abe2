/*
 * Checks when a gate takes the place of the routed pages, by opening the whole app against a fake
 * site and looking at what is drawn. Most cases go through openWith, which gives the same
 * configuration to the cache and to the site, so the fresh copy can't change the outcome halfway.
 * One test makes the two differ on purpose, to see a gate lifted. The last table calls storeLink
 * directly, without opening the app.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { fakeSite } from '@/core/api/test_support/fakeSite';

import { storeLink } from './gateFor';
import { openApp, rootReplies, siteDoc } from './test_support/shellApp';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  site.reset();
  // Puts back Linking.openURL, which the store page test replaces, so later tests don't inherit
  // the spy.
  jest.restoreAllMocks();
});
afterAll(() => site.server.close());

const defaultMessage = 'We’re making improvements. Please try again shortly.';
const unsupported = 'This version of the app is no longer supported.';
const store = 'https://store.example/tessory';

/** Opens the app with `doc` both cached and sent by the site, and lets the fresh copy land. */
async function openWith(doc: object, opts: { url?: string; version?: string | null } = {}) {
  // The replies must be in place before the app opens, since it asks for its configuration at
  // start.
  site.answer(rootReplies(doc));
  const app = await openApp({ doc, ...opts });
  await waitFor(() => expect(site.sent.some((r) => r.path === 'config')).toBe(true));
  return app;
}

describe('the gates', () => {
  test.each([
    {
      name: 'maintenance without a message',
      doc: siteDoc({ maintenance: { enabled: true } }),
      title: 'Back soon',
      message: defaultMessage,
      button: false,
    },
    {
      name: 'maintenance with the site’s message',
      doc: siteDoc({ maintenance: { enabled: true, message: 'Moving to a new server.' } }),
      title: 'Back soon',
      message: 'Moving to a new server.',
      button: false,
    },
    {
      name: 'an update with a store page',
      doc: siteDoc({ update: { android: { min_version: '3.0.0', store_url: store } } }),
      title: 'Please update',
      message: unsupported,
      button: true,
    },
    {
      name: 'an update without a store page',
      doc: siteDoc({ update: { android: { min_version: '3.0.0' } } }),
      title: 'Please update',
      message: unsupported,
      button: false,
    },
    {
      name: 'an update whose store link is no web or store address',
      doc: siteDoc({ update: { android: { min_version: '3.0.0', store_url: 'javascript:go()' } } }),
      title: 'Please update',
      message: unsupported,
      button: false,
    },
    {
      name: 'maintenance and an update at once: maintenance wins',
      doc: siteDoc({
        maintenance: { enabled: true },
        update: { android: { min_version: '3.0.0', store_url: store } },
      }),
      title: 'Back soon',
      message: defaultMessage,
      button: false,
    },
  ])('$name replaces the page, also the sign-in page', async ({ doc, title, message, button }) => {
    // No version is passed, so openApp uses its own default, which has to be older than 3.0.0 for
    // the update rows to hold.
    await openWith(doc, { url: '/sign-in' });
    expect(screen.getByTestId('gate')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Sign-in page')).toBeNull();
    // queryByRole gives null for a missing button, so one line covers the rows with a button and
    // those without.
    expect(screen.queryByRole('button', { name: 'Update' }) !== null).toBe(button);
  });

  test('the update button opens the store page outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWith(siteDoc({ update: { android: { min_version: '3.0.0', store_url: store } } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(open).toHaveBeenCalledWith(store);
  });

  // The minimum itself is accepted: with min_version 3.0.0, both 3.0.0 and 3.0.1 pass. A null
  // version can't be compared, so it shows no gate either.
  test.each([
    { name: 'the app version is unknown', version: null },
    { name: 'the app is as new as the site asks', version: '3.0.0' },
    { name: 'the app is newer', version: '3.0.1' },
  ])('no update gate when $name', async ({ version }) => {
    await openWith(siteDoc({ update: { android: { min_version: '3.0.0', store_url: store } } }), {
      url: '/welcome',
      version,
    });
    expect(screen.queryByTestId('gate')).toBeNull();
    expect(screen.getByText('Welcome page')).toBeTruthy();
  });

  test('a gate goes away when the site’s fresh configuration no longer asks for it', async () => {
    const cached = siteDoc({ maintenance: { enabled: true } });
    // openWith would give both sides the same document; here only the cached one has maintenance
    // on, so the welcome page can appear only after the site's answer replaces it.
    site.answer(rootReplies(siteDoc()));
    await openApp({ doc: cached, url: '/welcome' });
    await waitFor(() => expect(screen.getByText('Welcome page')).toBeTruthy());
    expect(screen.queryByTestId('gate')).toBeNull();
  });
});

test.each([
  ['https://play.example/store/apps/tessory', 'https://play.example/store/apps/tessory'],
  ['market://details?id=org.tessory', 'market://details?id=org.tessory'],
  ['  https://store.example/x  ', 'https://store.example/x'],
  ['javascript:alert(1)', null],
  ['intent://details#Intent;end', null],
  ['https://', null],
  ['', null],
  [undefined, null],
])('the store link %p opens as %p', (url, expected) => {
  expect(storeLink(url)).toBe(expected);
});

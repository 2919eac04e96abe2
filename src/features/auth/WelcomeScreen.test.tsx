/*
 * Renders the welcome page over a store with a cached site document and checks which ways in it
 * offers and where they lead. Each test builds its own store, so switches set in one do not reach
 * the next. The router is a mock shared by the file, so navigation is read from its recorded
 * calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { PrefKeys, prefsProvider, sessionProvider } from 'quorvane_core';
import { container, fakeSite, renderIn, siteDoc } from './test_support/authSite';
import { WelcomeScreen } from './WelcomeScreen';

// Jest lifts this call above the imports, so the mock functions are made inside the factory; a
// constant declared in the file would not be initialised yet.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

fakeSite();
// Forgets the recorded calls but keeps the mocks, so a `push` from one test cannot satisfy
// another.
afterEach(() => jest.clearAllMocks());

async function open(tessory: Record<string, unknown> = {}) {
  const store = await container(siteDoc(tessory));
  store.get(sessionProvider);
  await renderIn(store, <WelcomeScreen />);
  return store;
}

describe('WelcomeScreen', () => {
  test("shows the site's name and tagline, and every way in on an open site", async () => {
    await open();
    expect(screen.getByText('Larkfield Commons')).toBeTruthy();
    expect(screen.getByText('Neighbours, online.')).toBeTruthy();
    expect(screen.getByLabelText('Friends around a campfire')).toBeTruthy();
    await fireEvent.press(screen.getByText('Create an account'));
    expect(router.push).toHaveBeenLastCalledWith('/sign-in?register=1');
    await fireEvent.press(screen.getByText('Sign in'));
    expect(router.push).toHaveBeenLastCalledWith('/sign-in');
  });

  test('a site without a tagline gets the default one', async () => {
    // Skips `open`, because `siteDoc` always puts a tagline in the document.
    const store = await container({ app: { name: 'Quiet Place' }, tessory: {} });
    await renderIn(store, <WelcomeScreen />);
    expect(screen.getByText('Your people, close by.')).toBeTruthy();
  });

  test.each([
    [
      'closed registration hides "Create an account"',
      { registration_open: false },
      'Create an account',
    ],
    [
      'no public browsing hides "Look around first"',
      { public_browsing: false },
      'Look around first',
    ],
  ])('%s', async (_name, tessory, hidden) => {
    await open(tessory);
    // `queryByText` gives null for a missing text where `getByText` would throw. The check after
    // it shows that the page did render, so the button is not missing merely because the page is
    // blank.
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  test('"Look around first" makes a visitor and opens the app', async () => {
    const store = await open();
    await fireEvent.press(screen.getByText('Look around first'));
    expect(store.get(sessionProvider).status).toBe('guest');
    expect(store.get(prefsProvider).getBool(PrefKeys.guest)).toBe(true);
    expect(router.replace).toHaveBeenCalledWith('/home');
  });
});

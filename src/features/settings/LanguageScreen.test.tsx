/*
 * Runs the language screen inside the app against a faked site, and pickLanguage once on a bare
 * store. Each test first sets the site's answers with languageSite, then opens the screen and taps
 * rows by test id. The outcome is checked in four places: what is on screen, the saved preference,
 * the requests the site recorded and, after a successful pick, the member's account in the store.
 * The site and the applied texts are shared between tests, so the cleanup after each one matters.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { prefsProvider, sessionProvider, type CoreStore } from 'quorvane_core';

import {
  apiRoot,
  fakeSite,
  testContainer,
  type Reply,
  type SentRequest,
} from '@/core/api/test_support/fakeSite';
import { I18n } from '@/core/i18n';
import { meProvider } from '@/core/providers';
import { openApp, rootReplies, siteDoc, statusOf } from '@/shell/test_support/shellApp';
import { closeAllOverlays } from '@/ui/overlays';

import { LanguageScreen, pickLanguage } from './LanguageScreen';

const site = fakeSite();
// A request that no handler takes fails instead of going out to the network.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  site.reset();
  site.server.resetHandlers();
  closeAllOverlays();
  // The applied texts are process-wide: every test starts in English.
  await I18n.loadSaved({ getString: () => undefined, setString: async () => {} }, 'en');
});
afterAll(() => site.server.close());

/**
 * The entries cover the cases of a row: own name equal to the English one, own name different,
 * machine-translated, and no own name or flag at all.
 */
const languages = [
  { code: 'en', name: 'English', native_name: 'English', machine_translated: false },
  { code: 'fr', name: 'French', native_name: 'Français', machine_translated: false },
  { code: 'ar', name: 'Arabic', native_name: 'العربية', machine_translated: true },
  { code: 'de', name: 'German' },
];
/**
 * German has no pack here, so asking for it gets the 404 below.
 */
const packs: Record<string, object> = {
  fr: { locale: 'fr', version: 'v1', strings: { Language: 'Langue' } },
  ar: { locale: 'ar', rtl: true, version: 'v1', strings: { Language: 'اللغة' } },
};

/** The languages, their packs and the member's account; `more` answers first. */
function languageSite(more: Reply = () => undefined) {
  site.answer(
    rootReplies(siteDoc(), (req) => {
      // Asked first, so a test can override one answer, such as a 500 for one pack, and keep the
      // rest by returning undefined.
      const hit = more(req);
      if (hit) return hit;
      if (req.path === 'languages') return { json: { data: { languages } } };
      // Takes the code out of the path: "languages/fr" gives "fr". The bare "languages" has been
      // answered above.
      const code = /^languages\/(\w+)$/.exec(req.path)?.[1];
      if (code) {
        return packs[code]
          ? { json: { data: packs[code] } }
          : { status: 404, json: { message: 'No pack' } };
      }
      if (req.path === 'me' && req.method === 'GET') {
        return { json: { data: { id: 7, name: 'Ada Lovelace' } } };
      }
      // The answer says "fr" whatever was sent, which lets a test tell the site's answer from the
      // app's own choice.
      if (req.path === 'me' && req.method === 'PATCH') {
        return { json: { data: { id: 7, name: 'Ada Lovelace', locale: 'fr' } } };
      }
      return undefined;
    }),
  );
}

/**
 * The method is part of the match because the account is both read and changed under the path
 * "me".
 */
const sent = (path: string, method = 'GET'): SentRequest[] =>
  site.sent.filter((r) => r.path === path && r.method === method);

async function openScreen() {
  const app = await openApp({
    token: 'tok-1',
    url: '/settings/language',
    routes: { 'settings/language': LanguageScreen },
  });
  // Picking tells the site only when the session is signed in, so a tap before this point could
  // leave out the PATCH that tests wait for. The row awaited next shows that the list has loaded.
  await waitFor(() => expect(statusOf(app.store)).toBe('signedIn'));
  await screen.findByTestId('language-fr');
  return app;
}

/**
 * The async act lets the promise work started by the press settle before the test goes on.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const savedLanguage = (store: CoreStore) => store.get(prefsProvider).getString('tq.language');
/**
 * The style may be nested, so it is flattened one level; the direction is then read from the last
 * entry.
 */
const rtlRoot = () => screen.getByTestId('app-root').props.style.flat().at(-1).direction;

describe('LanguageScreen', () => {
  test('lists the site’s languages in its order, with a check on the one in use', async () => {
    languageSite();
    await openScreen();
    const rows = languages.map((l) => screen.getByTestId(`language-${l.code}`));
    // Keeps the plain string texts of a row, in the order they are shown: the title, then the
    // subtitle if there is one.
    const texts = (r: (typeof rows)[number]) =>
      within(r)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string');
    // English shows once because both names are equal, and German because its own name is missing
    // and the English one takes its place.
    expect(rows.map(texts)).toEqual([
      ['English'],
      ['Français', 'French'],
      ['العربية', 'Arabic · machine-translated'],
      ['German'],
    ]);
    // Named by those texts, not by a label that could say less than they show.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(screen.getByTestId('language-en-selected')).toBeTruthy();
    expect(screen.queryByTestId('language-fr-selected')).toBeNull();
  });

  test.each([
    { code: 'fr', title: 'Langue', direction: 'ltr' },
    { code: 'ar', title: 'اللغة', direction: 'rtl' },
  ])(
    'picking $code applies its texts at once, saves it and tells the site',
    async ({ code, title, direction }) => {
      languageSite();
      const { store } = await openScreen();
      await tap(`language-${code}`);
      // The pack translates the word "Language", which is the screen's title, so seeing it
      // translated proves that the new texts are in use.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByTestId(`language-${code}-selected`)).toBeTruthy();
      expect(rtlRoot()).toBe(direction);
      expect(savedLanguage(store)).toBe(code);
      // The PATCH goes out after the pack has been applied, so it may come later than the checks
      // above.
      await waitFor(() => expect(sent('me', 'PATCH')).toHaveLength(1));
      expect(sent('me', 'PATCH')[0].body).toEqual({ locale: code });
      // Also "fr" when Arabic was picked: the account kept in the store is the one the site
      // answered with, not one patched locally.
      await waitFor(() => {
        const me = store.get(meProvider);
        expect(me.state === 'hasData' && me.data?.json.locale).toBe('fr');
      });
    },
  );

  test('a pack that cannot be had changes nothing and says so', async () => {
    languageSite((req) =>
      req.path === 'languages/fr' ? { status: 500, json: { message: 'Broken' } } : undefined,
    );
    const { store } = await openScreen();
    await tap('language-fr');
    expect(
      await screen.findByText('Couldn’t download that language. Check your connection.'),
    ).toBeTruthy();
    // A failed download must leave no trace: the check mark, the texts, the saved choice and the
    // site's record stay as they were.
    expect(screen.getByTestId('language-en-selected')).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(savedLanguage(store)).toBeUndefined();
    expect(sent('me', 'PATCH')).toHaveLength(0);
    // The rows take taps again.
    expect(screen.getByTestId('language-ar').props.accessibilityState.disabled).toBe(false);
  });

  test('the site refusing the member’s language leaves the choice in use, with no message', async () => {
    languageSite((req) =>
      req.path === 'me' && req.method === 'PATCH'
        ? { status: 500, json: { message: 'Broken' } }
        : undefined,
    );
    const { store } = await openScreen();
    await tap('language-fr');
    expect(await screen.findByText('Langue')).toBeTruthy();
    // Waiting for the refused request first gives the missing toast a meaning; before it, no
    // message could have been due.
    await waitFor(() => expect(sent('me', 'PATCH')).toHaveLength(1));
    expect(savedLanguage(store)).toBe('fr');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('while one language downloads, no other row takes a tap', async () => {
    languageSite();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. The
    // "!" tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler goes ahead of the site's usual ones and holds the French pack until release is
    // called, which keeps the download in progress. The cleanup after each test removes it.
    site.server.use(
      http.get(`${apiRoot}languages/fr`, async () => {
        await held;
        return HttpResponse.json({ data: packs.fr });
      }),
    );
    await openScreen();
    await tap('language-fr');
    expect(await screen.findByTestId('language-fr-downloading')).toBeTruthy();
    expect(screen.getByTestId('language-ar').props.accessibilityState.disabled).toBe(true);
    // Tapped while French is still held. The count of Arabic requests is checked after the
    // release, so a tap that was merely queued would show up too.
    await tap('language-ar');
    await act(async () => release());
    expect(await screen.findByTestId('language-fr-selected')).toBeTruthy();
    expect(sent('languages/ar')).toHaveLength(0);
    expect(screen.queryByTestId('language-fr-downloading')).toBeNull();
  });

  test('a list that fails to load offers a retry', async () => {
    // The reply reads this on each request, so changing it later lets the retry succeed without
    // setting up the site again.
    let fail = true;
    languageSite((req) =>
      req.path === 'languages' && fail
        ? { status: 503, json: { message: 'The site is busy.' } }
        : undefined,
    );
    await openApp({
      token: 'tok-1',
      url: '/settings/language',
      routes: { 'settings/language': LanguageScreen },
    });
    expect(await screen.findByText('Couldn’t load this')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('language-fr')).toBeTruthy();
  });
});

describe('pickLanguage', () => {
  test('a visitor’s choice stays on the device', async () => {
    languageSite();
    // No screen is opened here; the function needs just a store, with a guest session in place of
    // a token.
    const { store } = await testContainer({ 'core.guest': 'true' });
    // Read for its effect: no component is mounted that would bring up the session.
    store.get(sessionProvider);
    await waitFor(() => expect(statusOf(store)).toBe('guest'));
    expect(await pickLanguage(store, 'fr')).toBe(true);
    expect(savedLanguage(store)).toBe('fr');
    expect(sent('me', 'PATCH')).toHaveLength(0);
  });
});

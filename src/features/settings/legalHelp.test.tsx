/*
 * Runs the legal and help pages inside the app against a fake site that answers in English or
 * French by the language of each request. `docsSite` installs the replies and must run before
 * `open` starts the app. The tests then check two things: the text on screen, and the requests
 * recorded in `site.sent`, which show what was fetched again and what was reused. They cover
 * lists, single documents, failures, language changes, help search and the assistant card.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { CoreStore } from 'quorvane_core';

import { fakeSite, type Reply, type SentRequest } from '@/core/api/test_support/fakeSite';
import { I18n, languageController } from '@/core/i18n';
import { openApp, page, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { HelpArticleScreen } from './HelpArticleScreen';
import { HelpScreen } from './HelpScreen';
import { LegalListScreen } from './LegalListScreen';
import { LegalPageScreen } from './LegalPageScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  site.reset();
  // The applied texts are process-wide: every test starts in English.
  await I18n.loadSaved({ getString: () => undefined, setString: async () => {} }, 'en');
});
afterAll(() => site.server.close());

/**
 * Any request language other than "fr" gets the English text.
 */
const fr = (req: SentRequest) => req.language === 'fr';

/**
 * The entries cover the cases a row can meet: both dates, only a change date, no dates, and no
 * slug. The times are at noon UTC, which falls on the same calendar day in nearly every time zone,
 * so the expected dates do not hang on where the tests run.
 */
const legalIndex = (req: SentRequest) => ({
  pages: [
    {
      slug: 'terms',
      title: fr(req) ? 'Conditions d’utilisation' : 'Terms of Service',
      updated_at: '2025-01-09T12:00:00Z',
      accepted_at: '2025-02-03T12:00:00Z',
    },
    { slug: 'privacy', title: 'Privacy Policy', updated_at: '2025-03-01T12:00:00Z' },
    { slug: 'about', title: 'About us' },
    { title: 'No slug, so nowhere to go' },
  ],
  pending: [],
});

/**
 * The title is given twice, as a field and as the heading inside the HTML, which is what makes the
 * "title once" test meaningful.
 */
const doc = (title: string, text: string) => ({
  title,
  html: `<h1>${title}</h1><p>${text}</p>`,
  updated_at: '2025-01-09T12:00:00Z',
});

/**
 * A search returns only the first topic, so the tests use "Chat" as the marker: it is on screen
 * for the full list and gone for a search result.
 */
const topics = [
  {
    title: 'Your account and privacy',
    articles: [
      { slug: 'make-account-private', title: 'How to make your account private' },
      { slug: 'two-step', title: 'Two-step sign-in' },
    ],
  },
  { title: 'Chat', articles: [{ slug: 'chat-heads', title: 'Turning chat heads off' }] },
];

/** The site's legal and help documents, in English or French by the request's language. */
function docsSite(more: Reply = () => undefined, config: object = siteDoc()) {
  site.answer(
    rootReplies(config, (req) => {
      // A test's own replies are tried first, so it can make one path fail; returning undefined
      // hands the request on to the standard answers below.
      const hit = more(req);
      if (hit) return hit;
      if (req.path === 'languages/fr') {
        return { json: { data: { locale: 'fr', version: 'v1', strings: { Legal: 'Mentions' } } } };
      }
      if (req.path === 'legal' && req.method === 'GET') return { json: { data: legalIndex(req) } };
      if (req.path === 'legal/terms') {
        return {
          json: {
            data: fr(req)
              ? doc('Conditions d’utilisation', 'En l’utilisant, vous acceptez.')
              : doc('Terms of Service', 'By using it you agree.'),
          },
        };
      }
      // This has to stand before the general help reply, which would answer the query "nothing"
      // with the first topic.
      if (req.path === 'help' && req.query.q === 'nothing')
        return { json: { data: { topics: [] } } };
      if (req.path === 'help') {
        // French has a single topic and English has two. With a query only the first is returned:
        // "private" in English gives the account topic without "Chat". The query text itself is
        // not matched against the articles.
        const t = fr(req) ? [{ ...topics[0], title: 'Votre compte' }] : topics;
        return { json: { data: { topics: req.query.q ? [t[0]] : t } } };
      }
      if (req.path === 'help/make-account-private') {
        return {
          json: {
            data: fr(req)
              ? doc('Rendre votre compte privé', 'Allez dans Réglages.')
              : doc('How to make your account private', 'Go to Settings.'),
          },
        };
      }
      // Must come after the known documents, because `legal/terms` fits this pattern too. Whatever
      // slug is left, such as `legal/nope`, gets a 404.
      if (/^(legal|help)\//.test(req.path)) {
        return { status: 404, json: { message: 'We couldn’t find that page.' } };
      }
      return undefined;
    }),
  );
}

/**
 * Both legal list addresses share one screen. The assistant is replaced by a plain page, so these
 * tests check only that a link arrives there.
 */
const routes = {
  'legal/index': LegalListScreen,
  'legal/[slug]': LegalPageScreen,
  'settings/legal': LegalListScreen,
  'help/index': HelpScreen,
  'help/[slug]': HelpArticleScreen,
  'vell-ai': page('Vell AI'),
};

/**
 * The path must match exactly, so counting `help` leaves out `help/make-account-private`.
 */
const gets = (path: string) => site.sent.filter((r) => r.method === 'GET' && r.path === path);
/**
 * A request without a query is listed as an empty string, so the first load of the help centre
 * reads as `['']`.
 */
const helpQueries = () => gets('help').map((r) => r.query.q ?? '');

/**
 * `doc` is the site document the app starts with. A test that changes it must give the same one to
 * `docsSite`, as `openHelp` does.
 */
async function open(url: string, doc = siteDoc()) {
  return openApp({ token: 'tok-1', url, routes, doc });
}

/**
 * The async `act` lets the updates that follow a press settle before the test goes on.
 */
const tap = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

describe('the legal list', () => {
  test('shows each page in the site’s order with when it changed and when it was agreed to', async () => {
    docsSite();
    await open('/legal');
    await screen.findByTestId('legal-terms');
    const rows = ['terms', 'privacy', 'about'].map((s) => screen.getByTestId(`legal-${s}`));
    // The pattern matches any text that is not empty, so this collects everything a row shows, and
    // the comparison below also fails on an unexpected extra line.
    const texts = (row: (typeof rows)[number]) =>
      within(row)
        .queryAllByText(/./)
        .map((t) => t.props.children);
    expect(rows.map(texts)).toEqual([
      ['Terms of Service', 'Last updated Jan 9, 2025 · You agreed on Feb 3, 2025'],
      ['Privacy Policy', 'Last updated Mar 1, 2025'],
      // Neither date: no subtitle at all.
      ['About us'],
    ]);
    expect(rows.every((r) => r.props.accessibilityRole === 'link')).toBe(true);
    expect(screen.queryByText('No slug, so nowhere to go')).toBeNull();
    expect(screen.getByText('Legal')).toBeTruthy();
  });

  test('a row is a link that opens its page', async () => {
    docsSite();
    const app = await open('/settings/legal');
    await tap(await screen.findByTestId('legal-terms'));
    expect(await screen.findByText('By using it you agree.')).toBeTruthy();
    expect(app.pathname()).toBe('/legal/terms');
  });

  test('a failed load says so, and Try again loads it', async () => {
    let fail = true;
    // The reply reads `fail` at request time, so flipping it later lets the retry reach the
    // standard answer without installing new replies.
    docsSite((req) =>
      req.path === 'legal' && fail
        ? { status: 503, json: { message: 'The site is busy.' } }
        : undefined,
    );
    await open('/legal');
    expect(await screen.findByText('The site is busy.')).toBeTruthy();
    fail = false;
    await tap(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('legal-terms')).toBeTruthy();
  });
});

describe('a legal page or help article', () => {
  test('shows the document with its title once', async () => {
    docsSite();
    await open('/legal/terms');
    expect(await screen.findByText('By using it you agree.')).toBeTruthy();
    // The heading in the HTML repeats the title, so a count of one proves that the two are not
    // both shown.
    expect(screen.getAllByText('Terms of Service')).toHaveLength(1);
    // The whole string has to match, so this also shows that no agreement date is added; the
    // document carries none.
    expect(screen.getByText('Last updated Jan 9, 2025')).toBeTruthy();
  });

  test.each(['/legal/nope', '/help/nope'])(
    '%s, which the site does not have, shows the not-found note with a way back',
    async (url) => {
      docsSite();
      const app = await open(url);
      expect(await screen.findByText('This page isn’t here')).toBeTruthy();
      // The app was opened directly on this address with no earlier page to return to, so going
      // back ends at `/home`.
      await tap(screen.getByRole('button', { name: 'Go back' }));
      await waitFor(() => expect(app.pathname()).toBe('/home'));
    },
  );

  test('a failed load offers Try again, which asks again for that page only', async () => {
    let fail = true;
    docsSite((req) =>
      req.path === 'help/make-account-private' && fail
        ? { status: 500, json: { message: 'Something broke.' } }
        : undefined,
    );
    await open('/help/make-account-private');
    expect(await screen.findByText('Something broke.')).toBeTruthy();
    fail = false;
    await tap(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Go to Settings.')).toBeTruthy();
    // One failed request and one retry make two; a third would mean the page asked again by
    // itself.
    expect(gets('help/make-account-private')).toHaveLength(2);
  });

  test('an article ends with a link to ask Vell AI', async () => {
    docsSite();
    const app = await open('/help/make-account-private');
    await screen.findByText('Go to Settings.');
    await tap(screen.getByRole('link', { name: 'Still stuck? Ask Vell AI' }));
    expect(await screen.findByText('Vell AI page')).toBeTruthy();
    expect(app.pathname()).toBe('/vell-ai');
  });
});

describe('a language change', () => {
  const choose = (store: CoreStore, code: string) =>
    act(async () => {
      await languageController(store).choose(code);
    });

  // Each row gives a name, the address to open, the request path to count, and the text expected
  // in English and then French. The path has no leading slash, to match how requests are recorded.
  test.each([
    ['the legal list', '/legal', 'legal', 'Terms of Service', 'Conditions d’utilisation'],
    [
      'a legal page',
      '/legal/terms',
      'legal/terms',
      'By using it you agree.',
      'En l’utilisant, vous acceptez.',
    ],
    ['the help centre', '/help', 'help', 'Your account and privacy', 'Votre compte'],
    [
      'a help article',
      '/help/make-account-private',
      'help/make-account-private',
      'Go to Settings.',
      'Allez dans Réglages.',
    ],
  ])(
    'reloads %s in the new language, each language once',
    async (_name, url, path, english, french) => {
      docsSite();
      const { store } = await open(url);
      expect(await screen.findByText(english)).toBeTruthy();
      // The root's own look at the legal index (for pages to agree to) may come first.
      const since = (n: number) =>
        gets(path)
          .slice(n)
          .map((r) => r.language);
      // Only the latest request is checked, since an earlier one may not belong to this page.
      expect(since(0).at(-1)).toBe('en');

      // Counting from here leaves out the English requests, so the check below sees only what the
      // switch to French caused: exactly one request, in French.
      const inEnglish = gets(path).length;
      await choose(store, 'fr');
      expect(await screen.findByText(french)).toBeTruthy();
      expect(screen.queryByText(english)).toBeNull();
      expect(since(inEnglish)).toEqual(['fr']);

      // Back in English: the English text is still at hand (the legal index is always asked anew).
      const inFrench = gets(path).length;
      await choose(store, 'en');
      expect(await screen.findByText(english)).toBeTruthy();
      // For `/help` the list is empty, because the English copy is reused; for the legal index it
      // holds one new English request.
      expect(since(inFrench)).toEqual(path === 'legal' ? ['en'] : []);
    },
  );
});

describe('the help centre', () => {
  // The same document goes to the fake site and to the app, so both agree on whether the assistant
  // is on. Waiting for the first topic means the opening request is already recorded when a test
  // starts.
  async function openHelp(doc = siteDoc()) {
    docsSite(undefined, doc);
    await open('/help', doc);
    await screen.findByText('Your account and privacy');
  }
  const field = () => screen.getByTestId('help-search');
  // Typing and submitting are separate events, as on a device; the search acts on the second one.
  async function submit(text: string) {
    await fireEvent.changeText(field(), text);
    await fireEvent(field(), 'submitEditing');
  }

  test('lists every topic with its articles as links', async () => {
    await openHelp();
    expect(helpQueries()).toEqual(['']);
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByTestId('help-two-step').props.accessibilityRole).toBe('link');
  });

  test('searches only on submit: typing alone asks nothing', async () => {
    await openHelp();
    await fireEvent.changeText(field(), 'private');
    // A real pause, long enough for a short typing delay to run out, so a search started by typing
    // would show up in the check below.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(helpQueries()).toEqual(['']);
    expect(screen.getByText('Chat')).toBeTruthy();

    await submit('  private  ');
    await waitFor(() => expect(screen.queryByText('Chat')).toBeNull());
    // The spaces typed around the word are gone from the request: "  private  " was sent as
    // "private".
    expect(helpQueries()).toEqual(['', 'private']);
  });

  test('the same text twice is fetched once; an empty search shows every topic again', async () => {
    await openHelp();
    await submit('private');
    await waitFor(() => expect(screen.queryByText('Chat')).toBeNull());
    // "private " trims to the text already searched, and the blank search after it trims to the
    // empty query loaded at the start. Of the four submits in this test only the first one needs
    // the site, so two requests are recorded in all.
    await submit('private ');
    await submit('   ');
    expect(await screen.findByText('Chat')).toBeTruthy();
    await submit('private');
    await waitFor(() => expect(screen.queryByText('Chat')).toBeNull());
    expect(helpQueries()).toEqual(['', 'private']);
  });

  test('a search with no matches says so', async () => {
    await openHelp();
    // This is the query the fake site answers with an empty topic list.
    await submit('nothing');
    expect(await screen.findByText('No articles match')).toBeTruthy();
    expect(screen.getByText('Try other words, or ask Vell AI.')).toBeTruthy();
  });

  // The last column is the number of cards expected. The feature flag alone is enough, as the
  // first row leaves `enabled` out; an explicit `enabled: false` overrides the flag, and a missing
  // flag counts as off.
  test.each([
    ['on', { ai: { features: { assistant: true } } }, 1],
    ['off', { ai: { enabled: false, features: { assistant: true } } }, 0],
    ['not switched on', { ai: { features: {} } }, 0],
  ])('the assistant card shows when the assistant is %s', async (_name, tessory, cards) => {
    await openHelp(siteDoc({ tessory }));
    const name = 'Ask Vell AI — it answers from these articles and links them.';
    // `queryAll` returns an empty list when nothing matches, so the same check serves the cases
    // that expect no card.
    expect(screen.queryAllByRole('link', { name })).toHaveLength(cards);
  });

  test('the assistant card opens the assistant’s questions', async () => {
    await openHelp(siteDoc({ tessory: { ai: { features: { assistant: true } } } }));
    await tap(screen.getByTestId('help-ask-vell-ai'));
    expect(await screen.findByText('Vell AI page')).toBeTruthy();
  });
});

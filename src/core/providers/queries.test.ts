/*
 * Pins down each query factory by its cache key, the request it sends and the type it returns,
 * using a table of cases against a fake site. The remaining tests cover failures, the search text
 * and the defaults of the shared query client. The last one reads the source tree itself, to hold
 * screens to the keys made by the factories. Keys matter because two spellings of one key would be
 * two cache entries that no longer refresh together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { QueryClient } from '@tanstack/react-query';

import { VellApi } from '@/core/api';
import { anyRecord, fakeSite, siteClient } from '@/core/api/test_support/fakeSite';
import {
  Circle,
  Conversation,
  HtmlDoc,
  LegalIndex,
  Post,
  Profile,
  Space,
  VellEvent,
} from '@/core/models';

import {
  circleProvider,
  conversationProvider,
  createQueryClient,
  eventProvider,
  helpArticleProvider,
  helpProvider,
  inboxProvider,
  languagesProvider,
  legalPageProvider,
  legalProvider,
  momentsProvider,
  notifPrefsProvider,
  popularPostsProvider,
  postProvider,
  profileProvider,
  spaceProvider,
} from './queries';

const site = fakeSite();
const api = new VellApi(siteClient());
let client: QueryClient;

beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // A new client for each test, so no value cached by an earlier one can stand in for a request.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
  site.reset();
});
afterAll(() => site.server.close());

/**
 * Each row holds the name, the options, the expected key, the expected path and the class of the
 * result. 'a/b' stays raw in the key but is escaped to 'a%2Fb' in the path, where a bare slash
 * would make another route. Texts that depend on the language carry it in the key ahead of the
 * slug, so a change of language does not show the old text.
 */
const families = [
  ['profileProvider', profileProvider(api, 'a/b'), ['profile', 'a/b'], 'users/a%2Fb', Profile],
  [
    'circleProvider',
    circleProvider(api, 'swimmers'),
    ['circle', 'swimmers'],
    'groups/swimmers',
    Circle,
  ],
  ['spaceProvider', spaceProvider(api, 'town'), ['space', 'town'], 'pages/town', Space],
  ['eventProvider', eventProvider(api, '6'), ['event', '6'], 'events/6', VellEvent],
  ['postProvider', postProvider(api, 12), ['post', 12], 'posts/12', Post],
  [
    'conversationProvider',
    conversationProvider(api, 'c-1'),
    ['conversation', 'c-1'],
    'conversations/c-1',
    Conversation,
  ],
  ['legalProvider', legalProvider(api, 'fr'), ['legal', 'fr'], 'legal', LegalIndex],
  [
    'legalPageProvider',
    legalPageProvider(api, 'terms', 'fr'),
    ['legalPage', 'fr', 'terms'],
    'legal/terms',
    HtmlDoc,
  ],
  ['helpProvider', helpProvider(api, '', 'fr'), ['help', 'fr', ''], 'help', Array],
  [
    'helpArticleProvider',
    helpArticleProvider(api, 'mute', 'fr'),
    ['helpArticle', 'fr', 'mute'],
    'help/mute',
    HtmlDoc,
  ],
  [
    'notifPrefsProvider',
    notifPrefsProvider(api),
    ['notifPrefs'],
    'me/notification-preferences',
    Array,
  ],
  ['languagesProvider', languagesProvider(api), ['languages'], 'languages', Array],
  ['inboxProvider', inboxProvider(api), ['inbox'], 'conversations', Array],
  ['popularPostsProvider', popularPostsProvider(api), ['popularPosts'], 'trending', Array],
  ['momentsProvider', momentsProvider(api), ['moments'], 'stories', Array],
] as const;

test.each(families)(
  '%s: its key, its request, no retries',
  async (_name, options, key, path, kind) => {
    expect(options.queryKey).toEqual(key);
    // Checked on the options themselves, because `fetchQuery` does not retry by default and would
    // not reveal a missing setting.
    expect(options.retry).toBe(false);
    site.answer(anyRecord);
    // The rows have different result types, which no single call signature fits; the cast sets
    // that aside and the class is checked at run time.
    const value = await client.fetchQuery(options as never);
    expect(value).toBeInstanceOf(kind);
    // Comparing the whole list also catches a second, unexpected request.
    expect(site.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  },
);

test('a failure is not retried and reaches the screen', async () => {
  site.answer(() => ({ status: 503, json: { message: 'Busy' } }));
  await expect(client.fetchQuery(profileProvider(api, 'ada'))).rejects.toMatchObject({
    message: 'Busy',
  });
  // One request sent means the 503 went straight to the caller.
  expect(site.sent).toHaveLength(1);
});

test('a help search sends its text', async () => {
  await client.fetchQuery(helpProvider(api, 'password', 'en'));
  expect(site.last().query).toEqual({ q: 'password' });
});

test('the container query client retries nothing and ignores focus', () => {
  // The defaults cover queries that set nothing of their own; mutations need their own entry
  // because they do not take the query defaults.
  const defaults = createQueryClient().getDefaultOptions();
  expect(defaults.queries).toMatchObject({ retry: false, refetchOnWindowFocus: false });
  expect(defaults.mutations).toMatchObject({ retry: false });
});

test('no screen spells a query key of its own: keys come from the factories here', () => {
  // Two levels up from this folder is the source root, so the walk covers the screens as well as
  // the core.
  const src = join(__dirname, '..', '..');
  const spelled: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
        const text = readFileSync(path, 'utf8');
        // The pattern looks for an array literal right after `queryKey:`. A key taken from a
        // factory, such as `queryKey: inboxProvider(api).queryKey`, does not match, and
        // `queries.ts` is exempt as the place where keys are spelled.
        if (path !== join(__dirname, 'queries.ts') && /queryKey:\s*\[/.test(text)) {
          spelled.push(relative(src, path));
        }
      }
    }
  };
  walk(src);
  // Comparing the list of paths with an empty one makes a failure name the files concerned.
  expect(spelled).toEqual([]);
});

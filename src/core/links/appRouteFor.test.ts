/*
 * Checks how a link or push message becomes an app route. Tables of inputs run through
 * `appRouteFor` and `pushRoute`, mostly with an explicit base URL, so they do not depend on
 * installed configuration. One test installs a `CoreConfig` to exercise the default base, and must
 * reset it. The last table checks `isRootTab`, which works on app paths rather than site links.
 */
import { CoreConfig } from 'quorvane_core';
import { appRouteFor } from './appRouteFor';
import { isRootTab } from './isRootTab';
import { pushRoute } from './pushRoute';

const base = 'https://larkfield.example/community/';
const site = 'https://larkfield.example';

describe('appRouteFor', () => {
  test.each([
    // The site's own pages.
    [`${site}/@ada`, '/u/ada'],
    [`${site}/@ada/posts/3`, '/u/ada'],
    [`${site}/posts/5`, '/post/5'],
    [`http://LARKFIELD.example:8080/posts/5?x=1#c`, '/post/5'],
    [`${site}/`, '/home'],
    [site, '/home'],
    ['/messages', '/chats'],
    ['/messages/abc', '/chat/abc'],
    ['/spaces', null],
    ['/spaces/town-hall', '/space/town-hall'],
    ['/posts', null],
    ['/hashtag', null],
    ['/hashtag/food', '/topic/food'],
    ['/events', null],
    ['/events/fair', '/event/fair'],
    ['/circles', '/circles'],
    ['/circles/knitters', '/circle/knitters'],
    ['/notifications/5', '/notifications'],
    ['/vell', '/vell-requests'],
    ['/saved', '/saved'],
    ['/clips/9', '/clips'],
    ['/search?q=x', '/search'],
    ['/help', '/help'],
    ['/help/getting-started', '/help/getting-started'],
    ['/legal', null],
    ['/legal/cookies', '/legal/cookies'],
    ['/terms', '/legal/terms'],
    ['/privacy-policy', '/legal/privacy'],
    ['/community-guidelines', '/legal/guidelines'],
    ['/account-deletion', '/legal/account-deletion'],
    ['/about', '/legal/about'],
    ['/contact', '/legal/contact'],
    ['/settings/privacy', '/settings'],
    ['/earnings', '/monetise'],
    ['posts/7', '/post/7'],
    ['//larkfield.example/posts/5', '/post/5'],
    // Only the host is compared: the base URL's own path is not taken off.
    [`${site}/community/posts/5`, null],
    // Data from the link stays inside its own segment.
    ['/@ada%20lovelace', '/u/ada%20lovelace'],
    ['/posts/1%2F..%2Fsettings', '/post/1%2F..%2Fsettings'],
    // Nothing the app shows, or not the site's.
    ['/@', null],
    ['/unknown', null],
    ['/toString', null],
    ['/constructor/x', null],
    ['https://other.example/posts/5', null],
    ['//other.example/posts/5', null],
    ['\\\\other.example\\posts\\5', null],
    ['mailto:ada@larkfield.example', null],
    ['javascript:alert(1)', null],
    ['plimo://posts/5', null],
    ['ftp://larkfield.example/posts/1', null],
    ['http://[bad', null],
    ['/posts/%E0%A4%A', null],
  ])('%s → %p', (url, route) => {
    expect(appRouteFor(url, base)).toBe(route);
  });

  test('a base URL that cannot be read takes no absolute link', () => {
    expect(appRouteFor(`${site}/posts/1`, 'not a url')).toBeNull();
    // A relative link resolves against the placeholder host, so its origin check passes before the
    // unreadable base is consulted.
    expect(appRouteFor('/posts/1', 'not a url')).toBe('/post/1');
  });

  test("the site is the build's own unless told otherwise", () => {
    try {
      // With no base argument, the default is worked out at each call; `pushRoute` passes its own
      // `undefined` on, which triggers the same default.
      CoreConfig.install({ appName: 'Larkfield', baseUrl: 'https://larkfield.example/community/' });
      expect(appRouteFor(`${site}/posts/5`)).toBe('/post/5');
      expect(pushRoute({ url: `${site}/saved` })).toBe('/saved');
      expect(appRouteFor('https://other.example/posts/5')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation cannot leave this configuration installed for later
      // tests.
      CoreConfig.reset();
    }
  });

  test('never throws on what is not text', () => {
    expect(appRouteFor(undefined as unknown as string, base)).toBeNull();
    expect(appRouteFor(42 as unknown as string, base)).toBeNull();
  });
});

describe('pushRoute', () => {
  // A conversation wins only for type `message` with a non-empty string. After that any string
  // `url` decides alone, even when it maps to null; the notification list is the fallback only
  // when `url` is not a string.
  test.each([
    [{ type: 'message', conversation: 'c1', url: '/posts/1' }, '/chat/c1'],
    [{ type: 'message', conversation: 'a/b' }, '/chat/a%2Fb'],
    [{ type: 'message', conversation: 12, url: `${site}/posts/3` }, '/post/3'],
    [{ type: 'message', conversation: 12 }, '/notifications'],
    [{ type: 'message', conversation: '' }, '/notifications'],
    [{ type: 'comment', conversation: 'c1', url: '/posts/9' }, '/post/9'],
    [{ type: 'vell', url: `${site}/vell` }, '/vell-requests'],
    [{ url: 'https://other.example/posts/1' }, null],
    [{ url: '/nothing-here' }, null],
    [{ url: 5 }, '/notifications'],
    [{}, '/notifications'],
    [null, '/notifications'],
    ['/posts/1', '/notifications'],
  ])('%p → %p', (link, route) => {
    expect(pushRoute(link, base)).toBe(route);
  });
});

// The comparison is exact, with no normalising, so a page below a tab root does not count.
test.each([
  ['/home', true],
  ['/circles', true],
  ['/chats', true],
  ['/you', true],
  ['/settings', false],
  ['/home/x', false],
  ['', false],
  [null, false],
  [undefined, false],
])('isRootTab(%p) is %p', (path, root) => {
  expect(isRootTab(path)).toBe(root);
});

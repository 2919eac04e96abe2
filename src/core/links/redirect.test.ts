/*
 * Checks the navigation rules: where `redirect` sends each session status, and the path helpers it
 * rests on. A location asked for while the session loads is wrapped into the splash page's `from`,
 * then unwrapped and judged again once the status is known, so several tests call `redirect` twice
 * in that order. The route table is checked against `_needsAccount` and against its own matcher,
 * because the account rules are written down in both places. The remaining tables cover
 * rebuilding, parsing and choosing locations.
 */
import { _needsAccount } from './needsAccount';
import { SessionState, type SessionStatus, User } from 'quorvane_core';
import { initialLocation, locationOf, redirect } from './redirect';
import { buildPath, intParam, matchRoute, routes } from './routes';

const at = (status: SessionStatus) => ({ status });
/**
 * Encodes the whole location as `redirect` does, so an `&` inside it stays part of `from` instead
 * of starting another splash parameter.
 */
const fromSplash = (location: string) => `/splash?from=${encodeURIComponent(location)}`;

describe('redirect', () => {
  // Null means stay. A `from` target is put through the rules again before it is returned, so a
  // visitor waiting for `/settings/privacy` goes straight to `/welcome`, and a member waiting for
  // `/` goes to `/home`. A missing, empty, foreign or nested splash target is replaced by `/home`
  // first, which is then judged for the status too: signed out, that ends at `/welcome`.
  test.each<[SessionStatus, string, string | null]>([
    // Still restoring the session: wait on the splash page, keeping the whole location.
    ['loading', '/post/5?comment=1', '/splash?from=%2Fpost%2F5%3Fcomment%3D1'],
    ['loading', '/home', '/splash?from=%2Fhome'],
    ['loading', '/welcome', '/splash?from=%2Fwelcome'],
    ['loading', '/splash', null],
    ['loading', '/splash?from=%2Fchats', null],
    ['loading', '/', '/splash?from=%2F'],

    // Signed out: only the auth pages and the public information.
    ['signedOut', '/home', '/welcome'],
    ['signedOut', '/settings', '/welcome'],
    ['signedOut', '/', '/welcome'],
    ['signedOut', '/legalese', '/welcome'],
    ['signedOut', '/legal/terms', null],
    ['signedOut', '/legal', null],
    ['signedOut', '/help', null],
    ['signedOut', '/help/getting-started', null],
    ['signedOut', '/welcome', null],
    ['signedOut', '/sign-in?register=1', null],
    ['signedOut', '/forgot', null],
    ['signedOut', '/splash', '/welcome'],
    ['signedOut', fromSplash('/chats'), '/welcome'],
    // Signed out at `/`: the welcome screen, never by way of the home page.
    ['signedOut', fromSplash('/'), '/welcome'],
    ['signedOut', fromSplash('/legal/terms'), '/legal/terms'],
    ['signedOut', fromSplash('/sign-in?register=1'), '/sign-in?register=1'],

    // Visitor: everything but the pages that need an account.
    ['guest', '/chat/abc', '/welcome'],
    ['guest', '/settings', null],
    ['guest', '/settings/privacy', '/welcome'],
    // A visitor's settings offer the language page.
    ['guest', '/settings/language', null],
    ['guest', '/compose?start=hi', '/welcome'],
    ['guest', '/moments/2', '/welcome'],
    ['guest', '/moment/new', '/welcome'],
    ['guest', '/chats/', '/welcome'],
    ['guest', '//you', '/welcome'],
    ['guest', '/home', null],
    ['guest', '/post/1?comment=1', null],
    ['guest', '/u/ada/vell', null],
    ['guest', '/vell-ai?tab=catchup', null],
    ['guest', '/sign-in', null],
    ['guest', '/', '/home'],
    ['guest', '/splash', '/home'],
    ['guest', fromSplash('/post/5?comment=1'), '/post/5?comment=1'],
    ['guest', fromSplash('/'), '/home'],
    ['guest', fromSplash('/settings/privacy'), '/welcome'],

    // Signed in: everything, and never the auth pages.
    ['signedIn', '/sign-in', '/home'],
    ['signedIn', '/welcome', '/home'],
    ['signedIn', '/forgot', '/home'],
    ['signedIn', '/chats', null],
    ['signedIn', '/settings/privacy', null],
    ['signedIn', '/legal/terms', null],
    ['signedIn', '/splash', '/home'],
    ['signedIn', '/splash?from=', '/home'],
    ['signedIn', fromSplash('/chat/c9'), '/chat/c9'],
    ['signedIn', '/', '/home'],
    ['signedIn', fromSplash('/'), '/home'],
    ['signedIn', fromSplash('/sign-in'), '/home'],
    ['signedIn', fromSplash(fromSplash('/chats')), '/home'],
    ['signedIn', fromSplash('https://elsewhere.example/'), '/home'],
    ['signedIn', fromSplash('//elsewhere.example/x'), '/home'],
    ['signedIn', fromSplash('/\\elsewhere.example'), '/home'],
    ['signedIn', fromSplash('javascript:alert(1)'), '/home'],
  ])('%s at %s → %p', (status, location, target) => {
    expect(redirect(location, at(status))).toBe(target);
  });

  test('takes the session state itself', () => {
    expect(redirect('/chats', SessionState.guest)).toBe('/welcome');
    expect(redirect('/sign-in', SessionState.signedIn(new User(1)))).toBe('/home');
  });

  test('a post link opened while restoring opens after the splash, comment field and all', () => {
    const splash = redirect('/post/5?comment=1', at('loading'))!;
    // The splash page must stay put while loading; otherwise it would be wrapped in a further
    // `from` on each check.
    expect(redirect(splash, at('loading'))).toBeNull();
    expect(redirect(splash, at('signedIn'))).toBe('/post/5?comment=1');
  });
});

describe('route table', () => {
  // Holds a value for every parameter name in the table, since `buildPath` throws on a missing
  // one; names a path lacks are ignored. `id` and `index` are numbers because some entries accept
  // only whole numbers there. A new parameter name in the table needs a value here.
  const sample = (path: string) =>
    buildPath(path, { id: 7, index: 0, handle: 'ada', name: 'x', slug: 's' });

  test('every account flag agrees with _needsAccount', () => {
    for (const route of routes) {
      // The path sits on both sides so that a failure names the route that disagrees.
      expect([route.path, _needsAccount(sample(route.path))]).toEqual([route.path, route.account]);
    }
  });

  test('every path of the table matches its own entry', () => {
    // `matchRoute` returns the first entry that fits, so this fails if an earlier pattern of the
    // same length captures a later entry's path. `toBe` compares the entry object itself, as two
    // entries may share a screen.
    for (const route of routes) expect(matchRoute(sample(route.path))?.route).toBe(route);
  });

  // The path is split before its segments are decoded, so `a%2Fb` is one handle holding a slash. A
  // parameter that cannot be decoded, or a non-number where a whole number is required, makes the
  // entry not fit, and the search goes on.
  test.each([
    ['/post/12', 'PostScreen', { id: '12' }],
    ['/post/abc', null, null],
    ['/u/a%2Fb', 'ProfileScreen', { handle: 'a/b' }],
    ['/u/ada/vell', 'VellListScreen', { handle: 'ada' }],
    ['/moment/new', 'NewMomentScreen', {}],
    ['/moments/3', 'MomentsViewer', { index: '3' }],
    ['/settings/', 'SettingsScreen', {}],
    ['/nowhere', null, null],
    ['/u/%E0%A4%A', null, null],
  ])('matchRoute(%s)', (path, screen, params) => {
    const m = matchRoute(path);
    expect(m?.route.screen ?? null).toBe(screen);
    expect(m?.params ?? null).toEqual(params);
  });

  test('buildPath keeps each parameter one segment', () => {
    expect(buildPath('/u/:handle/vell', { handle: 'a/b?c' })).toBe('/u/a%2Fb%3Fc/vell');
    // `toThrow` looks for this text within the message, which ends with the missing parameter's
    // name.
    expect(() => buildPath('/post/:id', {})).toThrow('id');
  });

  // Surrounding spaces are allowed, and an array gives its first item. The twenty-digit value
  // passes the digit pattern but is beyond the safe integer range, so it yields the fallback
  // rather than a rounded number.
  test.each([
    ['4', undefined, 4],
    [' 12 ', undefined, 12],
    ['-3', undefined, -3],
    ['abc', 0, 0],
    ['1.5', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    [['2', '9'], 0, 2],
    ['99999999999999999999', 0, 0],
    ['x', undefined, undefined],
  ])('intParam(%p, %p) is %p', (value, fallback, expected) => {
    // The casts only satisfy the overloads; at run time `fallback` may be undefined, which is then
    // the result for unreadable text.
    expect(intParam(value as string | undefined, fallback as number)).toBe(expected);
  });
});

describe('locationOf', () => {
  // Only names the matched entry takes from its path are dropped: `id` goes for `/chat/c1/`, but
  // stays for `/nowhere`, which matches no entry. An array becomes one pair per value, in order.
  test.each([
    ['/post/5', { id: '5', comment: '1' }, '/post/5?comment=1'],
    ['/u/ada/vell', { handle: 'ada' }, '/u/ada/vell'],
    [
      '/compose',
      { start: 'hi there & more', group: '3' },
      '/compose?start=hi%20there%20%26%20more&group=3',
    ],
    ['/search', { q: ['a', 'b'], none: undefined }, '/search?q=a&q=b'],
    ['/chat/c1/', { id: 'c1' }, '/chat/c1'],
    ['/nowhere', { id: '1' }, '/nowhere?id=1'],
  ])('%s with %p → %s', (pathname, params, location) => {
    expect(locationOf(pathname, params)).toBe(location);
  });

  test('what it builds survives the splash unchanged', () => {
    // `a+b c` is first written as `a%2Bb+c`, then its remaining `+` becomes `%20`. A real plus is
    // already `%2B` by then, so the replacement touches only spaces.
    const location = locationOf('/compose', { start: 'a+b c', name: 'Ünïcode' });
    const splash = redirect(location, at('loading'))!;
    // The status has to be `signedIn`, because `/compose` needs an account and a visitor would be
    // sent to `/welcome`.
    expect(redirect(splash, at('signedIn'))).toBe(location);
    expect(new URLSearchParams(location.split('?')[1]).get('start')).toBe('a+b c');
  });
});

// An empty name, null and `/` all start at `/home`; other names pass through unchanged and are
// left for `redirect` to judge.
test.each([
  ['/post/1', '/post/1'],
  ['', '/home'],
  ['/', '/home'],
  [null, '/home'],
])('initialLocation(%p) is %s', (name, location) => {
  expect(initialLocation(name)).toBe(location);
});

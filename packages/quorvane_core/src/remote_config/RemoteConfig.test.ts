/*
 * Exercises parsing of a site's configuration document into an immutable object, and the update
 * decision drawn from it. Plain objects go through `fromJson`, and the resulting fields or the
 * thrown error are compared. Missing members and unknown theme modes give defaults, while a
 * wrongly typed section or text throws. Parsing, the fallback and the platform lookup read the
 * installed `CoreConfig`, so it must be in place before they run.
 */
import { CoreConfig } from '../config/CoreConfig';
import { RemoteConfig, RemoteConfigFormatError } from './RemoteConfig';

// Installed anew before each test because one test below swaps the app name, which would otherwise
// leak into later defaults.
beforeEach(() => CoreConfig.install({ appName: 'Commons', baseUrl: 'http://site.test' }));
afterAll(() => CoreConfig.reset());

describe('parsing', () => {
  test('reads every member of a full document and keeps the document', () => {
    const doc = {
      app: { name: 'Larkfield', tagline: 'Close by.' },
      theme: { primary: '#112233', secondary: '80445566', mode: 'dark' },
      maintenance: { enabled: true, message: 'Back at noon.' },
      update: {
        android: { min_version: 2, store_url: 'https://store/x', note: null },
        ios: 'skip',
      },
      tessory: { chat_heads: false },
      push: { app_id: 'a' },
    };
    const config = RemoteConfig.fromJson(doc);
    // Six colour digits gain a full `ff` alpha, while eight keep their own, here `80`. The number
    // 2 becomes the text '2' and the null note becomes undefined, since update values are turned
    // into texts rather than checked.
    expect(config).toMatchObject({
      name: 'Larkfield',
      tagline: 'Close by.',
      primary: 0xff112233,
      secondary: 0x80445566,
      themeMode: 'dark',
      maintenance: true,
      message: 'Back at noon.',
      updates: { android: { min_version: '2', store_url: 'https://store/x', note: undefined } },
    });
    // A platform entry that is not an object is dropped silently; only `update` itself being of
    // the wrong type throws.
    expect(config.updates).not.toHaveProperty('ios');
    expect(config.raw).toBe(doc);
    expect(config.data).toBe(doc);
    expect(config.tessory).toEqual({ chat_heads: false });
    expect(config.push).toEqual({ app_id: 'a' });
    expect(config.storeUrl).toBe('https://store/x');
  });

  test('an empty document gives the defaults', () => {
    expect(RemoteConfig.fromJson({})).toMatchObject({
      name: 'Commons',
      primary: 0xff4f46e5,
      themeMode: 'system',
      maintenance: false,
      updates: {},
      tessory: {},
      push: undefined,
    });
  });

  // A text that is no usable colour falls back to the default brand colour instead of throwing,
  // and surrounding spaces are tolerated.
  test.each([
    ['#0a0', 0xff4f46e5],
    ['  #112233 ', 0xff112233],
    ['80112233', 0x80112233],
    ['not a colour', 0xff4f46e5],
  ])('primary %p → %p', (primary, expected) => {
    expect(RemoteConfig.fromJson({ theme: { primary } }).primary).toBe(expected);
  });

  test.each([
    ['Dark', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    [1, 'system'],
  ])('theme mode %p → %p', (mode, expected) => {
    expect(RemoteConfig.fromJson({ theme: { mode } }).themeMode).toBe(expected);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('maintenance %p counts only when exactly true', (enabled, expected) => {
    expect(RemoteConfig.fromJson({ maintenance: { enabled } }).maintenance).toBe(expected);
  });

  test.each([
    ['a list', []],
    ['app not an object', { app: 'Larkfield' }],
    ['theme not an object', { theme: [] }],
    ['maintenance not an object', { maintenance: true }],
    ['update not an object', { update: 'x' }],
    ['a name that is not a text', { app: { name: 5 } }],
    ['a tagline that is not a text', { app: { tagline: {} } }],
    ['a primary that is not a text', { theme: { primary: 0x112233 } }],
    ['a secondary that is not a text', { theme: { secondary: true } }],
    ['a message that is not a text', { maintenance: { message: ['x'] } }],
  ])('%s cannot be parsed', (_what, doc) => {
    expect(() => RemoteConfig.fromJson(doc)).toThrow(RemoteConfigFormatError);
  });

  test('the fallback follows the installed app name', () => {
    expect(RemoteConfig.fallback).toMatchObject({
      name: 'Commons',
      primary: 0xff4f46e5,
      maintenance: false,
      raw: {},
    });
    CoreConfig.install({ appName: 'Other', baseUrl: 'http://site.test' });
    // The fallback is cached by app name, so the changed name forces a new object.
    expect(RemoteConfig.fallback.name).toBe('Other');
  });
});

describe('mustUpdate', () => {
  const withMin = (min_version: unknown, platform = 'android') =>
    RemoteConfig.fromJson({ update: { [platform]: { min_version } } });

  // An update is forced only when the installed version compares lower: 2.0.9 is below 2.1, but
  // 2.1.0+7 counts as equal. An empty or null minimum forces nothing, and the number 3 is compared
  // as '3'.
  test.each([
    ['2.1', '2.0.9', true],
    ['2.1', '2.1.0+7', false],
    ['2.1', '3', false],
    ['', '0.1', false],
    [null, '0.1', false],
    [3, '2.9', true],
  ])('min %p, installed %p → %p', (min, installed, expected) => {
    expect(withMin(min).mustUpdate(installed)).toBe(expected);
  });

  test('a site with no entry for this platform never forces an update', () => {
    expect(RemoteConfig.fromJson({}).mustUpdate('0.0.1')).toBe(false);
    // The lookup tries the current platform, then `android`, then an empty entry; an `ios` entry
    // is reached by neither here.
    expect(withMin('9', 'ios').mustUpdate('0.0.1')).toBe(false);
    expect(withMin('9', 'ios').storeUrl).toBeUndefined();
  });

  test('platform names that look like object members are ordinary entries', () => {
    expect(
      RemoteConfig.fromJson({ update: { constructor: { min_version: '9' } } }).mustUpdate('1'),
    ).toBe(false);
  });
});

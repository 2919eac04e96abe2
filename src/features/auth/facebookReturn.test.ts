/*
 * Checks which return addresses count as a finished Facebook sign-in, and which site addresses may
 * be opened to start one. Both functions under test work on strings alone, so the rows need no
 * setup and do not affect each other. The two constants cover the two ways of matching: a native
 * address by its scheme, a web address by origin and page.
 */
import { readFacebookReturn, withReturnAddress } from './facebookReturn';

const native = 'plimo://auth/facebook';
/**
 * The port is part of the origin, which is why the row with 9999 gives `none`.
 */
const web = 'http://127.0.0.1:8081/sign-in';

describe('readFacebookReturn', () => {
  // Each row holds a name, the address reached, the address asked for and the wanted result. In
  // the blank row `%20%20` decodes to two spaces, which trim to nothing and so count as no code.
  test.each([
    [
      'a native return with a code',
      `${native}?code=abc123`,
      native,
      { kind: 'code', code: 'abc123' },
    ],
    [
      'a web return with a code',
      `${web}?code=abc123&state=x`,
      web,
      { kind: 'code', code: 'abc123' },
    ],
    ['a banned account', `${native}?error=account_banned`, native, { kind: 'banned' }],
    [
      'banned wins over a code',
      `${native}?error=account_banned&code=abc`,
      native,
      { kind: 'banned' },
    ],
    ['no code', `${native}?state=1`, native, { kind: 'none' }],
    ['an empty code', `${native}?code=`, native, { kind: 'none' }],
    ['a blank code', `${native}?code=%20%20`, native, { kind: 'none' }],
    ['another error', `${native}?error=access_denied`, native, { kind: 'none' }],
    ['the wrong scheme', 'evil://auth/facebook?code=abc', native, { kind: 'none' }],
    [
      'https where the native scheme was asked for',
      'https://x.test/?code=abc',
      native,
      { kind: 'none' },
    ],
    ['another origin on the web', 'http://evil.test/sign-in?code=abc', web, { kind: 'none' }],
    ['another port on the web', 'http://127.0.0.1:9999/sign-in?code=abc', web, { kind: 'none' }],
    ['another page of the app', 'http://127.0.0.1:8081/home?code=abc', web, { kind: 'none' }],
    ['a javascript: address', 'javascript:alert(1)//?code=abc', web, { kind: 'none' }],
    ['not an address at all', 'not a url', native, { kind: 'none' }],
  ])('%s', (_name, address, expected, want) => {
    expect(readFacebookReturn(address, expected)).toEqual(want);
  });

  test('a trailing slash on the web return page still counts', () => {
    // Both paths lose their trailing slashes before they are compared, so `/sign-in/` and
    // `/sign-in` match.
    expect(readFacebookReturn(`${web}/?code=z`, web)).toEqual({ kind: 'code', code: 'z' });
  });
});

describe('withReturnAddress', () => {
  test('adds the return address to the site page, keeping its own query', () => {
    const out = withReturnAddress('http://site.test/oauth/facebook?app=1', native);
    // Parsed again because the return address is percent-encoded in the text, starting
    // `plimo%3A%2F%2F`; `searchParams` decodes it for the comparison.
    const u = new URL(out!);
    expect(u.searchParams.get('app')).toBe('1');
    expect(u.searchParams.get('redirect_uri')).toBe(native);
  });

  // Covers two kinds of refusal: `nonsense` does not parse without a base, while the `javascript:`
  // and `file:` addresses parse but are neither http nor https.
  test.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'nonsense'])(
    'refuses to open %j',
    (url) => {
      expect(withReturnAddress(url, native)).toBeNull();
    },
  );
});

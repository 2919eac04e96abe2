import { linkTarget } from './linkTarget';

jest.mock('@/core/links/siteBaseUrl', () => ({ siteBaseUrl: () => 'http://site.test/commons' }));

describe('linkTarget', () => {
  test.each([
    ['a post on the site', 'http://site.test/posts/12', { kind: 'route', path: '/post/12' }],
    ['a relative site link', '/terms', { kind: 'route', path: '/legal/terms' }],
    ['a handle', 'http://site.test/@ada', { kind: 'route', path: '/u/ada' }],
    [
      'a site page the app does not show',
      'http://site.test/about-us/team',
      { kind: 'outside', url: 'http://site.test/about-us/team' },
    ],
    [
      'a relative page the app does not show',
      '/files/report.pdf',
      { kind: 'outside', url: 'http://site.test/files/report.pdf' },
    ],
    [
      'another web site',
      'https://example.org/x?y=1',
      { kind: 'outside', url: 'https://example.org/x?y=1' },
    ],
    ['javascript:', 'javascript:alert(1)', { kind: 'drop' }],
    ['javascript: in capitals with blanks', '  JavaScript:alert(1)', { kind: 'drop' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { kind: 'drop' }],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'drop' }],
    ['file:', 'file:///sdcard/secret.txt', { kind: 'drop' }],
    ['mailto:', 'mailto:help@site.test', { kind: 'drop' }],
    ['an empty link', '', { kind: 'drop' }],
    ['no link', undefined, { kind: 'drop' }],
  ])('%s', (_name, href, want) => {
    expect(linkTarget(href)).toEqual(want);
  });
});

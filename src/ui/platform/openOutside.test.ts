/*
 * Runs each address through outsideUrl and openOutside with the in-app browser mocked, and checks
 * that the two agree: a null result means false and no browser call, any other result means true
 * and exactly one call.
 */
import * as WebBrowser from 'expo-web-browser';

import { openOutside, outsideUrl } from './openOutside';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

describe('only web addresses leave the app', () => {
  test.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['  HTTP://Example.org  ', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['example.org', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%p', (given, opened) => {
    expect(outsideUrl(given)).toBe(opened);
    // The mock is shared by all rows, so calls from the row before must not count.
    (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
    expect(openOutside(given)).toBe(opened !== null);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(opened === null ? 0 : 1);
  });
});

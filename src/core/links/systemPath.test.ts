/*
 * Runs systemPathFor over a table of incoming links, with one test configuration installed before
 * the rows and reset after them. The rows cover web links, plimo links, bare paths and empty
 * input.
 */
import { CoreConfig } from 'quorvane_core';

import { systemPathFor } from './systemPath';

// Rows with this host count as the site's own; the row with another host expects /home.
beforeAll(() => CoreConfig.install({ appName: 'Site', baseUrl: 'https://larkfield.example' }));
afterAll(() => CoreConfig.reset());

test.each([
  // what the system hands over, where the app opens
  ['https://larkfield.example/posts/12', '/post/12'],
  ['https://larkfield.example/@maya', '/u/maya'],
  ['https://larkfield.example/', '/home'],
  ['https://larkfield.example/spaces', '/home'],
  ['https://elsewhere.example/posts/12', '/home'],
  ['plimo://post/12', '/post/12'],
  ['plimo:///chat/abc?x=1', '/chat/abc?x=1'],
  ['/post/12?comment=1', '/post/12?comment=1'],
  ['/posts/12', '/post/12'],
  ['/no/such/page', '/no/such/page'],
  ['', '/home'],
  [null, '/home'],
])('%p opens %p', (path, expected) => {
  expect(systemPathFor(path)).toBe(expected);
});

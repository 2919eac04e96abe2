import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { appRouteFor } from './appRouteFor';
import { pushRoute } from './pushRoute';
import { matchRoute, routes } from './routes';

const app = join(__dirname, '..', '..', 'app');

// Pages of the route table whose route file is still to come. The test below checks that this
// is exactly the set of paths without a file: whoever adds a page's file takes its path out.
const notBuiltYet = new Set<string>([]);

/** The path a route file serves, in the table's spelling; null for files that serve none. */
function pathOf(file: string): string | null {
  const parts = relative(app, file)
    .replace(/\.tsx?$/, '')
    .split(sep);
  const name = parts[parts.length - 1];
  // Layouts, the router's own files and the benchmarks' hidden pages are not pages of the table.
  if (name.startsWith('_') || name.startsWith('+') || parts[0] === '__bench') return null;
  const segments = parts
    .filter((p) => !/^\(.*\)$/.test(p) && p !== 'index')
    .map((p) => p.replace(/^\[(.+)\]$/, ':$1'));
  return `/${segments.join('/')}`;
}

function routeFiles(dir = app): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? routeFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// `/` only sends on to `/home`.
const served = new Set(
  routeFiles()
    .map(pathOf)
    .filter((p): p is string => p !== null && p !== '/'),
);
const table = new Set(routes.map((r) => r.path));

describe('the route table and the route files', () => {
  test('every route file serves a path of the table', () => {
    expect([...served].filter((p) => !table.has(p))).toEqual([]);
  });

  test('every path of the table has a route file, except the pages listed as not built yet', () => {
    expect(new Set([...table].filter((p) => !served.has(p)))).toEqual(notBuiltYet);
  });
});

/** Whether a path the app opens lands on a page: a table entry, with a file or still to come. */
function hasPage(path: string): boolean {
  const entry = matchRoute(path.split('?')[0]);
  return entry !== null && (served.has(entry.route.path) || notBuiltYet.has(entry.route.path));
}

describe('links open only paths that have a page', () => {
  const site = 'https://larkfield.example';
  // One link for each rule of the site's paths.
  const links = [
    '/',
    '/@ada',
    '/posts/5',
    '/hashtag/café',
    '/circles',
    '/circles/knitters',
    '/spaces/town',
    '/events/fair',
    '/messages',
    '/messages/c-1',
    '/notifications',
    '/vell',
    '/saved',
    '/clips',
    '/search',
    '/help',
    '/help/mute',
    '/legal/terms',
    '/terms',
    '/privacy-policy',
    '/community-guidelines',
    '/account-deletion',
    '/about',
    '/contact',
    '/settings',
    '/earnings',
  ];
  test.each(links)('%s', (link) => {
    const path = appRouteFor(`${site}${link}`, site);
    expect(path).not.toBeNull();
    expect(hasPage(path!)).toBe(true);
  });

  test.each([
    [{ type: 'message', conversation: 'c-9' }],
    [{ url: `https://larkfield.example/posts/3` }],
    [{}],
  ])('a push message %p', (link) => {
    const path = pushRoute(link, 'https://larkfield.example');
    expect(path).not.toBeNull();
    expect(hasPage(path!)).toBe(true);
  });
});

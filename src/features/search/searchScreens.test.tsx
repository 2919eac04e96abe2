/*
 * Runs the search and topic pages inside the app shell against a fake server, and checks both what
 * the member sees and what was sent. A test first sets the server's answers, then opens the page
 * from a signed-in home page, then types or presses. No fake timers are set here, so the `findBy`
 * queries wait through the runner's real pause and the request after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type Reply, type SentRequest } from '@/core/api/test_support/fakeSite';
import { hidePost } from '@/core/providers';
import { openApp, page, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { SearchScreen } from './SearchScreen';
import { TopicScreen } from './TopicScreen';

const site = fakeSite();
// A request that no handler covers is an error, so a test cannot quietly depend on an answer it
// did not set.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
// The tests compare whole lists and counts of requests, so the record has to start empty for each
// of them.
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * The keys follow expo-router's file names: `[name]` is what gives the topic page its `name`
 * parameter.
 */
const routes = {
  search: SearchScreen,
  'topic/[name]': TopicScreen,
  'u/[handle]/index': page('Profile'),
};

const asked = (method: string, path: string) =>
  site.sent.filter((r: SentRequest) => r.method === method && r.path === path);
/**
 * The searched texts in the order sent, repeats included, so a list with one entry proves that
 * there was no second request.
 */
const searches = () => asked('GET', 'search').map((r) => r.query.q);

/**
 * A test's `more` covers the requests of the page it opens and returns undefined for other paths;
 * `rootReplies` is there for what the shell itself asks.
 */
function answer(more: Reply) {
  site.answer(rootReplies(siteDoc(), more));
}

/** Signed in on the home page, the posts in `hidden` hidden there, then the page pushed. */
async function open(url: string, hidden: number[] = []) {
  const app = await openApp({ token: 'tok-1', url: '/home', routes, doc: siteDoc() });
  await screen.findByText('Home page');
  // Hidden before the page is pushed, so its first drawing already has to leave these posts out.
  await act(async () => hidden.forEach((id) => app.store.set(hidePost, id)));
  await act(async () => router.push(url));
  return app;
}

/**
 * Sets the field's whole text, as one change event does; it does not add to what was there.
 */
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));

const author = { id: 4, name: 'Tom Okafor', username: 'tom' };
const post = (id: number, body: string) => ({
  id,
  body,
  author,
  created_at: '2027-01-03T10:00:00Z',
});

/**
 * The site's names differ from the page's: `groups` are shown as Circles, `pages` as Spaces and
 * `hashtags` as Topics. "#frost" has to lose its sign, and the empty name has to give no chip.
 */
const everything = {
  posts: [post(31, 'Frost on the allotment'), post(32, 'Leeks are in')],
  people: [{ id: 9, name: 'Priya Natarajan', username: 'priya' }],
  groups: [{ id: 5, slug: 'growers', name: 'Allotment Growers', privacy: 'public', members: 12 }],
  pages: [{ id: 3, slug: 'seed-swap', name: 'Seed Swap', category: 'Gardening' }],
  hashtags: [{ name: 'allotment' }, { name: '#frost' }, { name: '' }],
  events: [{ id: 8, slug: 'swap-day', title: 'Swap day', going: 3, interested: 1 }],
};

const trending = {
  hashtags: [{ name: 'river' }, { name: 'harvest' }],
  people: [{ id: 11, name: 'Mei Chen', username: 'mei' }],
};

describe('the search page', () => {
  test('shows trending first; typing searches once after the pause, trimmed; sections in order', async () => {
    answer((req) =>
      req.path === 'trending'
        ? { json: { data: trending } }
        : req.path === 'search'
          ? { json: { data: everything } }
          : undefined,
    );
    await open('/search');
    expect(await screen.findByText('Trending topics')).toBeTruthy();
    expect(screen.getByText('#river')).toBeTruthy();
    expect(screen.getByText('People to know')).toBeTruthy();
    expect(screen.getByText('Mei Chen')).toBeTruthy();

    // The three changes follow each other well within the pause, so each restarts it and only the
    // last text, trimmed to "allot", is sent.
    await type(' a');
    await type(' al');
    await type(' allot ');
    expect(await screen.findByText('Allotment Growers')).toBeTruthy();
    expect(searches()).toEqual(['allot']);
    expect(asked('GET', 'search')[0].query).toEqual({ q: 'allot', type: 'all', limit: '10' });

    // Headers whose child is not a plain string are dropped; the rest are compared in the order
    // they are drawn.
    const titles = screen
      .getAllByRole('header')
      .map((h) => h.props.children)
      .filter((t) => typeof t === 'string');
    expect(titles).toEqual(['People', 'Topics', 'Circles', 'Spaces', 'Events', 'Posts']);
    expect(screen.getByText('#allotment')).toBeTruthy();
    expect(screen.getByText('#frost')).toBeTruthy();
    expect(screen.getByText('Gardening')).toBeTruthy();
    expect(screen.getByText('Swap day')).toBeTruthy();
    expect(screen.getByText('Frost on the allotment')).toBeTruthy();
    expect(screen.queryByText('Trending topics')).toBeNull();

    // One character again: trending is back, and nothing more was asked.
    await type('a');
    // The old results stay until the pause has passed, so this has to wait. "a" is too short to
    // search: the runner clears the results without a request.
    expect(await screen.findByText('Trending topics')).toBeTruthy();
    expect(searches()).toEqual(['allot']);
  });

  test('hidden posts are left out; a section of hidden posts only is no section', async () => {
    // "leeks" finds posts 31 and 32, any other text only 31. With 31 hidden, the first search
    // still has a post to show and the second has none.
    answer((req) =>
      req.path === 'trending'
        ? { json: { data: {} } }
        : req.path === 'search' && req.query.q === 'leeks'
          ? {
              json: {
                data: { posts: [post(31, 'Frost on the allotment'), post(32, 'Leeks are in')] },
              },
            }
          : req.path === 'search'
            ? { json: { data: { posts: [post(31, 'Frost on the allotment')] } } }
            : undefined,
    );
    await open('/search', [31]);
    await type('leeks');
    expect(await screen.findByText('Leeks are in')).toBeTruthy();
    expect(screen.queryByText('Frost on the allotment')).toBeNull();
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(screen.queryByText('People')).toBeNull();

    await type('frost');
    // The runner did get a post here, but it is hidden, so no section is left and the note takes
    // its place.
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    expect(screen.queryByText('Posts')).toBeNull();
    expect(screen.queryByText('Frost on the allotment')).toBeNull();
  });

  test('a failed search shows the note; it goes when the next search starts', async () => {
    // Read when a request comes in, so changing it later changes the answer to the next search.
    let fail = true;
    answer((req) =>
      req.path === 'trending'
        ? { json: { data: trending } }
        : req.path === 'search'
          ? fail
            ? { status: 500, json: { message: 'Search is resting.' } }
            : { json: { data: { people: [{ id: 9, name: 'Priya Natarajan' }] } } }
          : undefined,
    );
    await open('/search');
    await screen.findByText('Trending topics');
    await type('pri');
    expect(await screen.findByText('Search is resting.')).toBeTruthy();
    // The note sits above trending.
    expect(screen.getByText('Trending topics')).toBeTruthy();

    fail = false;
    // The button submits the text still in the field, without a pause, which is why "pri" is in
    // the list of searches twice.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Priya Natarajan')).toBeTruthy();
    expect(searches()).toEqual(['pri', 'pri']);

    // Back to trending: the old failure is not shown again.
    await type('p');
    // One character sends nothing, yet it still resets the runner's state, and the error goes with
    // it.
    expect(await screen.findByText('Trending topics')).toBeTruthy();
    expect(screen.queryByText('Search is resting.')).toBeNull();
  });

  test('a failed trending leaves the page empty, with no message', async () => {
    answer((req) =>
      req.path === 'trending' ? { status: 500, json: { message: 'No trends.' } } : undefined,
    );
    await open('/search');
    await waitFor(() => expect(asked('GET', 'trending')).toHaveLength(1));
    // The wait above ends once the request is sent. These 50 ms let the failure arrive; without
    // them the checks for absent texts could pass before there was anything to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('No trends.')).toBeNull();
    expect(screen.queryByText('Trending topics')).toBeNull();
    expect(screen.queryByTestId('error-note')).toBeNull();
  });

  test('a topic chip opens the topic page', async () => {
    answer((req) =>
      req.path === 'trending'
        ? { json: { data: trending } }
        : req.path === 'hashtags/river/posts'
          ? { json: { data: [post(40, 'High water today')], meta: {} } }
          : undefined,
    );
    const { pathname } = await open('/search');
    await act(async () => fireEvent.press(await screen.findByText('#river')));
    expect(await screen.findByText('High water today')).toBeTruthy();
    expect(pathname()).toBe('/topic/river');
    // `getByText` throws on two matches, so this also proves that just one "#river" is found once
    // the topic page is open.
    expect(screen.getByText('#river')).toBeTruthy();
  });
});

describe('a topic page', () => {
  test('asks for the tag as one encoded segment, 15 a page; hidden posts are left out', async () => {
    answer((req) =>
      req.path.startsWith('hashtags/')
        ? {
            json: {
              data: [post(51, 'Tea at the café'), post(52, 'Cake too')],
              meta: { next_cursor: null },
            },
          }
        : undefined,
    );
    // Encoded for the route as well, since the slash in the tag would otherwise split it into two
    // segments.
    await open(`/topic/${encodeURIComponent('café & tea/2')}`, [52]);
    expect(await screen.findByText('Tea at the café')).toBeTruthy();
    expect(screen.queryByText('Cake too')).toBeNull();
    expect(screen.getByText('#café & tea/2')).toBeTruthy();
    const sent = site.sent.find((r) => r.path.startsWith('hashtags/'))!;
    // The "é" becomes its two UTF-8 bytes, `%C3%A9`, and the slash `%2F`, so the tag stays between
    // `hashtags/` and `/posts`.
    expect(sent.path).toBe('hashtags/caf%C3%A9%20%26%20tea%2F2/posts');
    // The whole query is compared, so this also shows that the first page is asked for without a
    // cursor.
    expect(sent.query).toEqual({ limit: '15' });
  });

  test('a topic with no posts says so', async () => {
    answer((req) =>
      req.path === 'hashtags/quiet/posts' ? { json: { data: [], meta: {} } } : undefined,
    );
    // The answer succeeds with an empty list, so the note comes from the stream's `empty` view and
    // not from an error.
    await open('/topic/quiet');
    expect(await screen.findByText('No posts with #quiet yet')).toBeTruthy();
  });
});

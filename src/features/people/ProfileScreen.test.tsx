/*
 * Drives the member page through its router pattern against a fake site. Each test first sets
 * replies by request path, then opens a `/u/...` address and waits for test ids. That order
 * matters, because the page asks for its member as soon as it mounts. Besides what is drawn, the
 * tests check `site.sent`, the record of requests, for which paths were asked and how often. One
 * server runs for the whole file and is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type Reply } from '@/core/api/test_support/fakeSite';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import { ProfileRoute } from './ProfileScreen';

const site = fakeSite();
// A request that no handler takes is an error here, so a stray call fails loudly.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

/**
 * `more` answers by path and returns undefined for the paths a test leaves alone; the shared root
 * replies come along with it.
 */
function profileSite(more: Reply) {
  site.answer(rootReplies(siteDoc(), more));
}

/**
 * The screen is mounted by its route pattern, so the handle comes out of the address, decoding
 * included, and not in as a prop.
 */
const open = (url: string) =>
  openApp({ token: 'tok-1', url, routes: { 'u/[handle]/index': ProfileRoute } });

describe('a profile page', () => {
  test('asks for a handle with characters that need escaping, escaped', async () => {
    profileSite((req) =>
      req.path.startsWith('users/') ? { json: { data: { id: 5, name: 'Odd One' } } } : undefined,
    );
    await open(`/u/${encodeURIComponent('zoë o')}`);
    await screen.findByTestId('profile-hero');
    // The handle must be escaped exactly once: `zoë o` is asked for as `zo%C3%AB%20o`. Escaping an
    // already escaped one would give `zo%25C3%25AB%2520o`.
    expect(site.sent.map((r) => r.path)).toContain(`users/${encodeURIComponent('zoë o')}`);
  });

  test('an unknown handle shows the not-found note', async () => {
    profileSite((req) =>
      req.path === 'users/nobody'
        ? { status: 404, json: { message: 'No such member.' } }
        : undefined,
    );
    await open('/u/nobody');
    await screen.findByTestId('not-found-note');
  });

  test('a private member shows the lock note and is not asked for posts', async () => {
    profileSite((req) =>
      req.path === 'users/hana'
        ? { json: { data: { id: 7, name: 'Hana Sato', username: 'hana', can_see_posts: false } } }
        : undefined,
    );
    await open('/u/hana');
    await screen.findByTestId('profile-private');
    expect(screen.getByText('This account is private')).toBeTruthy();
    expect(screen.queryByTestId('profile-no-posts')).toBeNull();
    // The list is still mounted for a private member; its fetcher answers with an empty page by
    // itself, so no request may show up here.
    expect(site.sent.some((r) => r.path === 'users/hana/posts')).toBe(false);
  });

  test('a member with no posts shows the note and the strip with the website', async () => {
    profileSite((req) =>
      req.path === 'users/tom'
        ? {
            json: {
              data: {
                id: 9,
                name: 'Tom',
                username: 'tom',
                website: 'javascript:alert(1)',
                relationship: { friends: true },
              },
            },
          }
        : req.path === 'users/tom/posts'
          ? { json: { data: [], meta: {} } }
          : undefined,
    );
    await open('/u/tom');
    await screen.findByTestId('profile-no-posts');
    // A website that is no web address is text, not a link.
    expect(screen.getByTestId('bento-website-text')).toBeTruthy();
    expect(screen.queryByTestId('bento-website')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('hero-vell')).toBeTruthy());
  });

  test('a pull reloads the member with their posts: new counts and relation show', async () => {
    // Counts the requests for the member: the first answer has 0 posts and no relation, later ones
    // have 1 post and a sent request.
    let round = 0;
    profileSite((req) => {
      if (req.path === 'users/tom') {
        round += 1;
        return {
          json: {
            data: {
              id: 9,
              name: 'Tom',
              username: 'tom',
              counts: { posts: round === 1 ? 0 : 1 },
              relationship: round === 1 ? {} : { request_sent: true },
            },
          },
        };
      }
      if (req.path === 'users/tom/posts') return { json: { data: [], meta: {} } };
      return undefined;
    });
    await open('/u/tom');
    await screen.findByTestId('profile-no-posts');
    await waitFor(() => expect(screen.getByTestId('hero-vell')).toHaveTextContent('Add as vell'));

    const control = screen.getByTestId('profile-list').props.refreshControl as {
      props: { onRefresh: () => Promise<void> };
    };
    // Calls the handler that a pull would call. `act` waits for its promise, so the updates it
    // causes are applied before the checks.
    await act(() => control.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('hero-vell')).toHaveTextContent('Request sent'));
    // One request on opening and one from the pull, for the member and for the posts alike.
    expect(round).toBe(2);
    expect(site.sent.filter((r) => r.path === 'users/tom/posts')).toHaveLength(2);
  });

  test('two taps on a relation action in one tick send it once', async () => {
    // Holds the reply back until the test calls it, so the write is still under way when the
    // requests are counted.
    let release: () => void = () => {};
    profileSite((req) => {
      if (req.path === 'users/tom') {
        return { json: { data: { id: 9, name: 'Tom', username: 'tom', relationship: {} } } };
      }
      if (req.path === 'users/tom/posts') return { json: { data: [], meta: {} } };
      return undefined;
    });
    site.on('POST', 'users/9/friend-request', async () => {
      await new Promise<void>((r) => (release = r));
      return { json: { data: {} } };
    });
    await open('/u/tom');
    await waitFor(() => expect(screen.getByTestId('hero-vell')).toHaveTextContent('Add as vell'));
    // Both presses fall in one `act`, with no redraw between them. A button disabled only by the
    // next render would let the second through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('hero-vell'));
      fireEvent.press(screen.getByTestId('hero-vell'));
    });
    await waitFor(() =>
      expect(site.sent.filter((r) => r.path === 'users/9/friend-request')).toHaveLength(1),
    );
    await act(async () => release());
    // Counted again after the reply, since a second press that had merely been queued would be
    // sent only now.
    expect(site.sent.filter((r) => r.path === 'users/9/friend-request')).toHaveLength(1);
  });
});

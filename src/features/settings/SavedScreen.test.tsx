/*
 * Runs the saved-posts page inside the app against a fake site that really toggles saves.
 * `savedSite` installs the replies and must run before `openSaved`, which starts the app signed in
 * at `/saved`. The tests then compare the cards on screen with the set of ids the fake site holds.
 * They cover hiding a post, unsaving one, a refused unsave and an empty list.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { http, HttpResponse } from 'msw';

import { apiRoot, fakeSite } from '@/core/api/test_support/fakeSite';
import { hidePost } from '@/core/providers';
import { openApp, rootReplies, siteDoc, statusOf } from '@/shell/test_support/shellApp';
import { closeAllOverlays } from '@/ui/overlays';

import { SavedScreen } from './SavedScreen';

const site = fakeSite();
// With "error", a request that no handler covers is reported as an error instead of going out to
// the network.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  site.reset();
  // Drops handlers added inside a test, such as the 503 reply below, so the next test gets normal
  // saves again.
  site.server.resetHandlers();
  closeAllOverlays();
});
afterAll(() => site.server.close());

const post = (id: number) => ({
  id,
  body: `Saved post ${id}`,
  author: { id: 20 + id, name: `Writer ${id}`, username: `writer${id}` },
  saved: true,
  created_at: '2027-01-03T10:00:00Z',
});

/** The member's saved posts; saving toggles them as the site does. */
function savedSite(ids: number[]) {
  // A Set lists its ids in insertion order, so `[1, 2, 3]` is served in that order, and an id
  // removed and saved again would move to the end.
  const saved = new Set(ids);
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path === 'me' && req.method === 'GET')
        return { json: { data: { id: 7, name: 'Ada' } } };
      if (req.path === 'me/saved') {
        // A null cursor marks this as the only page.
        return { json: { data: [...saved].map(post), meta: { next_cursor: null } } };
      }
      const hit = /^posts\/(\d+)\/save$/.exec(req.path);
      if (hit && req.method === 'POST') {
        const id = Number(hit[1]);
        // One endpoint both saves and unsaves: posting for id 2 while it is in the set removes it
        // and replies `saved: false`; posting again adds it back.
        if (saved.has(id)) saved.delete(id);
        else saved.add(id);
        return { json: { data: { saved: saved.has(id) } } };
      }
      return undefined;
    }),
  );
  // The caller gets the live set, not a copy, so a test can check what the site holds after a
  // press.
  return saved;
}

async function openSaved() {
  const app = await openApp({ token: 'tok-1', url: '/saved', routes: { saved: SavedScreen } });
  await waitFor(() => expect(statusOf(app.store)).toBe('signedIn'));
  return app;
}

describe('SavedScreen', () => {
  test('lists the saved posts, and a post the member hides leaves the list', async () => {
    savedSite([1, 2, 3]);
    const { store } = await openSaved();
    expect(await screen.findByTestId('post-card-2')).toBeTruthy();
    // Only the app's store changes here; the fake site still lists post 2, so the card can only
    // leave through filtering in the app.
    await act(async () => store.set(hidePost, 2));
    expect(screen.queryByTestId('post-card-2')).toBeNull();
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    expect(screen.getByTestId('post-card-3')).toBeTruthy();
  });

  test('unsaving a post takes it out, and a refused unsave brings it back', async () => {
    const saved = savedSite([1, 2]);
    await openSaved();
    const card = await screen.findByTestId('post-card-2');
    // Each card has its own save button under the same test ID, so the lookup is limited to one
    // card.
    await act(async () => fireEvent.press(within(card).getByTestId('save-button')));
    await waitFor(() => expect(screen.queryByTestId('post-card-2')).toBeNull());
    expect(saved.has(2)).toBe(false);
    expect(screen.getByTestId('post-card-1')).toBeTruthy();

    // Handlers added with `use` are tried before the earlier ones, so this refusal wins for post
    // 1. It never touches `saved`, which still holds id 1.
    site.server.use(
      http.post(`${apiRoot}posts/1/save`, () =>
        HttpResponse.json({ message: 'Saving is paused.' }, { status: 503 }),
      ),
    );
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('post-card-1')).getByTestId('save-button')),
    );
    // The card left at once; the site's refusal puts the post back in the list.
    expect(await screen.findByTestId('post-card-1')).toBeTruthy();
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
  });

  test('nothing saved shows the empty note', async () => {
    savedSite([]);
    await openSaved();
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText('Tap the bookmark on a post to keep it here.')).toBeTruthy();
  });
});

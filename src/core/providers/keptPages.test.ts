/*
 * Exercises the first page kept on the device from writing and reading back to forgetting and
 * correcting it. The store is a real one over in-memory prefs, while the session is moved by the
 * test itself. What outlives a restart is the text in the prefs, so a restart is played by handing
 * one store's strings to the next. The functions that watch the store answer to changes and not to
 * the state they start in, so each is started before the session moves or a post changes.
 */
import {
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  Prefs,
  prefsProvider,
  type CoreStore,
} from 'quorvane_core';

import { Post } from '@/core/models';

import {
  forgetKeptOnMemberChange,
  keepFirstPage,
  keepPostChanges,
  keptFirstPage,
  keptPageMaxItems,
} from './keptPages';
import {
  HiddenPosts,
  hiddenPostsProvider,
  PostOverrides,
  postOverridesProvider,
} from './PostOverrides';
import {
  movedSession,
  testSessions as sessions,
  type SessionName as Name,
} from './test_support/movedSession';

/** A real store whose session the test moves by hand. */
async function storeAt(first: Name, stored: Record<string, string> = {}) {
  // The stored text goes in under its full keys, such as 'tq.kept.home', before the store exists,
  // as a new start would find it.
  const prefs = await Prefs.open(new MemoryKeyValueBackend(stored));
  const inner = createCoreStore(prefs, memoryPlatform());
  return { ...movedSession(inner, sessions, first), prefs };
}

const posts = (...ids: number[]) => ids.map((id) => ({ json: { id, body: `post ${id}` } }));
/**
 * A list with no kept page gives null, which stays distinct from a kept page without items.
 */
const ids = (store: CoreStore, variant = 'following') =>
  keptFirstPage(store, 'home', variant)?.items.map((j) => j.id) ?? null;

describe('the first page kept on the device', () => {
  test('is read back for the same member and form of the list, capped, and survives a restart', async () => {
    const { store, prefs } = await storeAt('A');
    // With the cap at 30 this makes the ids 1 to 35, of which the first 30 are written.
    const many = posts(...Array.from({ length: keptPageMaxItems + 5 }, (_, i) => i + 1));
    keepFirstPage(store, 'home', 'following', many, () => 1234);
    expect(ids(store)).toHaveLength(keptPageMaxItems);
    expect(keptFirstPage(store, 'home', 'following')?.at).toBe(1234);
    // The variant is compared with the one inside the record, whereas the list's name is part of
    // the key: asking for 'inbox' finds no record at all.
    expect(ids(store, 'latest')).toBeNull();
    expect(keptFirstPage(store, 'inbox', 'following')).toBeNull();

    // The next start, still loading the session, then with the token not yet confirmed.
    const stored = Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)!]));
    // Reading allows 'loading' as well as 'signedIn', and a session without a user id skips the
    // comparison of members; otherwise the page could not be drawn before the site answers.
    for (const at of ['loading', 'unconfirmed', 'A'] as const) {
      const next = await storeAt(at, stored);
      expect(ids(next.store)?.slice(0, 2)).toEqual([1, 2]);
    }
    // B is signed in but has another id than the record's member; the guest already fails the
    // check of the status.
    expect(ids((await storeAt('B', stored)).store)).toBeNull();
    expect(ids((await storeAt('guest', stored)).store)).toBeNull();
  });

  test('is kept for nobody but a member', async () => {
    // Writing is stricter than reading: 'loading' may read a kept page but not write one, since
    // nobody is known to be signed in yet.
    for (const at of ['loading', 'out', 'guest'] as const) {
      const { store, prefs } = await storeAt(at);
      keepFirstPage(store, 'home', 'following', posts(1));
      expect(prefs.keys()).toEqual([]);
    }
  });

  // The rows fail at different points of the reading: '{oops' throws in the parse and is caught, a
  // missing `items` is not an array, and the member '1' is neither null nor a number.
  test.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['no items', JSON.stringify({ member: 1, variant: 'following', at: 1 })],
    ['a text member', JSON.stringify({ member: '1', variant: 'following', at: 1, items: [] })],
  ])('reads as none when damaged: %s', async (_what, text) => {
    const { store } = await storeAt('A', { 'tq.kept.home': text });
    expect(keptFirstPage(store, 'home', 'following')).toBeNull();
  });

  test('keeps only the records of a damaged list', async () => {
    // The filter drops 7 and null and leaves { id: 3 }, so a bad entry does not cost the member
    // the whole page.
    const text = JSON.stringify({ member: 1, variant: 'v', at: 1, items: [{ id: 3 }, 7, null] });
    const { store } = await storeAt('A', { 'tq.kept.inbox': text });
    expect(keptFirstPage(store, 'inbox', 'v')?.items).toEqual([{ id: 3 }]);
  });

  // Each row gives the first session, the sessions it then moves through, and whether the pages
  // kept for member 1 are still there at the end.
  test.each<[string, Name, Name[], boolean]>([
    ['the start settling on the member', 'loading', ['A'], true],
    ['the token confirmed as its member', 'loading', ['unconfirmed', 'A'], true],
    ['the start going on unconfirmed', 'loading', ['unconfirmed'], true],
    ['a token refused at start', 'loading', ['unconfirmed', 'out'], false],
    ['signing out', 'A', ['out'], false],
    ['leaving for the visitor’s pages', 'A', ['guest'], false],
    ['the token confirmed as another member', 'loading', ['unconfirmed', 'B'], false],
  ])('on %s', async (_what, first, path, keptAfter) => {
    const kept = JSON.stringify({ member: 1, variant: 'following', at: 1, items: [{ id: 5 }] });
    const { store, move, prefs } = await storeAt(first, {
      'tq.kept.home': kept,
      'tq.kept.inbox': kept,
      'tq.language': 'fr',
    });
    forgetKeptOnMemberChange(store);
    // For 'unconfirmed' then 'B', the first move returns early for want of an id, and the second
    // finds 1 different from B's id and removes both lists.
    for (const to of path) move(to);
    expect(prefs.has('tq.kept.home')).toBe(keptAfter);
    expect(prefs.has('tq.kept.inbox')).toBe(keptAfter);
    // Forgetting goes by the 'tq.kept.' keys, so a setting that belongs to the device stays.
    expect(prefs.getString('tq.language')).toBe('fr');
  });

  test('a page kept before the site confirmed who is the member’s once confirmed', async () => {
    const { store, move } = await storeAt('unconfirmed');
    forgetKeptOnMemberChange(store);
    // No user id is known here, so the record is written with a null member, which neither the
    // forgetting nor the reading treats as someone else.
    keepFirstPage(store, 'home', 'following', posts(4));
    move('A');
    expect(ids(store)).toEqual([4]);
    expect(store.get(prefsProvider).has('tq.kept.home')).toBe(true);
  });

  test('follows what the member does to the kept posts: a reaction, also inside a share, and a hidden post', async () => {
    const { store } = await storeAt('A');
    keepPostChanges(store);
    keepFirstPage(store, 'home', 'following', [
      { json: { id: 1, my_reaction: null } },
      { json: { id: 2, shared_post: { id: 1, my_reaction: null } } },
      { json: { id: 3 } },
    ]);
    // One override changes two records: post 1 is replaced as a whole, and post 2 gets a copy with
    // the new `shared_post`.
    store.set(
      postOverridesProvider,
      PostOverrides.empty.put(Post.fromJson({ id: 1, my_reaction: 'like' })),
    );
    // This runs the update a second time, on the record the first one wrote; post 3 is left out
    // and the reaction remains.
    store.set(hiddenPostsProvider, HiddenPosts.empty.add(3));
    expect(keptFirstPage(store, 'home', 'following')?.items).toEqual([
      { id: 1, my_reaction: 'like' },
      { id: 2, shared_post: { id: 1, my_reaction: 'like' } },
    ]);
  });
});

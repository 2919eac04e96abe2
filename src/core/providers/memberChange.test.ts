/*
 * Drives `forgetOnMemberChange` through sequences of sessions and checks after which steps the
 * last member's data is gone. Fresh data is put in before each move, so every step is judged by
 * itself even when an earlier one cleared the cache. The cached query, the hidden post and the
 * `also` callback have to agree each time: forgotten together or left together.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';

import { forgetOnMemberChange } from './memberChange';
import { HiddenPosts, hiddenPostsProvider } from './PostOverrides';
import {
  movedSession,
  testSessions as sessions,
  type SessionName as Name,
} from './test_support/movedSession';

/** A store whose session the test moves by hand; everything else is a plain store. */
function storeAt(first: Name) {
  const inner = createStore();
  return movedSession(inner, sessions, first);
}

/**
 * Walks the session through `path` with one member's data put in before each step, and tells
 * after which steps that data was forgotten.
 */
function forgottenAlong(path: Name[]): boolean[] {
  // The first name is the session found at the subscription; it sets the member to compare with
  // and is not a step of its own.
  const { store, move } = storeAt(path[0]);
  // An infinite `gcTime` starts no collection timer, so an entry can vanish only through the
  // clearing under test.
  const queries = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const floating = jest.fn();
  forgetOnMemberChange(store, queries, floating);
  // The result is one shorter than the path: three sessions give two answers.
  return path.slice(1).map((to) => {
    queries.setQueryData(['profile', 'me'], { seen: true });
    store.set(hiddenPostsProvider, HiddenPosts.empty.add(5));
    floating.mockClear();
    move(to);
    const gone = queries.getQueryData(['profile', 'me']) === undefined;
    expect(store.get(hiddenPostsProvider).has(5)).toBe(!gone);
    expect(floating).toHaveBeenCalledTimes(gone ? 1 : 0);
    return gone;
  });
}

describe('what the last member saw is forgotten when the member changes', () => {
  // In 'A', 'unconfirmed', 'B' the middle step keeps A's id as the remembered member, so B is
  // still recognised as someone else. 'loading' counts as nobody, which is why settling on A
  // forgets but settling on 'out' does not.
  test.each<[string, Name[], boolean[]]>([
    ['signing in', ['out', 'A'], [true]],
    ['signing out', ['A', 'out'], [true]],
    ['a visitor signing in', ['guest', 'A'], [true]],
    ['a member leaving for the visitor’s pages', ['A', 'guest'], [true]],
    ['the start settling on a member', ['loading', 'A'], [true]],
    ['the start settling on nobody', ['loading', 'out'], [false]],
    ['a stored token confirmed as its member', ['unconfirmed', 'A'], [false]],
    ['a confirmed member, then another', ['unconfirmed', 'A', 'B'], [false, true]],
    ['a member, then another', ['A', 'B'], [true]],
    ['the same member confirmed again', ['A', 'A'], [false]],
    [
      'a member whose token loses its confirmation, then another',
      ['A', 'unconfirmed', 'B'],
      [false, true],
    ],
    ['a stored token refused', ['unconfirmed', 'out'], [true]],
    ['a sign-in that stays unconfirmed', ['out', 'unconfirmed', 'A'], [true, false]],
    ['nobody to a visitor', ['out', 'guest'], [false]],
  ])('%s', (_name, path, want) => {
    expect(forgottenAlong(path)).toEqual(want);
  });

  test('the stop leaves the data alone afterwards', () => {
    const { store, move } = storeAt('A');
    const queries = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const stop = forgetOnMemberChange(store, queries);
    // Stopped before the move, because A to B would otherwise clear the cache.
    stop();
    queries.setQueryData(['x'], 1);
    move('B');
    expect(queries.getQueryData(['x'])).toBe(1);
  });
});

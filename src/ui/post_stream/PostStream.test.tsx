/*
 * Tests the filter rule as a plain function first, then the drawn list that uses it. Each drawn
 * test has its own store and feeds pages from a local function instead of the site. Hiding a post
 * or putting an override is a write to that store, which gives the stream a new filter over the
 * posts it already holds. Prepending and refreshing go through the list's ref instead.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Post } from '@/core/models';
import { HiddenPosts, hidePost, PostOverrides, putPostOverride } from '@/core/providers';
import { cardSite, cardStore, postJson, renderIn } from '@/ui/post_card/test_support/cardSite';
import type { PagedListHandle } from '@/ui/widgets/PagedList';

import { PostStream } from './PostStream';
import { streamFilter } from './streamRules';

/**
 * Called at file level because it registers the afterEach that closes overlays and resets the
 * lanes; its result is not needed here.
 */
const site = cardSite();
void site;

const saved = (p: Post) => p.saved;

describe('which posts a stream shows', () => {
  // The second argument ranks copies of one post by age: against the page's 10, the copy at 20 is
  // newer and the one at 5 older.
  const loaded = Post.fromJson(postJson(1, { saved: true }), 10);
  const unsavedLater = Post.fromJson(postJson(1, { saved: false }), 20);
  const savedLater = Post.fromJson(postJson(1, { saved: true }), 20);
  const unsavedEarlier = Post.fromJson(postJson(1, { saved: false }), 5);
  const unsavedLoaded = Post.fromJson(postJson(1, { saved: false }), 10);
  const hidden = HiddenPosts.empty.add(1);
  const none = PostOverrides.empty;
  test.each([
    ['a post nobody changed', loaded, HiddenPosts.empty, none, undefined, true],
    ['a hidden post', loaded, hidden, none, undefined, false],
    ['a hidden post the keep rule would keep', loaded, hidden, none, saved, false],
    ['a saved post, kept while saved', loaded, HiddenPosts.empty, none, saved, true],
    [
      'unsaved since the page came',
      loaded,
      HiddenPosts.empty,
      none.put(unsavedLater),
      saved,
      false,
    ],
    [
      'saved since the page came',
      unsavedLoaded,
      HiddenPosts.empty,
      none.put(savedLater),
      saved,
      true,
    ],
    [
      'an override older than the page',
      loaded,
      HiddenPosts.empty,
      none.put(unsavedEarlier),
      saved,
      true,
    ],
    [
      'an override without a keep rule',
      loaded,
      HiddenPosts.empty,
      none.put(unsavedLater),
      undefined,
      true,
    ],
  ])('%s', (_what, post, hiddenSet, overrides, keep, shown) => {
    // With `keep`, the override at 20 beats the page's 10, so its saved flag decides; the one at 5
    // loses and the loaded copy still counts. Without `keep`, overrides are not looked at, so the
    // unsaved copy changes nothing. Hidden is tested first and no keep rule can undo it.
    expect(streamFilter(hiddenSet, overrides, keep)(post)).toBe(shown);
  });
});

/**
 * The ids of the drawn cards in screen order. The prefix 'post-card-' is 10 characters long, so
 * slice(10) leaves the number; the anchored pattern skips longer test ids that merely start the
 * same way.
 */
const cards = () =>
  screen.queryAllByTestId(/^post-card-\d+$/).map((n) => Number(String(n.props.testID).slice(10)));

describe('PostStream', () => {
  // A single page: the null cursor says nothing follows. `over` is applied to each post of the
  // page.
  const page = (ids: number[], over: Record<string, unknown> = {}) =>
    Promise.resolve({
      items: ids.map((id) => Post.fromJson(postJson(id, over))),
      nextCursor: null,
    });

  test('leaves hidden posts out at once and counts what follows a card on the visible posts', async () => {
    const store = await cardStore();
    const after = (_p: Post, i: number) => <Text testID={`after-${i}`}>{i}</Text>;
    await renderIn(
      store,
      <PostStream fetch={() => page([1, 2, 3])} after={after} empty={<Text>none</Text>} />,
    );
    expect(await screen.findByTestId('post-card-3')).toBeTruthy();
    expect(cards()).toEqual([1, 2, 3]);
    await act(async () => store.set(hidePost, 2));
    await waitFor(() => expect(cards()).toEqual([1, 3]));
    // The index passed to `after` is the place among visible posts: with 2 hidden, post 3 moves
    // from index 2 to 1, so the slot numbered 2 disappears.
    expect(screen.queryByTestId('after-2')).toBeNull();
    expect(screen.getByTestId('after-1')).toBeTruthy();
  });

  test('keeps by the newest copy: a post unsaved elsewhere leaves a list of saved posts', async () => {
    const store = await cardStore();
    await renderIn(
      store,
      <PostStream
        fetch={() => page([1, 2], { saved: true })}
        keep={saved}
        empty={<Text testID="nothing-saved">none</Text>}
      />,
    );
    expect(await screen.findByTestId('post-card-2')).toBeTruthy();
    // The page is not fetched again; passing `keep` is what makes the stream watch the overrides
    // and filter anew.
    await act(async () => store.set(putPostOverride, Post.fromJson(postJson(1, { saved: false }))));
    await waitFor(() => expect(cards()).toEqual([2]));
    await act(async () => store.set(putPostOverride, Post.fromJson(postJson(2, { saved: false }))));
    await waitFor(() => expect(cards()).toEqual([]));
    expect(screen.getByTestId('nothing-saved')).toBeTruthy();
    // Saved again: back in its place.
    await act(async () => store.set(putPostOverride, Post.fromJson(postJson(1, { saved: true }))));
    // Filtering does not discard loaded posts, so post 1 can return without a fetch. Post 2 stays
    // out because its own override still says unsaved.
    await waitFor(() => expect(cards()).toEqual([1]));
  });

  test('hands its owner the list: a prepended post shows first, a refresh asks again', async () => {
    const store = await cardStore();
    const list = createRef<PagedListHandle<Post>>();
    const fetch = jest.fn(() => page([1, 2]));
    await renderIn(store, <PostStream ref={list} fetch={fetch} empty={<Text>none</Text>} />);
    expect(await screen.findByTestId('post-card-2')).toBeTruthy();
    await act(async () => list.current?.prepend(Post.fromJson(postJson(9))));
    await waitFor(() => expect(cards()).toEqual([9, 1, 2]));
    await act(async () => list.current?.refresh());
    // One call for the first page, one for the refresh.
    expect(fetch).toHaveBeenCalledTimes(2);
    // The refreshed page replaces the items, so the prepended 9, which the page does not contain,
    // is gone.
    await waitFor(() => expect(cards()).toEqual([1, 2]));
  });
});

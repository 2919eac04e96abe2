/*
 * Tests the store of locally changed posts and the set of hidden posts at three levels: as plain
 * values, as atoms in a Jotai store, and through the hooks in rendered views. A change goes in by
 * setting putPostOverride or hidePost, and comes out through postOverrideAtom, usePostOverride or
 * useVisiblePosts. The view tests also log draws, to show that a change to one post leaves the
 * cards of others alone.
 */
import { render, act, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { Post } from '@/core/models';

import { usePostOverride, useVisiblePosts } from './hooks';
import {
  HiddenPosts,
  hiddenPostsProvider,
  hidePost,
  postOverrideAtom,
  PostOverrides,
  postOverridesProvider,
  putPostOverride,
} from './PostOverrides';

const post = (id: number, reactions = 0) =>
  Post.fromJson({ id, body: `Post ${id}`, counts: { reactions } });

describe('PostOverrides and HiddenPosts values', () => {
  test('put makes a new store and replaces an earlier copy', () => {
    const a = PostOverrides.empty.put(post(1, 1));
    const b = a.put(post(1, 2));
    expect(PostOverrides.empty.size).toBe(0);
    expect(a.get(1)?.reactions).toBe(1);
    expect(b.get(1)?.reactions).toBe(2);
    expect(b.size).toBe(1);
  });

  test('add makes a new set; visible leaves the hidden posts out, in order', () => {
    const hidden = HiddenPosts.empty.add(2);
    expect(HiddenPosts.empty.has(2)).toBe(false);
    // Adding an id already present returns the same set, so nothing looks changed to a comparison
    // by identity.
    expect(hidden.add(2)).toBe(hidden);
    expect(hidden.visible([post(1), post(2), post(3)]).map((p) => p.id)).toEqual([1, 3]);
    const list = [post(4)];
    // With nothing hidden the list itself comes back, not a filtered copy.
    expect(HiddenPosts.empty.visible(list)).toBe(list);
  });
});

describe('in the container', () => {
  test('a change to one post notifies only the watchers of that post', () => {
    const store = createStore();
    const one: (Post | undefined)[] = [];
    const two: (Post | undefined)[] = [];
    store.sub(postOverrideAtom(1), () => one.push(store.get(postOverrideAtom(1))));
    store.sub(postOverrideAtom(2), () => two.push(store.get(postOverrideAtom(2))));
    store.set(putPostOverride, post(1, 5));
    store.set(putPostOverride, post(1, 6));
    expect(one.map((p) => p?.reactions)).toEqual([5, 6]);
    // The watcher of post 2 must not be called at all, though both changes replaced the store of
    // overrides it reads from.
    expect(two).toEqual([]);
    expect(store.get(postOverridesProvider).get(1)?.reactions).toBe(6);
  });

  test('hiding is kept for every list until the next start', () => {
    const store = createStore();
    store.set(hidePost, 3);
    store.set(hidePost, 4);
    expect(store.get(hiddenPostsProvider).visible([post(3), post(4), post(5)])).toEqual([post(5)]);
    // The hidden ids live in the Jotai store, not in the module, so a new store starts with none.
    expect(createStore().get(hiddenPostsProvider).size).toBe(0);
  });
});

describe('views', () => {
  const draws: number[] = [];
  function Card({ post: p }: { post: Post }) {
    const shown = usePostOverride(p);
    // Logs each render of a card, so a test can see which posts were redrawn.
    draws.push(p.id);
    return <Text testID={`card-${p.id}`}>{`${shown.body} ${shown.reactions}`}</Text>;
  }
  function List({ posts }: { posts: Post[] }) {
    return (
      <>
        {useVisiblePosts(posts).map((p) => (
          <Card key={p.id} post={p} />
        ))}
      </>
    );
  }
  const posts = [post(1), post(2)];

  beforeEach(() => {
    // The log is shared by the tests in this group, so it is emptied in place before each.
    draws.length = 0;
  });

  test('a reaction redraws only the cards of that post', async () => {
    const store = createStore();
    // The second card shows post 1 outside the list, so two separate cards must follow the same
    // override.
    await render(
      <Provider store={store}>
        <List posts={posts} />
        <Card post={posts[0]} />
      </Provider>,
    );
    expect(new Set(draws)).toEqual(new Set([1, 2]));
    // Forgets the first draw, so that what follows comes from the reaction alone.
    draws.length = 0;
    await act(() => store.set(putPostOverride, post(1, 9)));
    expect(draws).toContain(1);
    expect(draws).not.toContain(2);
    expect(screen.getAllByTestId('card-1').map((t) => t.props.children)).toEqual([
      'Post 1 9',
      'Post 1 9',
    ]);
    expect(screen.getByTestId('card-2').props.children).toBe('Post 2 0');
  });

  test('an override holds only until a fresher copy of the post comes from the site', async () => {
    const store = createStore();
    const { rerender } = await render(
      <Provider store={store}>
        <Card post={posts[0]} />
      </Provider>,
    );
    // Asked for before the member reacted, answered after: older than the member's change.
    const asked = Post.nextStamp();
    await act(() => store.set(putPostOverride, post(1, 9)));
    // Carries the stamp taken before the override, so it counts as older although it is built
    // later: the card keeps 9 and does not drop to 3.
    const late = Post.fromJson({ id: 1, body: 'Post 1', counts: { reactions: 3 } }, asked);
    await rerender(
      <Provider store={store}>
        <Card post={late} />
      </Provider>,
    );
    expect(screen.getByTestId('card-1').props.children).toBe('Post 1 9');
    // A refresh asked for after the change shows the site's newer counts.
    await rerender(
      <Provider store={store}>
        <Card post={post(1, 20)} />
      </Provider>,
    );
    // This copy was built without an old stamp, after the override, so its 20 wins over 9.
    expect(screen.getByTestId('card-1').props.children).toBe('Post 1 20');
  });

  test('a hidden post leaves the list', async () => {
    const store = createStore();
    await render(
      <Provider store={store}>
        <List posts={posts} />
      </Provider>,
    );
    await act(() => store.set(hidePost, 1));
    // queryByTestId returns null for a missing card, where getByTestId would throw.
    expect(screen.queryByTestId('card-1')).toBeNull();
    expect(screen.getByTestId('card-2')).toBeTruthy();
  });
});

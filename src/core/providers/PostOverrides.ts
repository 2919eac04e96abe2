import { atom, type Atom } from 'jotai/vanilla';

import type { Post } from '@/core/models';

/** The latest copy of each post that a screen changed, by id. Replaced, never changed. */
export class PostOverrides {
  private constructor(private readonly _posts: ReadonlyMap<number, Post>) {}

  static readonly empty = new PostOverrides(new Map());

  get(id: number): Post | undefined {
    return this._posts.get(id);
  }

  has(id: number): boolean {
    return this._posts.has(id);
  }

  get size(): number {
    return this._posts.size;
  }

  /** A new store with `post` under its id, replacing an earlier copy. */
  put(post: Post): PostOverrides {
    const next = new Map(this._posts);
    next.set(post.id, post);
    return new PostOverrides(next);
  }
}

/** Ids of posts the member hid or deleted, left out of every list. Replaced, never changed. */
export class HiddenPosts {
  private constructor(private readonly _ids: ReadonlySet<number>) {}

  static readonly empty = new HiddenPosts(new Set());

  has(id: number): boolean {
    return this._ids.has(id);
  }

  get size(): number {
    return this._ids.size;
  }

  add(id: number): HiddenPosts {
    if (this._ids.has(id)) return this;
    const next = new Set(this._ids);
    next.add(id);
    return new HiddenPosts(next);
  }

  remove(id: number): HiddenPosts {
    if (!this._ids.has(id)) return this;
    const next = new Set(this._ids);
    next.delete(id);
    return new HiddenPosts(next);
  }

  /** The posts that are not hidden, in order; the same list when none is hidden. */
  visible<T extends { id: number }>(posts: readonly T[]): readonly T[] {
    if (this._ids.size === 0) return posts;
    return posts.filter((p) => !this._ids.has(p.id));
  }
}

export const postOverridesProvider = atom(PostOverrides.empty);
export const hiddenPostsProvider = atom(HiddenPosts.empty);

/** Stores a changed post so that every list that shows it shows the change. */
export const putPostOverride = atom(null, (get, set, post: Post) => {
  set(postOverridesProvider, get(postOverridesProvider).put(post));
});

/** Leaves a post out of every list until the next start. */
export const hidePost = atom(null, (get, set, id: number) => {
  set(hiddenPostsProvider, get(hiddenPostsProvider).add(id));
});

/** Shows a hidden post again (the member took the hide back). */
export const unhidePost = atom(null, (get, set, id: number) => {
  set(hiddenPostsProvider, get(hiddenPostsProvider).remove(id));
});

// One small atom per post id, made on first use. Each reads only its own entry, so a change
// to one post notifies only the views of that post; lists and their caches are not involved.
const overrideAtoms = new Map<number, Atom<Post | undefined>>();

/** The override of one post, as a watchable value of its own. */
export function postOverrideAtom(id: number): Atom<Post | undefined> {
  let a = overrideAtoms.get(id);
  if (!a) {
    a = atom((get) => get(postOverridesProvider).get(id));
    overrideAtoms.set(id, a);
  }
  return a;
}

const hiddenAtoms = new Map<number, Atom<boolean>>();

/** Whether one post is hidden, as a watchable value of its own. */
export function isHiddenAtom(id: number): Atom<boolean> {
  let a = hiddenAtoms.get(id);
  if (!a) {
    a = atom((get) => get(hiddenPostsProvider).has(id));
    hiddenAtoms.set(id, a);
  }
  return a;
}

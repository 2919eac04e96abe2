import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';

import { Post } from '@/core/models';

import {
  hiddenPostsProvider,
  hidePost,
  isHiddenAtom,
  postOverrideAtom,
  putPostOverride,
} from './PostOverrides';
import { vellApiProvider } from './providers';

/**
 * The latest copy of this post: its override when a screen changed it since this copy was
 * asked for, else the post itself.
 */
export function usePostOverride(post: Post): Post {
  return Post.latest(post, useAtomValue(postOverrideAtom(post.id)));
}

/** Writes a changed post for every view of it. */
export function usePutPost(): (post: Post) => void {
  return useSetAtom(putPostOverride);
}

export function useHidePost(): (id: number) => void {
  return useSetAtom(hidePost);
}

export function useIsHidden(id: number): boolean {
  return useAtomValue(isHiddenAtom(id));
}

/** The posts of a list without the hidden ones; redraws when a post is hidden. */
export function useVisiblePosts<T extends { id: number }>(posts: readonly T[]): readonly T[] {
  const hidden = useAtomValue(hiddenPostsProvider);
  return useMemo(() => hidden.visible(posts), [hidden, posts]);
}

export function useVellApi() {
  return useAtomValue(vellApiProvider);
}

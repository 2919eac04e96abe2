import { Post } from '@/core/models';
import type { HiddenPosts, PostOverrides } from '@/core/providers';

/**
 * Which loaded posts a stream shows: never a hidden one, and with `keep`, only those whose
 * newest copy (the override when a screen changed the post since the page came) it keeps.
 */
export function streamFilter(
  hidden: HiddenPosts,
  overrides: PostOverrides,
  keep?: (post: Post) => boolean,
): (post: Post) => boolean {
  if (!keep) return (post) => !hidden.has(post.id);
  return (post) => !hidden.has(post.id) && keep(Post.latest(post, overrides.get(post.id)));
}

/** Posts are told apart, and a repeat on a later page dropped, by id. */
export const postKey = (post: Post) => post.id;

/**
 * SQL conditions that decide who sees what. They use the alias `p` for posts and the named
 * parameter @me for the viewer (0 for a visitor, who matches no member).
 */

export const FRIENDS = (me: string, other: string) =>
  `EXISTS (SELECT 1 FROM friendships f WHERE f.user_a = min(${me}, ${other}) AND f.user_b = max(${me}, ${other}))`;

export const FOLLOWS = (me: string, other: string) =>
  `EXISTS (SELECT 1 FROM follows fo WHERE fo.follower_id = ${me} AND fo.followee_id = ${other} AND fo.status = 'active')`;

export const BLOCKED_EITHER_WAY = (me: string, other: string) =>
  `EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_id = ${me} AND b.blocked_id = ${other})
     OR (b.blocker_id = ${other} AND b.blocked_id = ${me}))`;

const GROUP_MEMBER = `EXISTS (SELECT 1 FROM group_members gm WHERE gm.group_id = p.group_id AND gm.user_id = @me AND gm.status = 'active')`;
const GROUP_ADMIN = `EXISTS (SELECT 1 FROM group_members gm WHERE gm.group_id = p.group_id AND gm.user_id = @me AND gm.status = 'active' AND gm.role = 'admin')`;

/** The post exists, its author is in good standing, and its audience includes the viewer. */
export const POST_VISIBLE = `(
  p.deleted_at IS NULL
  AND (p.status = 'published' OR p.author_id = @me OR (p.group_id IS NOT NULL AND ${GROUP_ADMIN}))
  AND (p.author_id = @me OR EXISTS (SELECT 1 FROM users au WHERE au.id = p.author_id AND au.status = 'active'))
  AND NOT ${BLOCKED_EITHER_WAY('@me', 'p.author_id')}
  AND (
    p.author_id = @me
    OR (p.group_id IS NOT NULL AND (
      EXISTS (SELECT 1 FROM groups g WHERE g.id = p.group_id AND g.privacy = 'public') OR ${GROUP_MEMBER}))
    OR (p.group_id IS NULL AND p.page_id IS NOT NULL)
    OR (p.group_id IS NULL AND p.page_id IS NULL AND (
      (p.visibility = 'public' AND EXISTS (SELECT 1 FROM users au WHERE au.id = p.author_id AND au.is_private = 0))
      OR (p.visibility IN ('public', 'friends', 'followers') AND ${FRIENDS('@me', 'p.author_id')})
      OR (p.visibility IN ('public', 'followers') AND ${FOLLOWS('@me', 'p.author_id')})
    ))
  )
)`;

/** Posts the viewer asked not to see, and posts of members they muted. */
export const POST_NOT_HIDDEN = `(
  NOT EXISTS (SELECT 1 FROM hidden_posts h WHERE h.user_id = @me AND h.post_id = p.id)
  AND NOT EXISTS (SELECT 1 FROM mutes mu WHERE mu.muter_id = @me AND mu.muted_id = p.author_id)
)`;

/** Posts that reach the member's own stream: theirs, their vell's and follows', their circles' and Spaces'. */
export const IN_REACH = `(
  p.author_id = @me
  OR (p.group_id IS NULL AND p.page_id IS NULL AND (${FRIENDS('@me', 'p.author_id')} OR ${FOLLOWS('@me', 'p.author_id')}))
  OR (p.group_id IS NULL AND p.page_id IS NOT NULL AND EXISTS (
        SELECT 1 FROM page_follows pf WHERE pf.page_id = p.page_id AND pf.user_id = @me))
  OR (p.group_id IS NOT NULL AND EXISTS (
        SELECT 1 FROM group_members gm WHERE gm.group_id = p.group_id AND gm.user_id = @me AND gm.status = 'active'))
)`;

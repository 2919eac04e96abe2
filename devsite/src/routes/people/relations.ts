/*
 * Answers yes-or-no questions about two members straight from the database, and combines them into
 * the rule for who sees a member's posts.
 */
import type { Site } from '../../site/Site.ts';
import type { UserRow } from '../../views/rows.ts';

export function areFriends(site: Site, a: number, b: number): boolean {
  // Friendship pairs are stored smaller id first, so the arguments may come in either order.
  return !!site.db
    .prepare('SELECT 1 FROM friendships WHERE user_a = ? AND user_b = ?')
    .get(Math.min(a, b), Math.max(a, b));
}

export function follows(
  site: Site,
  follower: number,
  followee: number,
): 'active' | 'pending' | null {
  const row = site.db
    .prepare('SELECT status FROM follows WHERE follower_id = ? AND followee_id = ?')
    .get(follower, followee) as { status: 'active' | 'pending' } | undefined;
  return row?.status ?? null;
}

/**
 * One direction only: swap the arguments to ask whether the other member did the blocking.
 */
export function blocked(site: Site, blocker: number, other: number): boolean {
  return !!site.db
    .prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
    .get(blocker, other);
}

/** A private account shows its posts to itself, its vell and its approved followers only. */
export function canSeePostsOf(site: Site, me: number, u: UserRow): boolean {
  if (u.id === me) return true;
  // Comes before the public-account shortcut, so blocking hides public posts too.
  if (blocked(site, me, u.id)) return false;
  if (!u.is_private) return true;
  return areFriends(site, me, u.id) || follows(site, me, u.id) === 'active';
}

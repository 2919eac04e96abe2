/*
 * Builds a member's profile for a given viewer, including how the two stand to one another.
 * profileJson spreads in the short person record, adds counts, presence and the relationship, and
 * appends account settings only when the viewer is the member. The counts describe the member and
 * do not change with the viewer; can_see_posts carries that decision separately.
 */
import { areFriends, blocked, canSeePostsOf, follows } from '../routes/people/relations.ts';
import type { Site } from '../site/Site.ts';
import { isOnline, personJson } from './people.ts';
import { json, type UserRow } from './rows.ts';

export function relationshipJson(site: Site, me: number, u: UserRow) {
  // Direction matters: the same helper answers both sent (me to them) and received (them to me).
  const pending = (from: number, to: number) =>
    !!site.db
      .prepare(
        "SELECT 1 FROM friend_requests WHERE from_id = ? AND to_id = ? AND status = 'pending'",
      )
      .get(from, to);
  // For a visitor (me is 0) the `me > 0` tests skip the lookups and leave these flags false.
  return {
    self: me === u.id,
    friends: me > 0 && areFriends(site, me, u.id),
    following: me > 0 && follows(site, me, u.id) === 'active',
    follow_pending: me > 0 && follows(site, me, u.id) === 'pending',
    request_sent: me > 0 && pending(me, u.id),
    request_received: me > 0 && pending(u.id, me),
    blocked: me > 0 && blocked(site, me, u.id),
    muted:
      me > 0 &&
      !!site.db.prepare('SELECT 1 FROM mutes WHERE muter_id = ? AND muted_id = ?').get(me, u.id),
  };
}

/** A member's profile as the viewer may see it; the member's own adds their settings. */
export function profileJson(site: Site, u: UserRow, me: number) {
  const count = (sql: string) => site.db.prepare(sql).pluck().get({ id: u.id }) as number;
  const own = me === u.id;
  // A friendship is one row with the smaller id in user_a, so friends are counted over both
  // columns.
  const out: Record<string, unknown> = {
    ...personJson(site, u),
    bio: u.bio,
    website: u.website,
    location: u.location,
    joined_at: site.clock.iso(u.created_at),
    cover: site.url(u.cover),
    counts: {
      posts: count(
        "SELECT COUNT(*) FROM posts WHERE author_id = @id AND page_id IS NULL AND deleted_at IS NULL AND status = 'published'",
      ),
      followers: count(
        "SELECT COUNT(*) FROM follows WHERE followee_id = @id AND status = 'active'",
      ),
      following: count(
        "SELECT COUNT(*) FROM follows WHERE follower_id = @id AND status = 'active'",
      ),
      friends: count('SELECT COUNT(*) FROM friendships WHERE user_a = @id OR user_b = @id'),
    },
    online: isOnline(site, u),
    is_private: u.is_private === 1,
    relationship: relationshipJson(site, me, u),
    can_see_posts: canSeePostsOf(site, me, u),
    links: json<unknown[]>(u.links, []),
  };
  // These fields stay out of the record for other viewers. The password hash is reduced to whether
  // one exists.
  if (own) {
    out.email = u.email;
    out.locale = u.locale;
    out.feed_mode = u.feed_mode;
    out.privacy = json<Record<string, unknown>>(u.privacy, {});
    out.prefs = json<Record<string, unknown>>(u.prefs, {});
    out.has_password = u.password_hash !== null;
  }
  return out;
}

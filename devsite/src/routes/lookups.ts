/*
 * Turns ids and handles from requests into rows the viewer may see, and throws a 404 otherwise, so
 * callers need no null checks. Comments build on the post lookup, and lookup by id builds on the
 * one by handle, which keeps the visibility rules in one place.
 */
import { notFound } from '../http/ApiError.ts';
import { t } from '../http/LocalText.ts';
import type { Site } from '../site/Site.ts';
import type { CommentRow, PostRow, UserRow } from '../views/rows.ts';
import { BLOCKED_EITHER_WAY, POST_VISIBLE } from '../views/visibility.ts';

/**
 * Fifteen digits stay below 2^53, so Number is exact. Signs, decimals and empty text are refused.
 */
export function idParam(raw: string): number {
  if (!/^\d{1,15}$/.test(raw)) throw notFound();
  return Number(raw);
}

/** A post the viewer may see, or 404 (a hidden one reads the same as a missing one). */
export function visiblePost(site: Site, raw: string | number, me: number): PostRow {
  const id = typeof raw === 'number' ? raw : idParam(raw);
  const p = site.db
    .prepare(`SELECT p.* FROM posts p WHERE p.id = @id AND ${POST_VISIBLE}`)
    .get({ id, me }) as PostRow | undefined;
  if (!p) throw notFound(t('This post isn’t available any more.'));
  return p;
}

export function visibleComment(
  site: Site,
  raw: string,
  me: number,
): { comment: CommentRow; post: PostRow } {
  const id = idParam(raw);
  const comment = site.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as
    CommentRow | undefined;
  if (!comment) throw notFound(t('This comment isn’t available any more.'));
  const post = visiblePost(site, comment.post_id, me);
  // A visible post says nothing about the commenter, so a block between viewer and comment author
  // is checked separately.
  const blocked = site.db
    .prepare(`SELECT 1 WHERE ${BLOCKED_EITHER_WAY('@me', '@a')}`)
    .get({ me, a: comment.author_id });
  if (blocked) throw notFound(t('This comment isn’t available any more.'));
  return { comment, post };
}

/** A member by username or numeric id; closed accounts and members who blocked the viewer are not found. */
export function memberByHandle(site: Site, handle: string, me: number): UserRow {
  // Up to 15 digits are read as an id, so a username made only of such digits is not looked up as
  // a name.
  const byId = /^\d{1,15}$/.test(handle);
  const u = site.db
    .prepare(`SELECT * FROM users WHERE ${byId ? 'id = ?' : 'username = ?'}`)
    .get(byId ? Number(handle) : handle) as UserRow | undefined;
  // Viewers still find their own account when it is not active. The !u test must come first, since
  // the later ones read u.id.
  const hidden =
    !u ||
    (u.id !== me && u.status !== 'active') ||
    !!site.db.prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(u.id, me);
  if (hidden || !u) throw notFound(t('We couldn’t find that member.'));
  return u;
}

/**
 * Accepts numeric ids only; a username fails in idParam with a 404.
 */
export function memberById(site: Site, raw: string, me: number): UserRow {
  return memberByHandle(site, String(idParam(raw)), me);
}

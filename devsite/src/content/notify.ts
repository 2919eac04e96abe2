import type { Site } from '../site/Site.ts';
import { BLOCKED_EITHER_WAY } from '../views/visibility.ts';

export interface Notice {
  userId: number;
  type: string;
  actorId?: number | null;
  postId?: number | null;
  commentId?: number | null;
  groupId?: number | null;
  eventId?: number | null;
  data?: Record<string, unknown>;
}

/** Tells a member what happened; nobody is told about their own doings or by someone blocked. */
export function notify(site: Site, n: Notice): void {
  if (n.actorId != null && n.actorId === n.userId) return;
  if (n.actorId != null) {
    const blocked = site.db
      .prepare(`SELECT 1 WHERE ${BLOCKED_EITHER_WAY('@a', '@b')}`)
      .get({ a: n.actorId, b: n.userId });
    if (blocked) return;
  }
  // A second reaction by the same person to the same thing replaces the unread first one.
  if (n.type === 'reaction' || n.type === 'comment_reaction') {
    site.db
      .prepare(
        `DELETE FROM notifications WHERE user_id = ? AND type = ? AND actor_id IS ? AND post_id IS ? AND comment_id IS ? AND read_at IS NULL`,
      )
      .run(n.userId, n.type, n.actorId ?? null, n.postId ?? null, n.commentId ?? null);
  }
  site.db
    .prepare(
      `INSERT INTO notifications (user_id, type, actor_id, post_id, comment_id, group_id, event_id, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      n.userId,
      n.type,
      n.actorId ?? null,
      n.postId ?? null,
      n.commentId ?? null,
      n.groupId ?? null,
      n.eventId ?? null,
      JSON.stringify(n.data ?? {}),
      site.clock.now(),
    );
}

/** Mentions in a text notify the members named, once each. */
export function notifyMentions(
  site: Site,
  text: string,
  actorId: number,
  postId: number,
  commentId: number | null,
): void {
  const names = [...text.matchAll(/@([A-Za-z0-9_.]+)/g)].map((m) => m[1].replace(/\.+$/, ''));
  const seen = new Set<number>();
  for (const name of names) {
    const u = site.db
      .prepare("SELECT id, privacy FROM users WHERE username = ? AND status = 'active'")
      .get(name) as { id: number; privacy: string } | undefined;
    if (!u || seen.has(u.id)) continue;
    seen.add(u.id);
    notify(site, { userId: u.id, type: 'mention', actorId, postId, commentId });
  }
}

/*
 * Derives notifications from rows already in the database, so posts, comments, reactions, follows,
 * requests and events have to be seeded before it runs. Each source adds entries to one shared
 * list, and a few extra ones are made up for Robin. The list is then filtered, sorted by time,
 * divided into read and unread, and inserted in a single pass.
 */
import type { Db } from '../db/openDatabase.ts';
import { ACTIVE_IDS, GROUPS } from './communities.ts';
import { DEMO_ID } from './people.ts';
import type { Prng } from './Prng.ts';
import { DEMO_REQUESTS_IN } from './social.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Of the notifications of the last two days, each member has at most this many still unread. */
const UNREAD_WITHIN = 2 * DAY;
const UNREAD_AT_MOST = 9;

/**
 * The user is the member who is told and the actor the one who caused it. The optional ids say
 * what it concerns and are stored as null when left out.
 */
interface Notice {
  user: number;
  type: string;
  /**
   * Null when no person is behind the notice, as with an event reminder. Such a notice passes the
   * later check that drops people's own actions.
   */
  actor: number | null;
  post?: number | null;
  comment?: number | null;
  group?: number | null;
  event?: number | null;
  data?: Record<string, unknown>;
  at: number;
}

/**
 * What the site told its members about the seeded activity: reactions, comments and replies on
 * their posts, vell requests, follows, circle news, events and birthdays. Written in time order, so
 * ids follow time.
 */
export function seedNotifications(db: Db, rng: Prng, base: number): void {
  const notices: Notice[] = [];
  const recent = base - 21 * DAY;

  const reactions = db
    .prepare(
      `SELECT r.post_id, r.user_id, r.type, r.created_at, p.author_id FROM reactions r JOIN posts p ON p.id = r.post_id
       WHERE r.user_id != p.author_id AND r.created_at > ? AND p.deleted_at IS NULL ORDER BY r.created_at`,
    )
    .all(recent) as {
    post_id: number;
    user_id: number;
    type: string;
    created_at: number;
    author_id: number;
  }[];
  // Reactions to Robin's posts are kept when they are at most 10 days old. For other authors the
  // window is the full 21 days, but only about a quarter get through.
  for (const r of reactions) {
    // Everyone gets a few; Robin, whom the demo signs in as, gets them all.
    if (r.author_id === DEMO_ID ? r.created_at < base - 10 * DAY : !rng.chance(0.25)) continue;
    notices.push({
      user: r.author_id,
      type: 'reaction',
      actor: r.user_id,
      post: r.post_id,
      data: { reaction: r.type },
      at: r.created_at,
    });
  }

  // The subselect finds who wrote the comment being answered; it is null for a top-level comment.
  const comments = db
    .prepare(
      `SELECT c.id, c.post_id, c.author_id, c.parent_id, c.created_at, p.author_id AS post_author,
         (SELECT author_id FROM comments pc WHERE pc.id = c.parent_id) AS parent_author
       FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.created_at > ? AND p.deleted_at IS NULL ORDER BY c.created_at`,
    )
    .all(recent) as {
    id: number;
    post_id: number;
    author_id: number;
    parent_id: number | null;
    created_at: number;
    post_author: number;
    parent_author: number | null;
  }[];
  for (const c of comments) {
    if (c.post_author !== c.author_id) {
      notices.push({
        user: c.post_author,
        type: 'comment',
        actor: c.author_id,
        post: c.post_id,
        comment: c.id,
        at: c.created_at,
      });
    }
    // Skipped when the parent comment is by the post's author, who already gets the comment notice
    // above. If 10 comments on a post by 4 and 1 answers, 4 gets a comment notice and 10 a reply;
    // had 4 written the parent, 4 would get just the one.
    if (
      c.parent_author !== null &&
      c.parent_author !== c.author_id &&
      c.parent_author !== c.post_author
    ) {
      notices.push({
        user: c.parent_author,
        type: 'reply',
        actor: c.author_id,
        post: c.post_id,
        comment: c.id,
        at: c.created_at,
      });
    }
  }

  // The pattern repeats Robin's username from PEOPLE, so the two must change together.
  const mentions = db
    .prepare(
      `SELECT p.id, p.author_id, p.created_at FROM posts p
       WHERE p.body LIKE '%@robin%' AND p.author_id != ? AND p.deleted_at IS NULL AND p.created_at > ?`,
    )
    .all(DEMO_ID, recent) as { id: number; author_id: number; created_at: number }[];
  for (const m of mentions)
    notices.push({
      user: DEMO_ID,
      type: 'mention',
      actor: m.author_id,
      post: m.id,
      at: m.created_at,
    });

  // No age limit here: a request still pending is told however old it is, as long as it isn't
  // later than the base date.
  const requests = db
    .prepare("SELECT from_id, to_id, created_at FROM friend_requests WHERE status = 'pending'")
    .all() as { from_id: number; to_id: number; created_at: number }[];
  for (const r of requests)
    notices.push({ user: r.to_id, type: 'friend_request', actor: r.from_id, at: r.created_at });

  const follows = db
    .prepare(
      `SELECT follower_id, followee_id, status, created_at FROM follows WHERE created_at > ? ORDER BY created_at`,
    )
    .all(recent) as {
    follower_id: number;
    followee_id: number;
    status: string;
    created_at: number;
  }[];
  for (const f of follows) {
    notices.push({
      user: f.followee_id,
      type: f.status === 'pending' ? 'follow_request' : 'follow',
      actor: f.follower_id,
      at: f.created_at,
    });
  }

  // Circle news for Robin: a pending post to approve in the circle Robin runs, and an invitation.
  const adminOf = GROUPS.findIndex((g) => g.demo === 'admin') + 1;
  // Circle ids are taken as position in GROUPS plus one. If no circle matches, findIndex gives -1,
  // the id becomes 0 and the query finds nothing.
  const pending = db
    .prepare(
      "SELECT id, author_id, created_at FROM posts WHERE group_id = ? AND status = 'pending' ORDER BY id",
    )
    .all(adminOf) as { id: number; author_id: number; created_at: number }[];
  for (const p of pending)
    notices.push({
      user: DEMO_ID,
      type: 'group_post',
      actor: p.author_id,
      post: p.id,
      group: adminOf,
      at: p.created_at,
    });
  const notJoined = GROUPS.findIndex((g) => g.demo === 'none' && g.privacy === 'public') + 1;
  // Zero means no circle fits; otherwise subtracting one leads back to its entry in GROUPS.
  if (notJoined > 0) {
    notices.push({
      user: DEMO_ID,
      type: 'group_invite',
      actor: GROUPS[notJoined - 1].admin,
      group: notJoined,
      at: base - 30 * HOUR,
    });
  }

  // The two soonest upcoming events: the first becomes a reminder, the second an invitation. With
  // fewer events those notices are left out.
  const events = db
    .prepare(
      'SELECT id, host_id, starts_at FROM events WHERE starts_at > ? ORDER BY starts_at LIMIT 2',
    )
    .all(base) as { id: number; host_id: number | null; starts_at: number }[];
  if (events[0])
    notices.push({
      user: DEMO_ID,
      type: 'event_reminder',
      actor: null,
      event: events[0].id,
      at: base - 3 * HOUR,
    });
  if (events[1])
    notices.push({
      user: DEMO_ID,
      type: 'event_invite',
      actor: events[1].host_id,
      event: events[1].id,
      at: base - 2 * DAY - 5 * HOUR,
    });

  // Members with a request waiting for Robin are left out, as is Robin, so the birthday belongs to
  // someone else.
  const birthday = rng.pick(
    ACTIVE_IDS.filter((id) => id !== DEMO_ID && !DEMO_REQUESTS_IN.includes(id)),
  );
  notices.push({ user: DEMO_ID, type: 'birthday', actor: birthday, at: base - 8 * HOUR });

  // Nothing is told before it happened.
  const told = notices.filter((n) => n.at <= base && n.actor !== n.user);
  // Rows are inserted in this order, which is what makes ids follow time. Equal times are ordered
  // by user id.
  told.sort((a, b) => a.at - b.at || a.user - b.user);
  const unreadLeft = new Map<number, number>();
  const unread = new Set<Notice>();
  // Going from newest to oldest spends each member's allowance on the latest notices: with 12 in
  // the last two days, the newest 9 stay unread and the other 3 count as read.
  for (let i = told.length - 1; i >= 0; i--) {
    const n = told[i];
    const left = unreadLeft.get(n.user) ?? UNREAD_AT_MOST;
    if (n.at > base - UNREAD_WITHIN && left > 0) {
      unread.add(n);
      unreadLeft.set(n.user, left - 1);
    }
  }
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, type, actor_id, post_id, comment_id, group_id, event_id, data, read_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const n of told) {
    insert.run(
      n.user,
      n.type,
      n.actor,
      n.post ?? null,
      n.comment ?? null,
      n.group ?? null,
      n.event ?? null,
      JSON.stringify(n.data ?? {}),
      unread.has(n) ? null : n.at + HOUR,
      n.at,
    );
  }
}

/*
 * Serves the member graph: profiles, people lists, follows, friendships, blocks, mutes and the
 * inbox of friend requests. Handlers that change something take the caller from memberOf, resolve
 * the other member, check the site's graph mode and blocks where these apply, then write to the
 * database and answer with the resulting state. Friendships are stored once per pair with the
 * smaller id first, and the code that reads or deletes them depends on that order. A friendship
 * comes about through befriend, either when a request is accepted or when two requests cross.
 */
import type { Hono } from 'hono';
import { notify } from '../../content/notify.ts';
import { forbidden, invalidField, notFound } from '../../http/ApiError.ts';
import type { AppEnv } from '../../http/AppEnv.ts';
import { memberOf, viewerOf } from '../../http/auth.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import { personJson } from '../../views/people.ts';
import { profileJson } from '../../views/profileJson.ts';
import type { UserRow } from '../../views/rows.ts';
import { idParam, memberByHandle, memberById } from '../lookups.ts';
import { tessory } from '../siteConfig.ts';
import { areFriends, blocked, canSeePostsOf } from './relations.ts';

const LISTS = {
  friends: `SELECT u.* FROM users u JOIN friendships f ON (f.user_a = @who AND f.user_b = u.id) OR (f.user_b = @who AND f.user_a = u.id)`,
  followers: `SELECT u.* FROM users u JOIN follows f ON f.follower_id = u.id AND f.followee_id = @who AND f.status = 'active'`,
  following: `SELECT u.* FROM users u JOIN follows f ON f.followee_id = u.id AND f.follower_id = @who AND f.status = 'active'`,
} as const;

/**
 * A missing or unknown setting counts as 'both', which leaves following and friend requests
 * switched on. 'friends' makes the follow route refuse, and 'follow' makes the friend-request
 * route refuse.
 */
function graphMode(site: Site): string {
  const m = tessory(site).graph_mode;
  return m === 'follow' || m === 'friends' ? m : 'both';
}

/**
 * Sorts the ids before storing, so befriend(7, 3) and befriend(3, 7) both aim at the row (3, 7),
 * the one areFriends looks up. The update then closes pending requests in both directions, so no
 * request stays open between two members who are already friends. Callers check blocks and send
 * notifications themselves.
 */
function befriend(site: Site, a: number, b: number): void {
  site.db
    .prepare('INSERT OR IGNORE INTO friendships (user_a, user_b, created_at) VALUES (?, ?, ?)')
    .run(Math.min(a, b), Math.max(a, b), site.clock.now());
  site.db
    .prepare(
      "UPDATE friend_requests SET status = 'accepted', answered_at = ? WHERE status = 'pending' AND ((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))",
    )
    .run(site.clock.now(), a, b, b, a);
}

export function registerPeopleRoutes(api: Hono<AppEnv>, site: Site): void {
  // Resolves the id from the path and refuses the caller's own, so the routes using it can rely on
  // two different members and never write a row that ties someone to themselves.
  const target = (raw: string, me: UserRow): UserRow => {
    const u = memberById(site, raw, me.id);
    if (u.id === me.id) throw invalidField('id', t('That is you.'));
    return u;
  };

  api.get('/users/:handle', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    return sendData(c, profileJson(site, memberByHandle(site, c.req.param('handle'), me), me));
  });

  api.get('/users/:handle/:kind', (c) => {
    const kind = c.req.param('kind');
    // This check must come before the query, because kind is used to pick the SQL text. It also
    // rejects paths such as /users/ann/posts, which fit this pattern too: Hono tries handlers in
    // registration order, so a more specific route of that shape has to be registered before this
    // one.
    if (!(kind in LISTS)) throw notFound();
    const me = viewerOf(c)?.id ?? 0;
    const u = memberByHandle(site, c.req.param('handle'), me);
    const limit = limitOf(c, 30);
    // The key holds both owner and list kind, so followers of one member and friends of another
    // page under different names. cursorOf and pageOf must be given the same key.
    const key = `people:${u.id}:${kind}`;
    const cur = cursorOf<{ id: number }>(c, key, { id: 'number' });
    // A viewer who may not see the owner's posts may not see the lists either, and gets an empty
    // last page instead of an error.
    if (!canSeePostsOf(site, me, u)) return sendPage(c, [], null);
    // Ordering by u.id and asking for ids above the cursor keeps pages stable while people join or
    // leave the list. Members who have blocked the viewer are dropped. One row beyond the limit is
    // fetched, 31 for a limit of 30, so that pageOf can tell whether more follow.
    const rows = site.db
      .prepare(
        `${LISTS[kind as keyof typeof LISTS]}
         WHERE u.status = 'active' AND u.id > @after
           AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = u.id AND b.blocked_id = @me)
         ORDER BY u.id LIMIT @n`,
      )
      .all({ who: u.id, me, after: cur?.id ?? 0, n: limit + 1 }) as UserRow[];
    const page = pageOf(rows, limit, key, (r) => ({ id: r.id }));
    return sendPage(
      c,
      page.items.map((r) => personJson(site, r)),
      page.next,
    );
  });

  api.post('/users/:id/follow', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    if (graphMode(site) === 'friends')
      throw forbidden(t('Following is switched off on this site.'), 'follow_off');
    if (blocked(site, me.id, u.id)) throw forbidden(t('Unblock them first.'));
    const status = u.is_private ? 'pending' : 'active';
    // Repeating a follow is harmless: the insert is ignored when the row exists, changes is then
    // 0, and no second notification goes out.
    const r = site.db
      .prepare(
        'INSERT OR IGNORE INTO follows (follower_id, followee_id, status, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(me.id, u.id, status, site.clock.now());
    if (r.changes > 0)
      notify(site, {
        userId: u.id,
        type: status === 'pending' ? 'follow_request' : 'follow',
        actorId: me.id,
      });
    // The stored status is read back because an ignored insert keeps the old one. If a follow is
    // already active and the account is private, status above is 'pending' but the row still says
    // 'active', so the answer is 'following'.
    const now = site.db
      .prepare('SELECT status FROM follows WHERE follower_id = ? AND followee_id = ?')
      .pluck()
      .get(me.id, u.id);
    return sendData(c, { status: now === 'active' ? 'following' : 'requested' });
  });

  api.delete('/users/:id/follow', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    // Status is not tested, so this ends an active follow and also withdraws a pending one. With
    // no row to delete the answer is the same.
    site.db
      .prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?')
      .run(me.id, u.id);
    return sendData(c, { status: 'none' });
  });

  api.post('/users/:id/friend-request', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    if (graphMode(site) === 'follow')
      throw forbidden(t('Vell are switched off on this site.'), 'vell_off');
    if (blocked(site, me.id, u.id) || blocked(site, u.id, me.id))
      throw forbidden(t('You can’t add this member.'));
    if (areFriends(site, me.id, u.id)) return sendData(c, { status: 'friends' });
    // Looked up before the caller's own request, so that two crossing requests end in a friendship
    // and not in two open requests.
    const theirs = site.db
      .prepare(
        "SELECT id FROM friend_requests WHERE from_id = ? AND to_id = ? AND status = 'pending'",
      )
      .get(u.id, me.id);
    if (theirs) {
      // They asked first: asking back is saying yes.
      befriend(site, me.id, u.id);
      notify(site, { userId: u.id, type: 'friend_accepted', actorId: me.id });
      return sendData(c, { status: 'friends' });
    }
    // Only a pending request counts, so a declined one does not stop the member from asking again.
    // Asking twice while one is open adds no row and no notification, and answers 200 where a new
    // request answers 201.
    const mine = site.db
      .prepare(
        "SELECT id FROM friend_requests WHERE from_id = ? AND to_id = ? AND status = 'pending'",
      )
      .get(me.id, u.id);
    if (!mine) {
      site.db
        .prepare(
          "INSERT INTO friend_requests (from_id, to_id, status, created_at) VALUES (?, ?, 'pending', ?)",
        )
        .run(me.id, u.id, site.clock.now());
      notify(site, { userId: u.id, type: 'friend_request', actorId: me.id });
    }
    return sendData(c, { status: 'requested' }, mine ? 200 : 201);
  });

  api.delete('/users/:id/friend', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    // The ids must be sorted as befriend stores them. With me 9 and the other member 4, the row is
    // (4, 9), and a delete for (9, 4) would match nothing.
    site.db
      .prepare('DELETE FROM friendships WHERE user_a = ? AND user_b = ?')
      .run(Math.min(me.id, u.id), Math.max(me.id, u.id));
    // Withdraws the caller's own open request. One sent by the other member stays pending and can
    // still be answered.
    site.db
      .prepare("DELETE FROM friend_requests WHERE from_id = ? AND to_id = ? AND status = 'pending'")
      .run(me.id, u.id);
    return sendData(c, { status: 'none' });
  });

  api.post('/users/:id/block', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    // A block and the removal of all ties belong together: if one statement fails, none of them
    // takes effect, so a blocked member is never left as a friend or follower. transaction()
    // returns a function, and the trailing call is what runs it.
    site.db.transaction(() => {
      site.db
        .prepare(
          'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
        )
        .run(me.id, u.id, site.clock.now());
      site.db
        .prepare('DELETE FROM friendships WHERE user_a = ? AND user_b = ?')
        .run(Math.min(me.id, u.id), Math.max(me.id, u.id));
      site.db
        .prepare(
          'DELETE FROM follows WHERE (follower_id = @a AND followee_id = @b) OR (follower_id = @b AND followee_id = @a)',
        )
        .run({ a: me.id, b: u.id });
      site.db
        .prepare(
          "DELETE FROM friend_requests WHERE status = 'pending' AND ((from_id = @a AND to_id = @b) OR (from_id = @b AND to_id = @a))",
        )
        .run({ a: me.id, b: u.id });
    })();
    return sendData(c, { blocked: true });
  });

  api.delete('/users/:id/block', (c) => {
    const me = memberOf(c);
    // Needs no check for the caller's own id, since the block route never stores such a row and
    // the delete would find nothing. Unblocking does not bring back the friendship or follows that
    // the block removed.
    const u = memberById(site, c.req.param('id'), me.id);
    site.db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(me.id, u.id);
    return sendData(c, { blocked: false });
  });

  api.post('/users/:id/mute', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    // Muting is one-sided and leaves friendship and follows as they are. A repeat is ignored.
    site.db
      .prepare('INSERT OR IGNORE INTO mutes (muter_id, muted_id, created_at) VALUES (?, ?, ?)')
      .run(me.id, u.id, site.clock.now());
    return sendData(c, { muted: true });
  });

  api.delete('/users/:id/mute', (c) => {
    const me = memberOf(c);
    const u = target(c.req.param('id'), me);
    site.db.prepare('DELETE FROM mutes WHERE muter_id = ? AND muted_id = ?').run(me.id, u.id);
    return sendData(c, { muted: false });
  });

  api.get('/me/friend-requests', (c) => {
    const me = memberOf(c);
    const limit = limitOf(c, 50);
    const cur = cursorOf<{ id: number }>(c, 'friend-requests', { id: 'number' });
    // Newest requests come first, and paging runs on the request id, not the member id, which is
    // why request_id has its own alias. Despite the cast, the rows carry just these five user
    // columns, so if personJson comes to need another one it must be added here.
    const rows = site.db
      .prepare(
        `SELECT r.id AS request_id, r.created_at AS requested_at, u.id, u.name, u.username, u.avatar, u.verified
         FROM friend_requests r JOIN users u ON u.id = r.from_id
         WHERE r.to_id = @me AND r.status = 'pending' AND u.status = 'active' AND r.id < @before
         ORDER BY r.id DESC LIMIT @n`,
      )
      .all({ me: me.id, before: cur?.id ?? Number.MAX_SAFE_INTEGER, n: limit + 1 }) as (UserRow & {
      request_id: number;
      requested_at: number;
    })[];
    const page = pageOf(rows, limit, 'friend-requests', (r) => ({ id: r.request_id }));
    // Pairs a friendship of the caller with one of the requester when the person at the other end
    // is the same. For me 5 and them 9, the rows (2, 5) and (2, 9) both give 2 and count as one
    // mutual friend. Prepared once and run for each request on the page.
    const mutual = site.db.prepare(
      `SELECT COUNT(*) FROM friendships a JOIN friendships b
         ON (CASE WHEN a.user_a = @me THEN a.user_b ELSE a.user_a END) = (CASE WHEN b.user_a = @them THEN b.user_b ELSE b.user_a END)
       WHERE (a.user_a = @me OR a.user_b = @me) AND (b.user_a = @them OR b.user_b = @them)`,
    );
    return sendPage(
      c,
      page.items.map((r) => ({
        id: r.request_id,
        user: personJson(site, r),
        mutual_friends: mutual.pluck().get({ me: me.id, them: r.id }) as number,
        created_at: site.clock.iso(r.requested_at),
      })),
      page.next,
    );
  });

  // Registers one route per outcome. The query demands that the caller is the recipient and the
  // request is still pending, so senders cannot accept their own request, and a second answer gets
  // the not-found reply.
  const answer = (accept: boolean) =>
    api.post(`/friend-requests/:id/${accept ? 'accept' : 'decline'}`, (c) => {
      const me = memberOf(c);
      const id = idParam(c.req.param('id'));
      const r = site.db
        .prepare(
          "SELECT from_id FROM friend_requests WHERE id = ? AND to_id = ? AND status = 'pending'",
        )
        .get(id, me.id) as { from_id: number } | undefined;
      if (!r) throw notFound(t('That request has already been answered.'));
      if (accept) {
        // befriend also marks the request as accepted, so this branch needs no update of its own.
        // Declining sends no notification.
        befriend(site, me.id, r.from_id);
        notify(site, { userId: r.from_id, type: 'friend_accepted', actorId: me.id });
      } else {
        site.db
          .prepare("UPDATE friend_requests SET status = 'declined', answered_at = ? WHERE id = ?")
          .run(site.clock.now(), id);
      }
      return sendData(c, { status: accept ? 'accepted' : 'declined' });
    });
  answer(true);
  answer(false);
}

/*
 * Serves circles, Spaces and events: lists, single items, posts, and the writes for joining,
 * leaving, answering requests, following and RSVPs. A handler first finds out who is asking, then
 * loads its row through group, space or event, which throw the not-found error, and only then
 * checks finer rights or writes. Signed-out viewers are carried as me = 0 on the read routes,
 * while writes go through memberOf. Lists page by key rather than by offset, with a kind string
 * tying each cursor to its list. Writes that answer with a circle, Space or event build the JSON
 * after the change, so it shows the new state.
 */
import type { Context, Hono } from 'hono';
import * as z from 'zod';
import { notify } from '../../content/notify.ts';
import { ApiError, forbidden, invalidField, notFound } from '../../http/ApiError.ts';
import type { AppEnv } from '../../http/AppEnv.ts';
import { memberOf, viewerOf } from '../../http/auth.ts';
import { parseBody } from '../../http/body.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import { personJson } from '../../views/people.ts';
import { PostWriter } from '../../views/postJson.ts';
import type { EventRow, GroupRow, PageRow, UserRow } from '../../views/rows.ts';
import { POST_VISIBLE } from '../../views/visibility.ts';
import { idParam } from '../lookups.ts';
import { eventJson, groupJson, membershipOf, pageJson } from './communityJson.ts';

const EVENT_SEEN = `(e.group_id IS NULL OR EXISTS (SELECT 1 FROM groups g WHERE g.id = e.group_id AND g.privacy = 'public')
  OR EXISTS (SELECT 1 FROM group_members gm WHERE gm.group_id = e.group_id AND gm.user_id = @me AND gm.status = 'active'))`;

/**
 * A key of 1 to 15 digits is looked up as an id and anything else as a slug, so "42" finds id 42
 * and "42-club" a slug. Fifteen digits stay below the largest exact integer, so Number(key) loses
 * nothing. The table name goes into the SQL as text, which is why its type is a closed union.
 */
function byKey<T>(site: Site, table: 'groups' | 'pages' | 'events', key: string): T | undefined {
  const numeric = /^\d{1,15}$/.test(key);
  return site.db
    .prepare(`SELECT * FROM ${table} WHERE ${numeric ? 'id' : 'slug'} = ?`)
    .get(numeric ? Number(key) : key) as T | undefined;
}

type ListContext = Context<AppEnv, string>;

/**
 * One filtered, id-keyed page of circles or Spaces: `filters` maps each allowed `filter` value to
 * its SQL condition on `alias` (using `@me`); every filter but `discover` needs a member.
 */
function filteredList<Row extends { id: number }>(
  c: ListContext,
  site: Site,
  list: { table: 'groups' | 'pages'; alias: string; filters: Record<string, string> },
  toJson: (row: Row, me: number) => unknown,
) {
  const viewer = viewerOf(c);
  const me = viewer?.id ?? 0;
  const filter = c.req.query('filter') ?? 'discover';
  const { table, alias, filters } = list;
  if (!(filter in filters))
    throw invalidField(
      'filter',
      t('Choose one of: {values}.', { values: Object.keys(filters).join(', ') }),
    );
  // This comes after the filter check, so an unknown filter gets the field error even when nobody
  // is signed in.
  if (filter !== 'discover' && !viewer)
    throw new ApiError(401, 'unauthenticated', t('Please sign in to do that.'));
  const limit = limitOf(c, 20);
  // The filter is part of the kind, and the same string goes to cursorOf and pageOf, so the
  // cursors of joined and discover carry different kinds.
  const kind = `${table}:${filter}`;
  const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
  // One row more than the limit is requested: with a limit of 20, a 21st row tells pageOf that
  // another page follows. Without a cursor the list starts after id 0.
  const rows = site.db
    .prepare(
      `SELECT ${alias}.* FROM ${table} ${alias} WHERE ${filters[filter]} AND ${alias}.id > @after ORDER BY ${alias}.id LIMIT @n`,
    )
    .all({ me, after: cur?.id ?? 0, n: limit + 1 }) as Row[];
  const page = pageOf(rows, limit, kind, (r) => ({ id: r.id }));
  return sendPage(
    c,
    page.items.map((r) => toJson(r, me)),
    page.next,
  );
}

export function registerCommunityRoutes(api: Hono<AppEnv>, site: Site): void {
  // A secret circle gives the same error as a missing one unless the viewer is an active member,
  // so its existence isn't revealed. Other privacy levels pass, and callers must restrict posts or
  // admin actions themselves.
  const group = (key: string, me: number): GroupRow => {
    const g = byKey<GroupRow>(site, 'groups', key);
    const member = g ? membershipOf(site, g.id, me)?.status === 'active' : false;
    if (!g || (g.privacy === 'secret' && !member))
      throw notFound(t('We couldn’t find that circle.'));
    return g;
  };
  // Both status and role must match. Call it after group(), so that outsiders to a secret circle
  // get not found rather than this error.
  const admin = (g: GroupRow, me: number) => {
    const m = membershipOf(site, g.id, me);
    if (m?.status !== 'active' || m.role !== 'admin')
      throw forbidden(t('Only the circle’s admins can do that.'));
  };

  // Since discover leaves out only active memberships, a circle with the viewer's request still
  // pending stays listed there. Secret circles appear only under joined and admin.
  api.get('/groups', (c) =>
    filteredList<GroupRow>(
      c,
      site,
      {
        table: 'groups',
        alias: 'g',
        filters: {
          joined: `EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @me AND m.status = 'active')`,
          admin: `EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @me AND m.status = 'active' AND m.role = 'admin')`,
          discover: `g.privacy != 'secret' AND NOT EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @me AND m.status = 'active')`,
        },
      },
      (g, me) => groupJson(site, g, me),
    ),
  );

  api.get('/groups/:key', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    return sendData(c, groupJson(site, group(c.req.param('key'), me), me));
  });

  api.get('/groups/:key/posts', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const g = group(c.req.param('key'), me);
    // A circle that isn't public can be looked at by others, but its posts need active membership;
    // the members_only code sets this refusal apart.
    if (g.privacy !== 'public' && membershipOf(site, g.id, me)?.status !== 'active') {
      throw forbidden(t('Join this circle to see its posts.'), 'members_only');
    }
    const limit = limitOf(c, 15);
    const kind = `group:${g.id}`;
    const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
    // Newest first, keyed on the post id: a cursor holding id 40 continues with ids below 40, so
    // posts added meanwhile don't shift later pages. The first page uses the largest exact integer
    // as its upper bound. Only ids are fetched here; PostWriter turns them into posts.
    const ids = site.db
      .prepare(
        `SELECT p.id FROM posts p WHERE p.group_id = @g AND p.id < @before AND ${POST_VISIBLE} ORDER BY p.id DESC LIMIT @n`,
      )
      .pluck()
      .all({ me, g: g.id, before: cur?.id ?? Number.MAX_SAFE_INTEGER, n: limit + 1 }) as number[];
    const page = pageOf(ids, limit, kind, (id) => ({ id }));
    return sendPage(c, new PostWriter(site, me).many(page.items), page.next);
  });

  api.post('/groups/:id/join', async (c) => {
    const me = memberOf(c);
    // idParam reads the path text as an id; it goes back to a string because group() takes a text
    // key.
    const g = group(String(idParam(c.req.param('id'))), me.id);
    await parseBody(c, z.object({ answers: z.array(z.unknown()).max(20).optional() }));
    const current = membershipOf(site, g.id, me.id);
    // Any existing row, active or pending, skips this block, so joining again neither adds a row
    // nor notifies the admins twice.
    if (!current) {
      if (g.privacy === 'secret')
        throw forbidden(t('This circle is invitation-only.'), 'invite_only');
      // Joining a public circle takes effect at once; otherwise the row waits as pending until an
      // admin answers.
      const status = g.privacy === 'public' ? 'active' : 'pending';
      site.db
        .prepare(
          "INSERT INTO group_members (group_id, user_id, role, status, created_at) VALUES (?, ?, 'member', ?, ?)",
        )
        .run(g.id, me.id, status, site.clock.now());
      const admins = site.db
        .prepare(
          "SELECT user_id FROM group_members WHERE group_id = ? AND role = 'admin' AND status = 'active'",
        )
        .pluck()
        .all(g.id) as number[];
      // Admins hear about requests they must answer, not about everyone who walks into a public circle.
      if (status === 'pending') {
        for (const a of admins)
          notify(site, { userId: a, type: 'group_join', actorId: me.id, groupId: g.id });
      }
    }
    return sendData(c, groupJson(site, g, me.id));
  });

  api.delete('/groups/:id/membership', (c) => {
    const me = memberOf(c);
    const g = group(String(idParam(c.req.param('id'))), me.id);
    const m = membershipOf(site, g.id, me.id);
    // Only an active admin can be the last one. With two active admins the count of others is 1
    // and leaving is allowed; with one it is 0 and the request is refused, even if no other
    // members remain.
    if (m?.role === 'admin' && m.status === 'active') {
      const others = site.db
        .prepare(
          "SELECT COUNT(*) FROM group_members WHERE group_id = ? AND role = 'admin' AND status = 'active' AND user_id != ?",
        )
        .pluck()
        .get(g.id, me.id) as number;
      if (others === 0)
        throw new ApiError(422, 'last_admin', t('Make someone else an admin before you leave.'));
    }
    // The delete ignores status, so it also withdraws a pending request, and it succeeds when
    // there is no row.
    site.db
      .prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?')
      .run(g.id, me.id);
    return sendData(c, { left: true });
  });

  api.get('/groups/:id/requests', (c) => {
    const me = memberOf(c);
    const g = group(String(idParam(c.req.param('id'))), me.id);
    admin(g, me.id);
    // The membership time gets its own name because u.* already brings a created_at, the
    // account's, into the same row object. Longest-waiting requests come first.
    const rows = site.db
      .prepare(
        `SELECT u.*, m.created_at AS asked_at FROM group_members m JOIN users u ON u.id = m.user_id
         WHERE m.group_id = ? AND m.status = 'pending' ORDER BY m.created_at`,
      )
      .all(g.id) as (UserRow & { asked_at: number })[];
    return sendPage(
      c,
      rows.map((u) => ({ user: personJson(site, u), requested_at: site.clock.iso(u.asked_at) })),
      null,
    );
  });

  // Registers two routes that share every check and differ only in what they do to the pending
  // row.
  for (const verdict of ['approve', 'decline'] as const) {
    api.post(`/groups/:id/requests/:user/${verdict}`, (c) => {
      const me = memberOf(c);
      const g = group(String(idParam(c.req.param('id'))), me.id);
      admin(g, me.id);
      const userId = idParam(c.req.param('user'));
      const m = membershipOf(site, g.id, userId);
      // Covers both a missing row and an already active member, so declining can't remove somebody
      // who has been let in.
      if (m?.status !== 'pending') throw notFound(t('That request has already been answered.'));
      if (verdict === 'approve') {
        site.db
          .prepare("UPDATE group_members SET status = 'active' WHERE group_id = ? AND user_id = ?")
          .run(g.id, userId);
        notify(site, { userId, type: 'group_approved', actorId: me.id, groupId: g.id });
      } else {
        // Declining deletes the row instead of marking it, which lets the person ask again, since
        // joining looks only for an existing row. No notification is sent in this case.
        site.db
          .prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?')
          .run(g.id, userId);
      }
      return sendData(c, { status: verdict === 'approve' ? 'approved' : 'declined' });
    });
  }

  const space = (key: string): PageRow => {
    const p = byKey<PageRow>(site, 'pages', key);
    if (!p) throw notFound(t('We couldn’t find that Space.'));
    return p;
  };

  // A Space the viewer owns but doesn't follow appears under both managed and discover.
  api.get('/pages', (c) =>
    filteredList<PageRow>(
      c,
      site,
      {
        table: 'pages',
        alias: 'p',
        filters: {
          followed:
            'EXISTS (SELECT 1 FROM page_follows f WHERE f.page_id = p.id AND f.user_id = @me)',
          managed: 'p.owner_id = @me',
          discover:
            'NOT EXISTS (SELECT 1 FROM page_follows f WHERE f.page_id = p.id AND f.user_id = @me)',
        },
      },
      (p, me) => pageJson(site, p, me),
    ),
  );

  api.get('/pages/:key', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    return sendData(c, pageJson(site, space(c.req.param('key')), me));
  });

  api.get('/pages/:key/posts', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const p = space(c.req.param('key'));
    const limit = limitOf(c, 15);
    const kind = `page:${p.id}`;
    const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
    // Inside the SQL, p is the posts table, while p.id in the bound values is the Space's id.
    // Posts that also belong to a group are left out here.
    const ids = site.db
      .prepare(
        `SELECT p.id FROM posts p WHERE p.page_id = @page AND p.group_id IS NULL AND p.id < @before AND ${POST_VISIBLE}
         ORDER BY p.id DESC LIMIT @n`,
      )
      .pluck()
      .all({
        me,
        page: p.id,
        before: cur?.id ?? Number.MAX_SAFE_INTEGER,
        n: limit + 1,
      }) as number[];
    const page = pageOf(ids, limit, kind, (id) => ({ id }));
    return sendPage(c, new PostWriter(site, me).many(page.items), page.next);
  });

  api.post('/pages/:id/follow', (c) => {
    const me = memberOf(c);
    const p = space(String(idParam(c.req.param('id'))));
    // A follow that collides with an existing row is ignored instead of raising an error, so the
    // first created_at is kept.
    site.db
      .prepare('INSERT OR IGNORE INTO page_follows (page_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(p.id, me.id, site.clock.now());
    return sendData(c, pageJson(site, p, me.id));
  });

  api.delete('/pages/:id/follow', (c) => {
    const me = memberOf(c);
    const p = space(String(idParam(c.req.param('id'))));
    // Unfollowing a Space that isn't followed deletes nothing and still answers normally.
    site.db.prepare('DELETE FROM page_follows WHERE page_id = ? AND user_id = ?').run(p.id, me.id);
    return sendData(c, pageJson(site, p, me.id));
  });

  // byKey knows nothing of visibility, so a second query applies EVENT_SEEN to the row found.
  // Hidden and missing events give the same error.
  const event = (key: string, me: number): EventRow => {
    const e = byKey<EventRow>(site, 'events', key);
    const seen = e
      ? !!site.db
          .prepare(`SELECT 1 FROM events e WHERE e.id = @id AND ${EVENT_SEEN}`)
          .get({ id: e.id, me })
      : false;
    if (!e || !seen) throw notFound(t('We couldn’t find that event.'));
    return e;
  };

  api.get('/events', (c) => {
    const viewer = viewerOf(c);
    const me = viewer?.id ?? 0;
    const filter = c.req.query('filter') ?? 'upcoming';
    if (!['upcoming', 'past', 'going'].includes(filter)) {
      throw invalidField(
        'filter',
        t('Choose one of: {values}.', { values: 'upcoming, past, going' }),
      );
    }
    if (filter === 'going' && !viewer)
      throw new ApiError(401, 'unauthenticated', t('Please sign in to do that.'));
    const limit = limitOf(c, 20);
    const kind = `events:${filter}`;
    const cur = cursorOf<{ s: number; id: number }>(c, kind, { s: 'number', id: 'number' });
    const past = filter === 'past';
    // An event counts as upcoming until its end, or its start if it has no end; one ending exactly
    // now is still upcoming. With neither time the comparison is NULL in SQL, so it falls into no
    // list. The going filter uses the upcoming condition too, so events already over don't show
    // there.
    const when = past
      ? 'COALESCE(e.ends_at, e.starts_at) < @now'
      : 'COALESCE(e.ends_at, e.starts_at) >= @now';
    const going =
      filter === 'going'
        ? `AND EXISTS (SELECT 1 FROM event_rsvps r WHERE r.event_id = e.id AND r.user_id = @me AND r.status = 'going')`
        : '';
    const after = past
      ? '(@s IS NULL OR e.starts_at < @s OR (e.starts_at = @s AND e.id < @id))'
      : '(@s IS NULL OR e.starts_at > @s OR (e.starts_at = @s AND e.id > @id))';
    const rows = site.db
      .prepare(
        `SELECT e.* FROM events e WHERE ${when} ${going} AND ${EVENT_SEEN} AND ${after}
         ORDER BY e.starts_at ${past ? 'DESC' : 'ASC'}, e.id ${past ? 'DESC' : 'ASC'} LIMIT @n`,
      )
      .all({
        me,
        now: site.clock.now(),
        s: cur?.s ?? null,
        id: cur?.id ?? 0,
        n: limit + 1,
      }) as EventRow[];
    const page = pageOf(rows, limit, kind, (e) => ({ s: e.starts_at ?? 0, id: e.id }));
    return sendPage(
      c,
      page.items.map((e) => eventJson(site, e, me)),
      page.next,
    );
  });

  api.get('/events/:key', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    return sendData(c, eventJson(site, event(c.req.param('key'), me), me));
  });

  api.post('/events/:id/rsvp', async (c) => {
    const me = memberOf(c);
    const e = event(String(idParam(c.req.param('id'))), me.id);
    const body = await parseBody(
      c,
      z.object({
        status: z.enum(
          ['going', 'interested', 'not_going'],
          'Choose going, interested or not going.',
        ),
      }),
    );
    // Answers are accepted while the event is running: one from 100 to 200 still takes them at 150
    // and refuses at 201. Without any time it stays open.
    if ((e.ends_at ?? e.starts_at ?? Infinity) < site.clock.now()) {
      throw new ApiError(422, 'event_past', t('This event has already happened.'));
    }
    // A later answer overwrites the status of the same row and leaves its created_at alone.
    // Choosing not_going is stored as well, not deleted.
    site.db
      .prepare(
        `INSERT INTO event_rsvps (event_id, user_id, status, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(event_id, user_id) DO UPDATE SET status = excluded.status`,
      )
      .run(e.id, me.id, body.status, site.clock.now());
    // Hosts are told only about going, and an event without a host notifies nobody.
    if (body.status === 'going' && e.host_id)
      notify(site, { userId: e.host_id, type: 'event_rsvp', actorId: me.id, eventId: e.id });
    // Built after the write, so someone who has just chosen going gets the joining link in this
    // very answer.
    return sendData(c, eventJson(site, e, me.id));
  });
}

/*
 * Answers one search query across six kinds of content. The query text is checked, turned into
 * escaped LIKE patterns, and bound to a separate SQL statement for each wanted kind; the rows then
 * go through the shared JSON views, except hashtags, whose rows are already in their final shape.
 * Who may see a row is decided inside the SQL, so the row limit counts only rows the viewer may
 * see.
 */
import type { Hono } from 'hono';
import { invalidField } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { viewerOf } from '../http/auth.ts';
import { t } from '../http/LocalText.ts';
import { limitOf, sendData } from '../http/paging.ts';
import type { Site } from '../site/Site.ts';
import { eventJson, groupJson, pageJson } from './communities/communityJson.ts';
import { personJson } from '../views/people.ts';
import { PostWriter } from '../views/postJson.ts';
import type { EventRow, GroupRow, PageRow, UserRow } from '../views/rows.ts';
import { BLOCKED_EITHER_WAY, POST_NOT_HIDDEN, POST_VISIBLE } from '../views/visibility.ts';

const KINDS = ['people', 'posts', 'groups', 'pages', 'hashtags', 'events'] as const;

/** A LIKE pattern that matches the text literally, wherever it appears. */
export function likePattern(text: string): string {
  // `50%_a` becomes `%50\%\_a%`. SQLite has no default escape character, so a query using this
  // pattern must say `ESCAPE '\'`.
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export function registerSearchRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/search', (c) => {
    // A visitor searches as id 0, so the "own row" and membership conditions below match nothing
    // for them.
    const me = viewerOf(c)?.id ?? 0;
    const q = (c.req.query('q') ?? '').trim();
    // Spreading counts code points, so one emoji is one character although its `length` is 2.
    if ([...q].length < 2) throw invalidField('q', t('Type at least 2 characters.'));
    const type = c.req.query('type') ?? 'all';
    if (type !== 'all' && !(KINDS as readonly string[]).includes(type)) {
      throw invalidField(
        'type',
        t('Choose one of: {values}.', { values: ['all', ...KINDS].join(', ') }),
      );
    }
    const n = limitOf(c, 10, 30);
    const want = (k: (typeof KINDS)[number]) => type === 'all' || type === k;
    // Never empty: `q` has at least two characters and only one leading `#` is dropped.
    const tag = q.replace(/^#/, '');
    const like = likePattern(q);
    const args = { me, like, tagLike: likePattern(tag.toLowerCase()), n, now: site.clock.now() };
    // Kinds that were not asked for stay as empty arrays, so the answer has the same six keys
    // whatever `type` is.
    const out: Record<string, unknown[]> = {
      people: [],
      posts: [],
      groups: [],
      pages: [],
      hashtags: [],
      events: [],
    };

    if (want('people')) {
      out.people = (
        site.db
          .prepare(
            `SELECT u.* FROM users u WHERE u.status = 'active' AND (u.name LIKE @like ESCAPE '\\' OR u.username LIKE @like ESCAPE '\\')
               AND (u.id = @me OR json_extract(u.privacy, '$.searchable') IS NOT 0) AND NOT ${BLOCKED_EITHER_WAY('@me', 'u.id')}
             ORDER BY (u.name LIKE @start ESCAPE '\\') DESC, u.name LIMIT @n`,
          )
          .all({ ...args, start: `${q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%` }) as UserRow[]
      ).map((u) => personJson(site, u));
    }
    if (want('posts')) {
      // The body may contain the text anywhere, but a tag has to equal the whole lower-cased word.
      const ids = site.db
        .prepare(
          `SELECT p.id FROM posts p WHERE p.status = 'published' AND ${POST_VISIBLE} AND ${POST_NOT_HIDDEN}
             AND (p.body LIKE @like ESCAPE '\\' OR EXISTS (SELECT 1 FROM post_tags pt WHERE pt.post_id = p.id AND pt.tag = @tag))
           ORDER BY p.id DESC LIMIT @n`,
        )
        .pluck()
        .all({ ...args, tag: tag.toLowerCase() }) as number[];
      out.posts = new PostWriter(site, me).many(ids);
    }
    if (want('groups')) {
      // Only `secret` groups need an active membership to be found; other privacy levels show up
      // for everyone. The brackets around the OR keep that condition applied to both name and
      // about matches.
      out.groups = (
        site.db
          .prepare(
            `SELECT g.* FROM groups g WHERE (g.name LIKE @like ESCAPE '\\' OR g.about LIKE @like ESCAPE '\\')
               AND (g.privacy != 'secret' OR EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @me AND m.status = 'active'))
             ORDER BY g.name LIMIT @n`,
          )
          .all(args) as GroupRow[]
      ).map((g) => groupJson(site, g, me));
    }
    if (want('pages')) {
      out.pages = (
        site.db
          .prepare(
            `SELECT p.* FROM pages p WHERE p.name LIKE @like ESCAPE '\\' OR p.about LIKE @like ESCAPE '\\' OR p.category LIKE @like ESCAPE '\\'
             ORDER BY p.name LIMIT @n`,
          )
          .all(args) as PageRow[]
      ).map((p) => pageJson(site, p, me));
    }
    if (want('hashtags')) {
      out.hashtags = site.db
        .prepare(
          `SELECT tag AS name, COUNT(*) AS posts FROM post_tags WHERE tag LIKE @tagLike ESCAPE '\\' GROUP BY tag ORDER BY posts DESC, tag LIMIT @n`,
        )
        .all(args);
    }
    if (want('events')) {
      // An event without a group is open to all; otherwise the group must be public or the viewer
      // an active member. The first sort key is 0 for current events and 1 for past ones: at time
      // 100, events running 80–90, 95–110 and from 120 come out as second, third, first.
      out.events = (
        site.db
          .prepare(
            `SELECT e.* FROM events e WHERE (e.title LIKE @like ESCAPE '\\' OR e.description LIKE @like ESCAPE '\\' OR e.location LIKE @like ESCAPE '\\')
               AND (e.group_id IS NULL OR EXISTS (SELECT 1 FROM groups g WHERE g.id = e.group_id AND g.privacy = 'public')
                 OR EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = e.group_id AND m.user_id = @me AND m.status = 'active'))
             ORDER BY (COALESCE(e.ends_at, e.starts_at) < @now), e.starts_at LIMIT @n`,
          )
          .all(args) as EventRow[]
      ).map((e) => eventJson(site, e, me));
    }
    return sendData(c, out);
  });
}

/*
 * Serves the main feed, the trending overview and the posts of one member. Each handler selects
 * post ids in SQL, where visibility, blocks and paging are decided, and hands them to a PostWriter
 * that builds the output for the viewer. Feeds run from the highest id down and use the last id as
 * cursor, while trending is a fixed-size list without paging.
 */
import type { Hono } from 'hono';
import { invalidField } from '../../http/ApiError.ts';
import type { AppEnv } from '../../http/AppEnv.ts';
import { viewerOf } from '../../http/auth.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import { PostWriter } from '../../views/postJson.ts';
import { personJson } from '../../views/people.ts';
import type { UserRow } from '../../views/rows.ts';
import {
  FOLLOWS,
  FRIENDS,
  IN_REACH,
  POST_NOT_HIDDEN,
  POST_VISIBLE,
} from '../../views/visibility.ts';
import { memberByHandle } from '../lookups.ts';
import { tessory } from '../siteConfig.ts';
import { canSeePostsOf } from '../people/relations.ts';

/**
 * In milliseconds, to be subtracted from site.clock.now().
 */
const WEEK = 7 * 24 * 3600 * 1000;
/** A public post this popular reaches "for you" streams beyond the member's own circle. */
const POPULAR = 12;

export function registerFeedRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/feed', (c) => {
    const viewer = viewerOf(c);
    const me = viewer?.id ?? 0;
    // The mode is chosen in order: the query parameter, the member's own setting, the site's
    // default, then 'for_you'. The check below covers whichever one wins, so a bad stored value is
    // refused just like a bad parameter.
    const fallback =
      viewer?.feed_mode ??
      (typeof tessory(site).feed_default === 'string'
        ? (tessory(site).feed_default as string)
        : 'for_you');
    const mode = c.req.query('mode') ?? fallback;
    if (mode !== 'for_you' && mode !== 'latest') {
      throw invalidField('mode', t('Choose one of: {values}.', { values: 'for_you, latest' }));
    }
    const limit = limitOf(c, 15);
    const kind = `feed:${mode}`;
    const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
    // Both modes sort by newest id; 'for_you' merely lets more posts in. A public post outside any
    // group passes with 12 reactions but not with 11, unless IN_REACH admits it anyway. Visitors
    // have no circle, so for them the condition is always true and the other filters decide alone.
    const reach = viewer
      ? `(${IN_REACH} OR (@forYou = 1 AND p.group_id IS NULL AND p.visibility = 'public'
          AND (SELECT COUNT(*) FROM reactions r WHERE r.post_id = p.id) >= ${POPULAR}))`
      : '1';
    // The first page has no cursor and starts below the largest safe integer, so no separate query
    // is needed for it.
    const ids = site.db
      .prepare(
        `SELECT p.id FROM posts p
         WHERE p.id < @before AND p.status = 'published' AND ${POST_VISIBLE} AND ${POST_NOT_HIDDEN} AND ${reach}
         ORDER BY p.id DESC LIMIT @n`,
      )
      .pluck()
      .all({
        me,
        forYou: mode === 'for_you' ? 1 : 0,
        before: cur?.id ?? Number.MAX_SAFE_INTEGER,
        n: limit + 1,
      }) as number[];
    const page = pageOf(ids, limit, kind, (id) => ({ id }));
    return sendPage(c, new PostWriter(site, me).many(page.items), page.next);
  });

  api.get('/trending', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const since = site.clock.now() - WEEK;
    const hashtags = site.db
      .prepare(
        `SELECT pt.tag AS name, COUNT(*) AS posts FROM post_tags pt JOIN posts p ON p.id = pt.post_id
         WHERE p.created_at > @since AND p.status = 'published' AND ${POST_VISIBLE}
         GROUP BY pt.tag ORDER BY posts DESC, name LIMIT 10`,
      )
      .all({ me, since });
    // Suggests members with no existing tie to the viewer and no block in either direction, most
    // followed first. IS NOT 0 is deliberate SQL: a privacy object without 'searchable' gives
    // NULL, which passes, whereas != 0 would yield NULL and drop that member. An explicit false is
    // extracted as 0 and excluded.
    const people = (
      site.db
        .prepare(
          `SELECT u.* FROM users u
           WHERE u.status = 'active' AND u.id != @me AND json_extract(u.privacy, '$.searchable') IS NOT 0
             AND NOT ${FRIENDS('@me', 'u.id')} AND NOT ${FOLLOWS('@me', 'u.id')}
             AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.blocker_id = @me AND b.blocked_id = u.id) OR (b.blocker_id = u.id AND b.blocked_id = @me))
           ORDER BY (SELECT COUNT(*) FROM follows f WHERE f.followee_id = u.id AND f.status = 'active') DESC, u.id
           LIMIT 8`,
        )
        .all({ me }) as UserRow[]
    ).map((u) => personJson(site, u));
    // Ranks the past week's posts by reactions, with the newer post first on a tie. Shares are
    // left out, so the originals compete on their own reactions.
    const postIds = site.db
      .prepare(
        `SELECT p.id FROM posts p
         WHERE p.created_at > @since AND p.status = 'published' AND p.shared_post_id IS NULL AND ${POST_VISIBLE} AND ${POST_NOT_HIDDEN}
         ORDER BY (SELECT COUNT(*) FROM reactions r WHERE r.post_id = p.id) DESC, p.id DESC LIMIT 10`,
      )
      .pluck()
      .all({ me, since }) as number[];
    return sendData(c, { hashtags, people, posts: new PostWriter(site, me).many(postIds) });
  });

  api.get('/users/:handle/posts', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const u = memberByHandle(site, c.req.param('handle'), me);
    const limit = limitOf(c, 15);
    const kind = `user:${u.id}`;
    const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
    // A private or blocked account yields an empty page, the same answer as an account without
    // posts. The query afterwards still checks each post's own visibility.
    if (!canSeePostsOf(site, me, u)) return sendPage(c, [], null);
    const ids = site.db
      .prepare(
        `SELECT p.id FROM posts p
         WHERE p.author_id = @author AND p.page_id IS NULL AND p.id < @before AND ${POST_VISIBLE}
         ORDER BY p.id DESC LIMIT @n`,
      )
      .pluck()
      .all({
        me,
        author: u.id,
        before: cur?.id ?? Number.MAX_SAFE_INTEGER,
        n: limit + 1,
      }) as number[];
    const page = pageOf(ids, limit, kind, (id) => ({ id }));
    return sendPage(c, new PostWriter(site, me).many(page.items), page.next);
  });
}

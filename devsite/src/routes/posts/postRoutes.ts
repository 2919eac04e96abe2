/*
 * Registers on a Hono app the routes through which members and visitors read and act on posts,
 * from writing and sharing to poll votes, reports and three paged lists. A handler first settles
 * who is calling, with memberOf where a member is needed and viewerOf where visitors may come too.
 * Routes for an existing post then load it through visiblePost, so a post the caller may not see
 * fails before its other rules are checked. Bodies are parsed with zod, state lives in site.db,
 * and notifications go out only after the rows they refer to are written. Post answers are built
 * by PostWriter for the calling viewer.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { indexHashtags } from '../../content/hashtags.ts';
import { notify, notifyMentions } from '../../content/notify.ts';
import { ApiError, forbidden, invalid, invalidField, notFound } from '../../http/ApiError.ts';
import type { AppEnv } from '../../http/AppEnv.ts';
import { memberOf, viewerOf } from '../../http/auth.ts';
import { parseBody } from '../../http/body.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import { PostWriter, reactionSummary } from '../../views/postJson.ts';
import type { PostRow } from '../../views/rows.ts';
import { POST_NOT_HIDDEN, POST_VISIBLE } from '../../views/visibility.ts';
import { visiblePost } from '../lookups.ts';
import { LIMITS, REACTIONS, tessory } from '../siteConfig.ts';

/**
 * The literal types kept by `as const` let z.enum in the reports route accept exactly these
 * strings. The chosen one is stored as it stands in reports.reason, so renaming an entry leaves
 * older rows with the former word.
 */
export const REPORT_REASONS = [
  'spam',
  'scam',
  'harassment',
  'hate',
  'violence',
  'nudity',
  'self_harm',
  'fake',
  'other',
] as const;

/**
 * Takes a configured limit only when it is a number and otherwise falls back to LIMITS. A
 * configured '500' in quotes is therefore ignored, while 0 is a number and is kept. The routes
 * call this per request, not once at registration.
 */
function limits(site: Site) {
  const l = (tessory(site).limits ?? {}) as Record<string, unknown>;
  const n = (k: keyof typeof LIMITS) => (typeof l[k] === 'number' ? (l[k] as number) : LIMITS[k]);
  return { postChars: n('post_chars'), perPost: n('images_per_post') };
}

/**
 * Keeps the string keys of the configured reactions and drops malformed entries: [{ key: 'like' },
 * null, { key: 3 }] gives ['like']. When nothing usable is left, the REACTIONS keys apply, so the
 * react route has more than an empty list to check against.
 */
function reactionKeys(site: Site): string[] {
  const list = tessory(site).reactions;
  const keys = Array.isArray(list)
    ? list
        .map((r) => (r && typeof r === 'object' ? (r as { key?: unknown }).key : null))
        .filter((k): k is string => typeof k === 'string')
    : [];
  return keys.length ? keys : REACTIONS.map((r) => r.key);
}

/**
 * The length is checked before the handlers trim, so spaces around the text count towards max. The
 * message covers only a value of the wrong type.
 */
const text = (max: number) => z.string('This must be text.').max(max);

export function registerPostRoutes(api: Hono<AppEnv>, site: Site): void {
  // Reads the post afresh for the given viewer, so handlers call it after their writes to answer
  // with the stored result. A viewer id of 0 stands for a visitor.
  const one = (id: number, me: number) => new PostWriter(site, me).one(id);

  api.get('/posts/:id', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const p = visiblePost(site, c.req.param('id'), me);
    return sendData(c, one(p.id, me));
  });

  api.post('/posts', async (c) => {
    const me = memberOf(c);
    // The schema below is built inside the handler because two of its bounds come from the site's
    // current limits.
    const lim = limits(site);
    const body = await parseBody(
      c,
      z.object({
        body: text(lim.postChars).optional(),
        visibility: z.enum(['public', 'friends', 'followers', 'only_me']).optional(),
        media_ids: z.array(z.number().int().positive()).max(lim.perPost).optional(),
        poll: z
          .object({
            question: text(300).optional(),
            options: z
              .array(z.string().trim().min(1, 'A choice can’t be empty.').max(120))
              .min(2, 'Give at least two choices.')
              .max(20),
          })
          .nullable()
          .optional(),
        feeling: z.string().trim().max(40).nullable().optional(),
        group_id: z.number().int().positive().nullable().optional(),
        page_id: z.number().int().positive().nullable().optional(),
        ai_label: z.enum(['none', 'assisted', 'generated']).optional(),
      }),
    );
    const postText = (body.body ?? '').trim();
    // Drops repeated ids but keeps the order of first appearance: [5, 3, 5] becomes [5, 3]. The
    // schema's perPost bound has already counted the raw list, repeats included.
    const mediaIds = [...new Set(body.media_ids ?? [])];
    if (!postText && mediaIds.length === 0 && !body.poll) {
      throw invalidField('body', t('Write something or add a photo.'));
    }
    // Checked before the transaction, so a refusal leaves nothing written. An unknown id gets the
    // same answer as someone else's upload, which avoids telling the caller which ids exist.
    for (const id of mediaIds) {
      const m = site.db.prepare('SELECT owner_id FROM media WHERE id = ?').get(id) as
        { owner_id: number | null } | undefined;
      if (!m || m.owner_id !== me.id)
        throw invalidField('media_ids', t('One of the photos or videos wasn’t uploaded by you.'));
      if (site.db.prepare('SELECT 1 FROM post_media WHERE media_id = ?').get(id)) {
        throw invalidField(
          'media_ids',
          t('One of the photos or videos is already in another post. Add it again.'),
        );
      }
    }
    if (body.group_id && body.page_id)
      throw invalidField('group_id', t('Post in a circle or as a Space, not both.'));
    let status: 'published' | 'pending' = 'published';
    if (body.group_id) {
      const g = site.db.prepare('SELECT * FROM groups WHERE id = ?').get(body.group_id) as
        { id: number; post_approval: number; privacy: string } | undefined;
      const membership = site.db
        .prepare('SELECT role, status FROM group_members WHERE group_id = ? AND user_id = ?')
        .get(body.group_id, me.id) as { role: string; status: string } | undefined;
      // Must come before the membership refusal: a secret circle reads as missing to a non-member,
      // whereas the 403 below would confirm that it exists.
      if (!g || (g.privacy === 'secret' && membership?.status !== 'active'))
        throw notFound(t('We couldn’t find that circle.'));
      if (membership?.status !== 'active')
        throw forbidden(t('Join this circle to post in it.'), 'not_a_member');
      // Approval holds back everyone but the circle's admins; other roles wait like ordinary
      // members. A pending status therefore always comes with a group_id, which the notification
      // step relies on.
      if (g.post_approval && membership.role !== 'admin') status = 'pending';
    }
    if (body.page_id) {
      const page = site.db.prepare('SELECT owner_id FROM pages WHERE id = ?').get(body.page_id) as
        { owner_id: number | null } | undefined;
      if (!page) throw notFound(t('We couldn’t find that Space.'));
      // A Space whose owner_id is null matches no member, so nobody can post as it.
      if (page.owner_id !== me.id) throw forbidden(t('Only the Space’s team can post as it.'));
    }
    // The poll's own question wins, and the post text stands in when it is missing or blank:
    // question '  ' with body 'Tea or coffee?' gives 'Tea or coffee?'. With neither, the poll is
    // refused below.
    const question = body.poll ? (body.poll.question ?? '').trim() || postText : '';
    if (body.poll && !question)
      throw invalidField('poll.question', t('Ask a question for the poll.'));
    const now = site.clock.now();
    // Post, media, poll and hashtags are written together or not at all. transaction() returns a
    // function, hence the call at the end; its callback must stay synchronous to remain inside the
    // transaction.
    const id = site.db.transaction(() => {
      // In a circle or as a Space the visibility sent by the client is ignored and 'public' is
      // stored, which is why the share route looks at the circle's privacy instead. An empty
      // feeling is stored as NULL.
      const r = site.db
        .prepare(
          `INSERT INTO posts (author_id, page_id, group_id, body, visibility, feeling, status, ai_label, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          me.id,
          body.page_id ?? null,
          body.group_id ?? null,
          postText,
          body.group_id || body.page_id ? 'public' : (body.visibility ?? 'public'),
          body.feeling || null,
          status,
          body.ai_label ?? 'none',
          now,
        );
      const postId = Number(r.lastInsertRowid);
      // The array index becomes the position, so the media keep the order in which the client
      // listed them.
      mediaIds.forEach((m, i) =>
        site.db
          .prepare('INSERT INTO post_media (post_id, media_id, position) VALUES (?, ?, ?)')
          .run(postId, m, i),
      );
      if (body.poll) {
        site.db
          .prepare('INSERT INTO polls (post_id, question) VALUES (?, ?)')
          .run(postId, question);
        body.poll.options.forEach((label, i) =>
          site.db
            .prepare('INSERT INTO poll_options (post_id, label, position) VALUES (?, ?, ?)')
            .run(postId, label, i),
        );
      }
      indexHashtags(site.db, postId, postText);
      return postId;
    })();
    // Mentioned people hear only of a published post. A pending one goes to the circle's active
    // admins instead, who can't include the author, since an admin's own post is published at
    // once.
    if (status === 'published') notifyMentions(site, postText, me.id, id, null);
    else {
      const admins = site.db
        .prepare(
          "SELECT user_id FROM group_members WHERE group_id = ? AND role = 'admin' AND status = 'active'",
        )
        .pluck()
        .all(body.group_id) as number[];
      for (const a of admins)
        notify(site, {
          userId: a,
          type: 'group_post',
          actorId: me.id,
          postId: id,
          groupId: body.group_id,
        });
    }
    return sendData(c, one(id, me.id), 201);
  });

  api.patch('/posts/:id', async (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    // Runs after visiblePost, so a post hidden from the caller gives 404 and only a visible one
    // belonging to someone else gives 403.
    if (p.author_id !== me.id) throw forbidden(t('Only the author can edit this post.'));
    const body = await parseBody(c, z.object({ body: text(limits(site).postChars) }));
    const next = body.body.trim();
    // Text may be emptied only while the post still has something to show: a shared post, a link,
    // media or a poll.
    const hasOther =
      p.shared_post_id !== null ||
      p.link !== null ||
      !!site.db.prepare('SELECT 1 FROM post_media WHERE post_id = ?').get(p.id) ||
      !!site.db.prepare('SELECT 1 FROM polls WHERE post_id = ?').get(p.id);
    if (!next && !hasOther) throw invalidField('body', t('Write something or add a photo.'));
    // Saving the same text again, or the same text with extra spaces around it, changes nothing
    // and doesn't mark the post as edited.
    if (next !== p.body) {
      // The language is cleared because it described the old text. Otherwise the translate route
      // could return the new text as the original in the wrong language.
      site.db
        .prepare('UPDATE posts SET body = ?, edited = 1, body_locale = NULL WHERE id = ?')
        .run(next, p.id);
      // Stored translations belong to the old wording and would still be served by the translate
      // route if they stayed.
      site.db.prepare('DELETE FROM post_translations WHERE post_id = ?').run(p.id);
      indexHashtags(site.db, p.id, next);
    }
    return sendData(c, one(p.id, me.id));
  });

  api.delete('/posts/:id', (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    // The permission rule lives in PostWriter's can_delete, so the button a client shows and this
    // check agree. A missing record counts as a refusal.
    const json = one(p.id, me.id);
    if (!json?.can_delete) throw forbidden(t('You can’t delete this post.'));
    // Only marks the row; the post and the rows tied to it are not removed here.
    site.db.prepare('UPDATE posts SET deleted_at = ? WHERE id = ?').run(site.clock.now(), p.id);
    return sendData(c, { deleted: true });
  });

  const reactionAnswer = (postId: number, me: number) => {
    const r = reactionSummary(site, postId, me);
    return { my_reaction: r.mine, count: r.count, top_reactions: r.top };
  };

  api.post('/posts/:id/react', async (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    const keys = reactionKeys(site);
    const body = await parseBody(c, z.object({ type: z.string('Choose a reaction.') }));
    if (!keys.includes(body.type)) throw invalidField('type', t('Choose one of the reactions.'));
    // Has to be read before the upsert, since afterwards a row exists either way and a first
    // reaction could not be told from a change.
    const before = site.db
      .prepare('SELECT type FROM reactions WHERE post_id = ? AND user_id = ?')
      .get(p.id, me.id);
    // Keeps one row per member and post. Going from 'love' to 'haha' changes type alone, so the
    // count stays the same and created_at keeps the time of the first reaction.
    site.db
      .prepare(
        `INSERT INTO reactions (post_id, user_id, type, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(post_id, user_id) DO UPDATE SET type = excluded.type`,
      )
      .run(p.id, me.id, body.type, site.clock.now());
    if (!before)
      notify(site, {
        userId: p.author_id,
        type: 'reaction',
        actorId: me.id,
        postId: p.id,
        data: { reaction: body.type },
      });
    return sendData(c, reactionAnswer(p.id, me.id));
  });

  api.delete('/posts/:id/react', (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    site.db.prepare('DELETE FROM reactions WHERE post_id = ? AND user_id = ?').run(p.id, me.id);
    return sendData(c, reactionAnswer(p.id, me.id));
  });

  api.post('/posts/:id/save', (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    // The delete doubles as the test for an existing save: one changed row means it was saved and
    // is now off, none means it must be added. Each call flips the state, so a repeated request
    // undoes the first.
    const was =
      site.db.prepare('DELETE FROM saves WHERE user_id = ? AND post_id = ?').run(me.id, p.id)
        .changes > 0;
    if (!was)
      site.db
        .prepare('INSERT INTO saves (user_id, post_id, created_at) VALUES (?, ?, ?)')
        .run(me.id, p.id, site.clock.now());
    return sendData(c, { saved: !was });
  });

  api.post('/posts/:id/share', async (c) => {
    const me = memberOf(c);
    let target = visiblePost(site, c.req.param('id'), me.id);
    const body = await parseBody(
      c,
      z.object({
        body: text(limits(site).postChars).optional(),
        visibility: z.enum(['public', 'friends', 'followers', 'only_me']).optional(),
      }),
    );
    // Sharing a share passes the original on, so shares never nest.
    if (target.shared_post_id !== null) target = visiblePost(site, target.shared_post_id, me.id);
    // Judged on the original once a share has been resolved. Outside a circle the post itself must
    // be public; inside one the circle must be, because circle posts are stored as 'public' even
    // when the circle is private.
    const shareable =
      target.status === 'published' &&
      (target.group_id === null
        ? target.visibility === 'public'
        : !!site.db
            .prepare("SELECT 1 FROM groups WHERE id = ? AND privacy = 'public'")
            .get(target.group_id));
    if (!shareable) throw forbidden(t('This post can’t be shared.'), 'not_shareable');
    const text0 = (body.body ?? '').trim();
    const id = Number(
      site.db
        .prepare(
          'INSERT INTO posts (author_id, body, visibility, shared_post_id, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(me.id, text0, body.visibility ?? 'public', target.id, site.clock.now())
        .lastInsertRowid,
    );
    indexHashtags(site.db, id, text0);
    // Both the recipient and the linked post come from the original, so sharing someone's share
    // notifies the original author.
    notify(site, { userId: target.author_id, type: 'share', actorId: me.id, postId: target.id });
    return sendData(c, one(id, me.id), 201);
  });

  api.post('/posts/:id/hide', (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    // Hiding twice is harmless: the second insert is ignored and the answer is the same.
    site.db
      .prepare('INSERT OR IGNORE INTO hidden_posts (user_id, post_id, created_at) VALUES (?, ?, ?)')
      .run(me.id, p.id, site.clock.now());
    return sendData(c, { hidden: true });
  });

  api.delete('/posts/:id/hide', (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    site.db.prepare('DELETE FROM hidden_posts WHERE user_id = ? AND post_id = ?').run(me.id, p.id);
    return sendData(c, { hidden: false });
  });

  api.post('/posts/:id/translate', async (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const p = visiblePost(site, c.req.param('id'), me);
    const body = await parseBody(
      c,
      z.object({ to: z.string('Say which language to translate into.').trim().min(2).max(12) }),
    );
    // Only the main language part is kept, so 'pt-BR' and 'PT_br' both become 'pt', the form
    // compared with body_locale and the stored translations.
    const to = body.to.toLowerCase().split(/[-_]/)[0];
    if (p.body_locale === to) return sendData(c, { text: p.body, label: 'Original', locale: to });
    const row = site.db
      .prepare('SELECT body FROM post_translations WHERE post_id = ? AND locale = ?')
      .get(p.id, to) as { body: string } | undefined;
    // Translations are only looked up, never produced on request, so a language without a stored
    // row ends here.
    if (!row)
      throw new ApiError(422, 'translation_unavailable', t('We can’t translate this post yet.'));
    return sendData(c, { text: row.body, label: 'Translated by Vell AI', locale: to });
  });

  api.post('/posts/:id/poll/vote', async (c) => {
    const me = memberOf(c);
    const p = visiblePost(site, c.req.param('id'), me.id);
    const poll = site.db.prepare('SELECT closes_at FROM polls WHERE post_id = ?').get(p.id) as
      { closes_at: number | null } | undefined;
    if (!poll) throw notFound(t('This post has no poll.'));
    const body = await parseBody(
      c,
      z.object({
        option_ids: z
          .array(z.number().int(), 'Choose an answer.')
          .min(1, 'Choose an answer.')
          .max(1, 'Choose one answer.'),
      }),
    );
    // A null closes_at means the poll stays open. The closing moment itself already counts as
    // closed: with closes_at 100, a vote at 99 passes and one at 100 fails.
    if (poll.closes_at !== null && poll.closes_at <= site.clock.now()) {
      throw new ApiError(422, 'poll_closed', t('This poll has closed.'));
    }
    // Ids are compared with this post's own options, so an option of another poll is refused even
    // though it exists.
    const valid = site.db
      .prepare('SELECT id FROM poll_options WHERE post_id = ?')
      .pluck()
      .all(p.id) as number[];
    if (!body.option_ids.every((o) => valid.includes(o)))
      throw invalidField('option_ids', t('That isn’t one of the answers.'));
    // Voting again replaces the earlier vote. The transaction keeps the old vote if the insert
    // fails.
    site.db.transaction(() => {
      site.db.prepare('DELETE FROM poll_votes WHERE post_id = ? AND user_id = ?').run(p.id, me.id);
      for (const o of body.option_ids) {
        site.db
          .prepare(
            'INSERT INTO poll_votes (post_id, option_id, user_id, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(p.id, o, me.id, site.clock.now());
      }
    })();
    return sendData(c, one(p.id, me.id));
  });

  api.get('/me/saved', (c) => {
    const me = memberOf(c);
    const limit = limitOf(c, 15);
    const cur = cursorOf<{ t: number; id: number }>(c, 'saved', { t: 'number', id: 'number' });
    // Saves can share a timestamp, so the cursor carries the post id to break ties. After { t:
    // 100, id: 7 } come saves older than 100, then at exactly 100 those with an id below 7. A null
    // t marks the first page and switches the condition off. One row beyond the limit is fetched
    // so pageOf can tell whether another page follows.
    const rows = site.db
      .prepare(
        `SELECT p.id, s.created_at AS t FROM saves s JOIN posts p ON p.id = s.post_id
         WHERE s.user_id = @me AND ${POST_VISIBLE}
           AND (@t IS NULL OR s.created_at < @t OR (s.created_at = @t AND p.id < @id))
         ORDER BY s.created_at DESC, p.id DESC LIMIT @n`,
      )
      .all({ me: me.id, t: cur?.t ?? null, id: cur?.id ?? 0, n: limit + 1 }) as {
      id: number;
      t: number;
    }[];
    const page = pageOf(rows, limit, 'saved', (r) => ({ t: r.t, id: r.id }));
    return sendPage(c, new PostWriter(site, me.id).many(page.items.map((r) => r.id)), page.next);
  });

  api.get('/reels', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const limit = limitOf(c, 8);
    const cur = cursorOf<{ id: number }>(c, 'reels', { id: 'number' });
    // EXISTS rather than a join keeps a post with two videos from appearing twice. Without a
    // cursor, the largest safe integer lets the newest ids through.
    const ids = site.db
      .prepare(
        `SELECT p.id FROM posts p WHERE ${POST_VISIBLE} AND p.status = 'published' AND p.id < @before
           AND EXISTS (SELECT 1 FROM post_media pm JOIN media m ON m.id = pm.media_id WHERE pm.post_id = p.id AND m.kind = 'video')
         ORDER BY p.id DESC LIMIT @n`,
      )
      .pluck()
      .all({ me, before: cur?.id ?? Number.MAX_SAFE_INTEGER, n: limit + 1 }) as number[];
    const page = pageOf(ids, limit, 'reels', (id) => ({ id }));
    return sendPage(c, new PostWriter(site, me).many(page.items), page.next);
  });

  api.post('/reports', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({
        type: z.enum(['post', 'comment', 'user'], 'Say what you are reporting.'),
        id: z.number('Say which one you are reporting.').int().positive(),
        reason: z.enum(REPORT_REASONS, 'Choose a reason.'),
      }),
    );
    // Holds the id of the member behind the target, which for a reported user is that user.
    // Undefined means the target doesn't exist, and the comparison with the caller also blocks
    // reports of one's own posts and comments.
    let owner: number | undefined;
    if (body.type === 'post') owner = (visiblePost(site, body.id, me.id) as PostRow).author_id;
    else if (body.type === 'comment') {
      owner = (
        site.db.prepare('SELECT author_id FROM comments WHERE id = ?').get(body.id) as
          { author_id: number } | undefined
      )?.author_id;
    } else
      owner = (
        site.db.prepare('SELECT id FROM users WHERE id = ?').get(body.id) as
          { id: number } | undefined
      )?.id;
    if (owner === undefined) throw notFound();
    if (owner === me.id) throw invalid({ id: [t('You can’t report yourself.')] });
    // A repeated report is ignored by the insert and leaves changes at 0, so the client gets 200
    // instead of 201 with the same body.
    const r = site.db
      .prepare(
        'INSERT OR IGNORE INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(me.id, body.type, body.id, body.reason, site.clock.now());
    return sendData(c, { received: true }, r.changes > 0 ? 201 : 200);
  });

  api.get('/hashtags/:tag/posts', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    // Drops one leading '#' and lowercases the rest, so '#River' and 'river' open the same list.
    const tag = c.req.param('tag').replace(/^#/, '').toLowerCase();
    const limit = limitOf(c, 15);
    // The tag is part of the cursor's name, which ties a cursor to its own topic. pageOf below
    // must be given the same name or the next page would be refused.
    const cur = cursorOf<{ id: number }>(c, `tag:${tag}`, { id: 'number' });
    const ids = site.db
      .prepare(
        `SELECT p.id FROM post_tags pt JOIN posts p ON p.id = pt.post_id
         WHERE pt.tag = @tag AND ${POST_VISIBLE} AND ${POST_NOT_HIDDEN} AND p.status = 'published' AND p.id < @before
         ORDER BY p.id DESC LIMIT @n`,
      )
      .pluck()
      .all({ me, tag, before: cur?.id ?? Number.MAX_SAFE_INTEGER, n: limit + 1 }) as number[];
    const page = pageOf(ids, limit, `tag:${tag}`, (id) => ({ id }));
    return sendPage(c, new PostWriter(site, me).many(page.items), page.next);
  });
}

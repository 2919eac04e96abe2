/*
 * Serves comments on posts: listing, replies, writing, editing, deleting, liking and stored
 * translations. Each handler first passes the post or comment through visiblePost or
 * visibleComment for the current viewer, with 0 standing for a visitor who is not signed in, and
 * then applies its own rules. Comments and replies are turned into output by a CommentWriter made
 * for that viewer and post. Threads have depths 0 to 2, which the posting route enforces when it
 * picks the parent.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { notify, notifyMentions } from '../../content/notify.ts';
import { ApiError, forbidden, invalidField } from '../../http/ApiError.ts';
import type { AppEnv } from '../../http/AppEnv.ts';
import { memberOf, viewerOf } from '../../http/auth.ts';
import { parseBody } from '../../http/body.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import { CommentWriter } from '../../views/commentJson.ts';
import { json, type CommentRow, type PostRow, type UserRow } from '../../views/rows.ts';
import { BLOCKED_EITHER_WAY } from '../../views/visibility.ts';
import { visibleComment, visiblePost } from '../lookups.ts';
import { areFriends } from '../people/relations.ts';

const COMMENT_SHOWN = `c.author_id IN (SELECT id FROM users WHERE status = 'active' OR id = @me)
  AND NOT ${BLOCKED_EITHER_WAY('@me', 'c.author_id')}`;

/**
 * Trimming comes before the length checks, so a comment of spaces alone is refused and surrounding
 * blanks do not count towards the 2000 characters.
 */
const commentText = z.string('Write a comment.').trim().min(1, 'Write a comment.').max(2000);

/** Who may comment is the post author's choice: everyone, their vell, or nobody. */
function mayComment(site: Site, post: PostRow, me: number): boolean {
  // Decided before the setting is read, so authors who chose 'nobody' can still comment on their
  // own posts.
  if (post.author_id === me) return true;
  const author = site.db
    .prepare('SELECT privacy FROM users WHERE id = ?')
    .get(post.author_id) as Pick<UserRow, 'privacy'>;
  // Missing or unknown values fall through to the final return and mean everyone. Only 'nobody'
  // and 'friends' restrict.
  const who = json<{ comment?: unknown }>(author.privacy, {}).comment;
  if (who === 'nobody') return false;
  if (who === 'friends') return areFriends(site, me, post.author_id);
  return true;
}

export function registerCommentRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/posts/:id/comments', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const post = visiblePost(site, c.req.param('id'), me);
    const sort = c.req.query('sort') ?? 'top';
    if (!['top', 'newest', 'oldest'].includes(sort)) {
      throw invalidField('sort', t('Choose one of: {values}.', { values: 'top, newest, oldest' }));
    }
    const limit = limitOf(c, 20);
    // The sort is part of the key because the cursors differ in shape: 'top' carries a like count
    // and an id, the other two carry an id alone.
    const kind = `comments:${post.id}:${sort}`;
    const writer = CommentWriter.forPost(site, me, post);
    // Selects top-level comments only; replies have a route of their own. The paging condition is
    // put around this query, so its OR cannot loosen the visibility conditions in here, and likes
    // can be used by name.
    const base = `SELECT c.*, (SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.id) AS likes
      FROM comments c WHERE c.post_id = @post AND c.parent_id IS NULL AND ${COMMENT_SHOWN}`;
    let rows: (CommentRow & { likes: number })[];
    if (sort === 'top') {
      const cur = cursorOf<{ r: number; id: number }>(c, kind, { r: 'number', id: 'number' });
      rows = site.db
        .prepare(
          `SELECT * FROM (${base}) WHERE @r IS NULL OR likes < @r OR (likes = @r AND id < @id)
           ORDER BY likes DESC, id DESC LIMIT @n`,
        )
        .all({
          me,
          post: post.id,
          r: cur?.r ?? null,
          id: cur?.id ?? 0,
          n: limit + 1,
        }) as typeof rows;
    } else {
      // Comparison and sort direction must turn together: 'newest' goes down with ids below the
      // cursor, 'oldest' goes up with ids above it.
      const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
      const newest = sort === 'newest';
      rows = site.db
        .prepare(
          `SELECT * FROM (${base}) WHERE @id IS NULL OR id ${newest ? '<' : '>'} @id
           ORDER BY id ${newest ? 'DESC' : 'ASC'} LIMIT @n`,
        )
        .all({ me, post: post.id, id: cur?.id ?? null, n: limit + 1 }) as typeof rows;
    }
    const page = pageOf(rows, limit, kind, (r): Record<string, number> =>
      sort === 'top' ? { r: r.likes, id: r.id } : { id: r.id },
    );
    return sendPage(
      c,
      page.items.map((r) => writer.one(r)),
      page.next,
    );
  });

  api.get('/comments/:id/replies', (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const { comment, post } = visibleComment(site, c.req.param('id'), me);
    const limit = limitOf(c, 20);
    const kind = `replies:${comment.id}`;
    const cur = cursorOf<{ id: number }>(c, kind, { id: 'number' });
    // Returns direct children only, oldest first. Deeper answers are fetched by calling this route
    // again with the id of the reply.
    const rows = site.db
      .prepare(
        `SELECT c.* FROM comments c WHERE c.parent_id = @parent AND c.id > @after AND ${COMMENT_SHOWN} ORDER BY c.id LIMIT @n`,
      )
      .all({ me, parent: comment.id, after: cur?.id ?? 0, n: limit + 1 }) as CommentRow[];
    const page = pageOf(rows, limit, kind, (r) => ({ id: r.id }));
    const writer = CommentWriter.forPost(site, me, post);
    return sendPage(
      c,
      page.items.map((r) => writer.one(r)),
      page.next,
    );
  });

  api.post('/posts/:id/comments', async (c) => {
    const me = memberOf(c);
    const post = visiblePost(site, c.req.param('id'), me.id);
    const body = await parseBody(
      c,
      z.object({ body: commentText, parent_id: z.number().int().positive().nullable().optional() }),
    );
    // Applies to the post's author as well, unlike the privacy setting checked next, which lets
    // authors through.
    if (!post.comments_enabled)
      throw forbidden(t('Comments are turned off for this post.'), 'comments_off');
    if (!mayComment(site, post, me.id))
      throw forbidden(t('The author has limited who can comment.'), 'comments_limited');
    let parent: CommentRow | undefined;
    if (body.parent_id) {
      parent = site.db.prepare('SELECT * FROM comments WHERE id = ?').get(body.parent_id) as
        CommentRow | undefined;
      // Without the post_id comparison a reply could be attached to a thread under a different
      // post.
      if (!parent || parent.post_id !== post.id)
        throw invalidField('parent_id', t('That comment isn’t on this post.'));
    }
    // Threads go two levels deep; an answer to the deepest level joins its thread.
    const attachTo = parent && parent.depth >= 2 ? parent.parent_id : (parent?.id ?? null);
    // Replying to a comment of depth 0 gives depth 1, and replying to depth 1 gives depth 2. A
    // reply to depth 2 would be 3, is held at 2, and becomes a sibling of the comment it answers
    // because attachTo takes that comment's parent.
    const depth = parent ? Math.min(parent.depth + 1, 2) : 0;
    const id = Number(
      site.db
        .prepare(
          'INSERT INTO comments (post_id, author_id, parent_id, depth, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(post.id, me.id, attachTo, depth, body.body, site.clock.now()).lastInsertRowid,
    );
    notify(site, {
      userId: post.author_id,
      type: 'comment',
      actorId: me.id,
      postId: post.id,
      commentId: id,
    });
    // The post's author has just been told about the comment, so a reply to the author's own
    // comment does not trigger a second notification here.
    if (parent && parent.author_id !== post.author_id) {
      notify(site, {
        userId: parent.author_id,
        type: 'reply',
        actorId: me.id,
        postId: post.id,
        commentId: id,
      });
    }
    notifyMentions(site, body.body, me.id, post.id, id);
    // Read back so that the writer gets a complete row, including columns the insert left to their
    // defaults.
    const row = site.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow;
    return sendData(c, CommentWriter.forPost(site, me.id, post).one(row), 201);
  });

  api.patch('/comments/:id', async (c) => {
    const me = memberOf(c);
    const { comment, post } = visibleComment(site, c.req.param('id'), me.id);
    if (comment.author_id !== me.id) throw forbidden(t('Only the author can edit this comment.'));
    const body = await parseBody(c, z.object({ body: commentText }));
    // Saving the same text again does not mark the comment as edited and keeps its translations.
    if (body.body !== comment.body) {
      // The new text may be in another language, so the recorded locale is cleared. Stored
      // translations belong to the old wording and are deleted next, otherwise the translate route
      // would go on serving them.
      site.db
        .prepare('UPDATE comments SET body = ?, edited = 1, body_locale = NULL WHERE id = ?')
        .run(body.body, comment.id);
      site.db.prepare('DELETE FROM comment_translations WHERE comment_id = ?').run(comment.id);
    }
    const row = site.db
      .prepare('SELECT * FROM comments WHERE id = ?')
      .get(comment.id) as CommentRow;
    return sendData(c, CommentWriter.forPost(site, me.id, post).one(row));
  });

  api.delete('/comments/:id', (c) => {
    const me = memberOf(c);
    const { comment, post } = visibleComment(site, c.req.param('id'), me.id);
    // The right to delete is taken from the writer's can_delete, so the permission enforced here
    // is the same one that clients are shown.
    const json0 = CommentWriter.forPost(site, me.id, post).one(comment);
    if (!json0.can_delete) throw forbidden(t('You can’t delete this comment.'));
    // Replies go with it (the schema cascades to them).
    site.db.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
    return sendData(c, { deleted: true });
  });

  // Counts afresh after the change, so liking and unliking return the same shape with current
  // numbers. my_reaction is null when the member has none.
  const likeAnswer = (id: number, me: number) => {
    const reactions = site.db
      .prepare('SELECT COUNT(*) FROM comment_reactions WHERE comment_id = ?')
      .pluck()
      .get(id);
    const mine = site.db
      .prepare('SELECT type FROM comment_reactions WHERE comment_id = ? AND user_id = ?')
      .pluck()
      .get(id, me);
    return { reactions, my_reaction: mine ?? null };
  };

  api.post('/comments/:id/react', async (c) => {
    const me = memberOf(c);
    const { comment, post } = visibleComment(site, c.req.param('id'), me.id);
    const body = await parseBody(c, z.object({ type: z.string().optional() }));
    const type = body.type ?? 'like';
    if (type !== 'like') throw invalidField('type', t('Comments can only be liked.'));
    const r = site.db
      .prepare(
        'INSERT OR IGNORE INTO comment_reactions (comment_id, user_id, type, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(comment.id, me.id, type, site.clock.now());
    // A second like is ignored by the insert, so the comment's author is notified once and not on
    // every repeated tap.
    if (r.changes > 0) {
      notify(site, {
        userId: comment.author_id,
        type: 'comment_reaction',
        actorId: me.id,
        postId: post.id,
        commentId: comment.id,
      });
    }
    return sendData(c, likeAnswer(comment.id, me.id));
  });

  api.delete('/comments/:id/react', (c) => {
    const me = memberOf(c);
    const { comment } = visibleComment(site, c.req.param('id'), me.id);
    site.db
      .prepare('DELETE FROM comment_reactions WHERE comment_id = ? AND user_id = ?')
      .run(comment.id, me.id);
    return sendData(c, likeAnswer(comment.id, me.id));
  });

  api.post('/comments/:id/translate', async (c) => {
    const me = viewerOf(c)?.id ?? 0;
    const { comment } = visibleComment(site, c.req.param('id'), me);
    const body = await parseBody(
      c,
      z.object({ to: z.string('Say which language to translate into.').trim().min(2).max(12) }),
    );
    // Keeps the language and drops the region: 'pt-BR' and 'PT_br' both become 'pt', the form that
    // is compared with body_locale and looked up below.
    const to = body.to.toLowerCase().split(/[-_]/)[0];
    if (comment.body_locale === to)
      return sendData(c, { text: comment.body, label: 'Original', locale: to });
    // Nothing is translated during the request. A translation already stored for this locale is
    // returned, and without one the answer is a 422.
    const row = site.db
      .prepare('SELECT body FROM comment_translations WHERE comment_id = ? AND locale = ?')
      .get(comment.id, to) as { body: string } | undefined;
    if (!row)
      throw new ApiError(422, 'translation_unavailable', t('We can’t translate this comment yet.'));
    return sendData(c, { text: row.body, label: 'Translated by Vell AI', locale: to });
  });
}

/*
 * Serves Moments, short-lived posts that end after a day: it lists them in rings by author,
 * creates them, records views and takes replies and reactions. Listing, viewing and answering
 * share one visibility condition, so a Moment missing from a member's list cannot be viewed or
 * answered by its id either. An answer is stored with the Moment first, then sent as a direct
 * message if the author can be messaged, and finally announced by a notification.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { notify } from '../content/notify.ts';
import { invalidField, notFound } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { memberOf, viewerOf } from '../http/auth.ts';
import { parseBody } from '../http/body.ts';
import { t } from '../http/LocalText.ts';
import { sendData } from '../http/paging.ts';
import { BACKGROUNDS } from '../seed/moments.ts';
import type { Site } from '../site/Site.ts';
import { mediaById, mediaJson } from '../views/mediaJson.ts';
import { PeopleCache } from '../views/people.ts';
import type { StoryRow, UserRow } from '../views/rows.ts';
import { BLOCKED_EITHER_WAY, FOLLOWS, FRIENDS } from '../views/visibility.ts';
import { idParam } from './lookups.ts';
import { directRefusal } from './messaging/conversationJson.ts';
import { directConversation } from './messaging/messagingRoutes.ts';
import { sendMessage } from './messaging/sendMessage.ts';

const DAY = 24 * 3600 * 1000;

/** Moments live a day and are seen by their author, their vell and their followers. */
const STORY_SEEN = `s.expires_at > @now AND (
  s.author_id = @me OR (
    EXISTS (SELECT 1 FROM users u WHERE u.id = s.author_id AND u.status = 'active')
    AND NOT ${BLOCKED_EITHER_WAY('@me', 's.author_id')}
    AND (${FRIENDS('@me', 's.author_id')} OR ${FOLLOWS('@me', 's.author_id')})))`;

/**
 * `seen` depends on the viewer: authors count as having seen their own Moments without a stored
 * view. A missing duration is given as 6000 ms.
 */
function storyJson(site: Site, s: StoryRow, me: number) {
  const m = mediaById(site, s.media_id);
  return {
    id: s.id,
    author_id: s.author_id,
    created_at: site.clock.iso(s.created_at),
    expires_at: site.clock.iso(s.expires_at),
    text: s.text,
    background: s.background,
    media: m ? mediaJson(site, m) : null,
    duration_ms: s.duration_ms ?? 6000,
    ai_label: s.ai_label,
    seen:
      s.author_id === me ||
      !!site.db
        .prepare('SELECT 1 FROM story_views WHERE story_id = ? AND user_id = ?')
        .get(s.id, me),
  };
}

export function registerMomentRoutes(api: Hono<AppEnv>, site: Site): void {
  const visibleStory = (raw: string, me: number): StoryRow => {
    const s = site.db
      .prepare(`SELECT s.* FROM stories s WHERE s.id = @id AND ${STORY_SEEN}`)
      .get({ id: idParam(raw), me, now: site.clock.now() }) as StoryRow | undefined;
    if (!s) throw notFound(t('This Moment has ended.'));
    return s;
  };

  api.get('/stories', (c) => {
    const viewer = viewerOf(c);
    // Without a signed-in viewer the answer is an empty list, not an error.
    if (!viewer) return c.json({ data: [] });
    const me = viewer.id;
    const rows = site.db
      .prepare(
        `SELECT s.* FROM stories s WHERE ${STORY_SEEN} ORDER BY s.author_id, s.created_at, s.id`,
      )
      .all({ me, now: site.clock.now() }) as StoryRow[];
    const people = new PeopleCache(site);
    const rings = new Map<number, ReturnType<typeof storyJson>[]>();
    // The rows come sorted by author and then by time, so each list runs from oldest to newest and
    // its last entry is the latest.
    for (const s of rows) {
      const list = rings.get(s.author_id) ?? [];
      list.push(storyJson(site, s, me));
      rings.set(s.author_id, list);
    }
    // One unseen Moment is enough to make the whole ring unseen: with two of three viewed, `seen`
    // is false.
    const data = [...rings.entries()].map(([author, stories]) => ({
      user: people.get(author),
      stories,
      seen: stories.every((s) => s.seen),
      latest: stories[stories.length - 1].created_at,
    }));
    // The member's own ring first, then rings with something new, newest first.
    data.sort(
      (a, b) =>
        Number(b.user?.id === me) - Number(a.user?.id === me) ||
        Number(a.seen) - Number(b.seen) ||
        String(b.latest).localeCompare(String(a.latest)),
    );
    // `latest` was needed only for sorting and is taken out of the reply; the comma expression
    // returns the rest of the ring.
    return c.json({ data: data.map(({ latest, ...ring }) => (void latest, ring)) });
  });

  api.post('/stories', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({
        text: z.string('This must be text.').max(500).optional(),
        background: z.string().max(40).optional(),
        media_id: z.number().int().positive().nullable().optional(),
      }),
    );
    const text = (body.text ?? '').trim();
    let duration = 6000;
    // A missing file, someone else's file and one that is neither picture nor video are refused
    // alike. With valid media the text may be empty.
    if (body.media_id) {
      const m = mediaById(site, body.media_id);
      if (!m || m.owner_id !== me.id || (m.kind !== 'image' && m.kind !== 'video')) {
        throw invalidField('media_id', t('That photo wasn’t uploaded by you.'));
      }
      // Seconds become milliseconds, held between 3000 and 15000: 2.4 s gives 3000, 8.25 s gives
      // 8250 and 40 s gives 15000. A video of unknown length gets 6000.
      if (m.kind === 'video')
        duration = Math.min(15000, Math.max(3000, Math.round((m.duration ?? 6) * 1000)));
    } else if (!text) {
      throw invalidField('text', t('Add a photo or write something.'));
    }
    // An unknown background is replaced by the default, not refused.
    const background =
      body.background && BACKGROUNDS.includes(body.background) ? body.background : 'sunset';
    const now = site.clock.now();
    const id = Number(
      site.db
        .prepare(
          'INSERT INTO stories (author_id, text, background, media_id, duration_ms, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(me.id, text || null, background, body.media_id ?? null, duration, now, now + DAY)
        .lastInsertRowid,
    );
    return sendData(
      c,
      storyJson(
        site,
        site.db.prepare('SELECT * FROM stories WHERE id = ?').get(id) as StoryRow,
        me.id,
      ),
      201,
    );
  });

  api.post('/stories/:id/view', (c) => {
    const me = memberOf(c);
    const s = visibleStory(c.req.param('id'), me.id);
    // A repeated view is ignored, so the time of the first one stays.
    site.db
      .prepare('INSERT OR IGNORE INTO story_views (story_id, user_id, viewed_at) VALUES (?, ?, ?)')
      .run(s.id, me.id, site.clock.now());
    return sendData(c, { seen: true });
  });

  // Replies and reactions differ only in their body and wording, so one function registers both
  // routes.
  const answer = (kind: 'reply' | 'react') =>
    api.post(`/stories/:id/${kind}`, async (c) => {
      const me = memberOf(c);
      const s = visibleStory(c.req.param('id'), me.id);
      // Going on would open a direct conversation between the author and themselves.
      if (s.author_id === me.id)
        throw invalidField(kind === 'reply' ? 'text' : 'emoji', t('This is your own Moment.'));
      const body = await parseBody(
        c,
        kind === 'reply'
          ? z.object({ text: z.string('Write a reply.').trim().min(1, 'Write a reply.').max(1000) })
          : z.object({
              emoji: z.string('Choose an emoji.').trim().min(1, 'Choose an emoji.').max(16),
            }),
      );
      // The schema drops unknown fields, so exactly one of `text` and `emoji` is set. The cast to
      // string further down relies on this.
      const text = 'text' in body ? body.text : null;
      const emoji = 'emoji' in body ? body.emoji : null;
      site.db
        .prepare(
          'INSERT INTO story_reactions (story_id, user_id, emoji, text, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(s.id, me.id, emoji, text, site.clock.now());
      // The answer also lands in the direct conversation, as it would on any social app.
      const author = site.db.prepare('SELECT * FROM users WHERE id = ?').get(s.author_id) as
        UserRow | undefined;
      // A refusal skips only the direct message; the stored answer and the notification below
      // still go through.
      if (!directRefusal(site, me.id, author)) {
        const { row } = directConversation(site, me.id, s.author_id);
        sendMessage(site, row, me.id, { kind: 'text', body: (text ?? emoji) as string });
      }
      notify(site, {
        userId: s.author_id,
        type: kind === 'reply' ? 'story_reply' : 'story_reaction',
        actorId: me.id,
        // Until the notification list knows these kinds, the sentence travels with the notice.
        data: {
          story_id: s.id,
          reply: text,
          emoji,
          text: text
            ? `${me.name} replied to your Moment: “${text}”`
            : `${me.name} reacted ${emoji} to your Moment.`,
        },
      });
      return sendData(c, { sent: true }, 201);
    });
  answer('reply');
  answer('react');
}

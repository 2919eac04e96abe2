/*
 * Answers the chat requests of a signed-in member: conversations, messages, read marks, typing,
 * reactions, chat heads and the sync poll, plus development controls that write as other members.
 * Handlers that read or write a conversation's messages first resolve its id together with the
 * member's, then turn rows into JSON through a ChatWriter made for that viewer. Posted messages
 * end in sendMessage, after the refusal and duplicate checks done here. Paging, polling and read
 * marks all rely on newer messages having higher ids.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { ApiError, forbidden, invalidField, notFound } from '../../http/ApiError.ts';
import type { AppEnv, Ctx } from '../../http/AppEnv.ts';
import { memberOf } from '../../http/auth.ts';
import { parseBody, readBody, validate } from '../../http/body.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import type { ConversationRow, MessageRow, UserRow } from '../../views/rows.ts';
import { unreadNotifications } from '../notifications/notificationJson.ts';
import { closeHeads, headsState, memberChatHeadsOn, openHead, settleHead } from './chatHeads.ts';
import {
  ChatWriter,
  conversationIdOf,
  directRefusal,
  memberConversation,
  postRefusal,
  unreadIn,
  unreadMessages,
  userRow,
} from './conversationJson.ts';
import { messageByClientId, sendMessage } from './sendMessage.ts';
import { discardMedia, storeChatFile } from './chatFile.ts';
import { CHAT } from '../../seed/messaging.ts';

/**
 * Text is measured before it is trimmed in the send route, so 4000 letters plus a trailing space
 * is refused there. The development controls trim first.
 */
export const MESSAGE_CHARS = 4000;
/** Someone counts as typing for this long after their last ping. */
const TYPING_MS = 6000;
/** At most this many new messages come back from one poll; the next poll brings the rest. */
const POLL_BATCH = 100;

/**
 * A writer carries one viewer's id and one request's language, so make a new one for each request.
 */
const writerFor = (c: Ctx, site: Site, me: UserRow) => new ChatWriter(site, me.id, c.get('lang'));

/**
 * Absent or empty input means no bound. Fifteen digits at most keep the number below 2^53, where
 * it is still exact; "007" gives 7, while "-1" and "1.5" are refused.
 */
function messageIdParam(field: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (!/^\d{1,15}$/.test(raw)) throw invalidField(field, t('This must be a message id.'));
  return Number(raw);
}

/**
 * The key puts the smaller id first, so members 9 and 4 are found under "4:9" whichever of them
 * asks. directConversation must build it the same way.
 */
function directBetween(site: Site, a: number, b: number): ConversationRow | undefined {
  return site.db
    .prepare('SELECT * FROM conversations WHERE direct_key = ?')
    .get(`${Math.min(a, b)}:${Math.max(a, b)}`) as ConversationRow | undefined;
}

/** The direct conversation of two members, made when it does not exist yet. */
export function directConversation(
  site: Site,
  a: number,
  b: number,
): { row: ConversationRow; created: boolean } {
  // Nothing awaits between this lookup and the insert, so two requests in this process cannot both
  // find nothing and both create the pair.
  const found = directBetween(site, a, b);
  if (found) return { row: found, created: false };
  const now = site.clock.now();
  // The conversation and its two memberships are written together; if one insert throws, no
  // conversation without members is left behind.
  const id = site.db.transaction(() => {
    const r = site.db
      .prepare(
        "INSERT INTO conversations (kind, direct_key, created_by, created_at) VALUES ('direct', ?, ?, ?)",
      )
      .run(`${Math.min(a, b)}:${Math.max(a, b)}`, a, now);
    const cid = Number(r.lastInsertRowid);
    const join = site.db.prepare(
      'INSERT INTO conversation_members (conversation_id, user_id, joined_at) VALUES (?, ?, ?)',
    );
    join.run(cid, a, now);
    join.run(cid, b, now);
    return cid;
  })();
  return {
    row: site.db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as ConversationRow,
    created: true,
  };
}

/**
 * `kind` is left open here so that the send route can answer a wrong one with its own message
 * about the missing file.
 */
const textBody = z.object({
  kind: z.string().optional(),
  body: z.string('Write a message first.').max(MESSAGE_CHARS),
  client_id: z
    .union([z.string().max(100), z.number().int().nonnegative()])
    .nullable()
    .optional(),
});

/**
 * Form fields arrive as text, so `duration` is matched as digits before it becomes a number:
 * "12.5" gives 12.5, "-3" and "1e3" fail the pattern, and "3601" fails the later maximum.
 */
const fileBody = z.object({
  kind: z.enum(['image', 'voice', 'file']).optional(),
  file: z.instanceof(File, { message: 'Attach the picture or recording to send.' }),
  duration: z
    .string()
    .regex(/^\d{1,5}(\.\d+)?$/, 'The duration must be a number of seconds.')
    .transform(Number)
    .pipe(z.number().max(3600, 'A voice message can be at most an hour long.'))
    .optional(),
  body: z.string().max(MESSAGE_CHARS).optional(),
  client_id: z.string().max(100).optional(),
});

/**
 * Joiners, variation selectors and skin tones are listed because one visible emoji can be several
 * code points. Digits, # and * are there for keycaps, which are built from such a character
 * followed by U+FE0F and U+20E3.
 */
const EMOJI =
  /^(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|[\u200d\ufe0f\u20e3#*0-9]|\p{Emoji_Modifier})+$/u;

export function registerMessagingRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/conversations', (c) => {
    const me = memberOf(c);
    const limit = limitOf(c, 20, 50);
    // The cursor holds the id beside the time because two conversations can share the same
    // activity time.
    const cur = cursorOf<{ at: number; id: number }>(c, 'conversations', {
      at: 'number',
      id: 'number',
    });
    // Activity is the time of the last message, or of creation when there is none. An empty
    // conversation is listed for its creator alone. After a cursor of time 500 and id 8 come the
    // rows below 500 and those at 500 with an id under 8, so ties are neither repeated nor
    // skipped. One row beyond the limit is fetched for pageOf.
    const rows = site.db
      .prepare(
        `SELECT * FROM (
           SELECT c.*, COALESCE((SELECT m.created_at FROM messages m WHERE m.id = c.last_message_id), c.created_at) AS activity
           FROM conversations c JOIN conversation_members cm ON cm.conversation_id = c.id AND cm.user_id = @me
           WHERE c.last_message_id IS NOT NULL OR c.created_by = @me
         ) WHERE @at IS NULL OR activity < @at OR (activity = @at AND id < @id)
         ORDER BY activity DESC, id DESC LIMIT @n`,
      )
      .all({
        me: me.id,
        at: cur?.at ?? null,
        id: cur?.id ?? 0,
        n: limit + 1,
      }) as (ConversationRow & { activity: number })[];
    const page = pageOf(rows, limit, 'conversations', (r) => ({ at: r.activity, id: r.id }));
    const w = writerFor(c, site, me);
    return sendPage(
      c,
      page.items.map((r) => w.conversation(r)),
      page.next,
    );
  });

  api.post('/conversations', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({ user_id: z.number('Choose who to message.').int().positive() }),
    );
    // Without this check the new conversation would list the same member twice.
    if (body.user_id === me.id)
      throw invalidField('user_id', t('You can’t start a conversation with yourself.'));
    const other = userRow(site, body.user_id);
    // Closed accounts and members who blocked the viewer read as missing.
    if (
      !other ||
      other.status !== 'active' ||
      site.db
        .prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
        .get(other.id, me.id)
    ) {
      throw notFound(t('We couldn’t find that member.'));
    }
    // directRefusal is asked only for a new pair. An existing conversation still opens, and
    // whether the member may write in it is decided by postRefusal when they send.
    const existing = directBetween(site, me.id, other.id);
    if (!existing) {
      const refusal = directRefusal(site, me.id, other);
      if (refusal) throw forbidden(refusal, 'cannot_message');
    }
    const { row, created } = existing
      ? { row: existing, created: false }
      : directConversation(site, me.id, other.id);
    return sendData(c, writerFor(c, site, me).conversation(row), created ? 201 : 200);
  });

  api.get('/conversations/:id', (c) => {
    const me = memberOf(c);
    const row = memberConversation(site, c.req.param('id'), me.id);
    return sendData(c, writerFor(c, site, me).conversation(row));
  });

  api.get('/conversations/:id/messages', (c) => {
    const me = memberOf(c);
    const conv = memberConversation(site, c.req.param('id'), me.id);
    const limit = limitOf(c, 40, 100);
    let before = messageIdParam('before', c.req.query('before'));
    let after = messageIdParam('after', c.req.query('after'));
    const cur = cursorOf<{ dir: string; id: number }>(c, 'messages', {
      dir: 'string',
      id: 'number',
    });
    // A cursor overrides the query's bound for its own direction. With after=100 and a limit of
    // 40, the first page can end at 140, and its cursor then moves `after` to 140.
    if (cur?.dir === 'older') before = cur.id;
    else if (cur?.dir === 'newer') after = cur.id;
    // Going forward from `after` (the thread catching up); otherwise back from the newest.
    const newer = cur ? cur.dir === 'newer' : after !== undefined && before === undefined;
    // The sort direction decides which end LIMIT keeps. For after=100, ascending order takes the
    // messages right behind 100; descending would take the newest and leave a gap. When both
    // bounds are given without a cursor, the page is read backwards from `before`.
    const rows = site.db
      .prepare(
        `SELECT * FROM messages WHERE conversation_id = @c AND (@before IS NULL OR id < @before) AND (@after IS NULL OR id > @after)
         ORDER BY id ${newer ? 'ASC' : 'DESC'} LIMIT @n`,
      )
      .all({
        c: conv.id,
        before: before ?? null,
        after: after ?? null,
        n: limit + 1,
      }) as MessageRow[];
    // The direction travels with the id, so the next request carries on the same way without
    // repeating `before` or `after`.
    const page = pageOf(rows, limit, 'messages', (m) => ({
      dir: newer ? 'newer' : 'older',
      id: m.id,
    }));
    // Backward pages come from the database newest first and are turned round here, so both
    // directions answer oldest first. The cursor was already taken from the unreversed order.
    const items = newer ? page.items : [...page.items].reverse();
    const w = writerFor(c, site, me);
    return sendPage(
      c,
      items.map((m) => w.message(m)),
      page.next,
    );
  });

  api.post('/conversations/:id/messages', async (c) => {
    const me = memberOf(c);
    const conv = memberConversation(site, c.req.param('id'), me.id);
    // Reading the body awaits, so the refusal check comes after it and judges the conversation as
    // it stands once the body has arrived.
    const raw = await readBody(c);
    const refusal = postRefusal(site, conv, me.id);
    if (refusal) throw forbidden(refusal, 'cannot_post');
    // In development a waiting reply is stored before the member's own message and so gets the
    // lower id, as if the other person had written just ahead of them.
    const reply = site.settings.dev ? site.faults.takeReplyBeforeSend(conv.id, me.id) : null;
    if (reply) sendMessage(site, conv, reply.from, { kind: 'text', body: reply.body });
    // The content type picks the branch, not `kind`: anything other than a multipart form is
    // handled as a text message.
    const multipart = (c.req.header('content-type') ?? '')
      .toLowerCase()
      .startsWith('multipart/form-data');
    const w = writerFor(c, site, me);
    if (!multipart) {
      const body = validate(textBody, raw);
      // A picture or recording cannot come without a form, so another `kind` here is reported as a
      // missing file.
      if (body.kind !== undefined && body.kind !== 'text') {
        throw invalidField('file', t('Attach the picture or recording to send.'));
      }
      // A body of spaces passes the schema and is caught only after trimming.
      const text = body.body.trim();
      if (!text) throw invalidField('body', t('Write a message first.'));
      // Ids are compared as text, so 17 and "17" are the same message, and 0 becomes "0", which
      // still counts as an id.
      const clientId = body.client_id == null ? null : String(body.client_id);
      const earlier = messageByClientId(site, conv.id, me.id, clientId);
      // A resend is answered with the stored message and status 200; 201 is kept for a message
      // that is really new.
      if (earlier) return sendData(c, w.message(earlier));
      return sendData(
        c,
        w.message(sendMessage(site, conv, me.id, { kind: 'text', body: text, clientId })),
        201,
      );
    }
    const body = validate(fileBody, raw);
    const kind = body.kind ?? 'image';
    // Looked up before the file is stored, so a plain resend does not store it a second time.
    const earlier = messageByClientId(site, conv.id, me.id, body.client_id);
    if (earlier) return sendData(c, w.message(earlier));
    const media = await storeChatFile(site, body.file, kind, me.id, body.duration ?? null);
    // The same message may have come in again while this file was being read.
    const meanwhile = messageByClientId(site, conv.id, me.id, body.client_id);
    if (meanwhile) {
      // The stored message has its own media, so the copy made by this request is used by no
      // message.
      discardMedia(site, media);
      return sendData(c, w.message(meanwhile));
    }
    const caption = body.body?.trim() || null;
    // Nothing awaits between the second lookup and this call, so another copy of the request
    // cannot be stored in between.
    const m = sendMessage(site, conv, me.id, {
      kind,
      body: caption,
      mediaId: media.id,
      clientId: body.client_id ?? null,
    });
    return sendData(c, w.message(m), 201);
  });

  api.post('/conversations/:id/read', async (c) => {
    const me = memberOf(c);
    const conv = memberConversation(site, c.req.param('id'), me.id);
    const body = await parseBody(
      c,
      z.object({ message_id: z.number('Say which message was read.').int().nonnegative() }),
    );
    // Zero is accepted without a matching message. It cannot lower the mark, because the update
    // below keeps the larger value.
    const belongs =
      body.message_id === 0 ||
      !!site.db
        .prepare('SELECT 1 FROM messages WHERE id = ? AND conversation_id = ?')
        .get(body.message_id, conv.id);
    if (!belongs) throw invalidField('message_id', t('That message isn’t in this conversation.'));
    // Read marks only move forward: a late mark for an older message changes nothing.
    site.db
      .prepare(
        'UPDATE conversation_members SET last_read_id = MAX(last_read_id, ?) WHERE conversation_id = ? AND user_id = ?',
      )
      .run(body.message_id, conv.id, me.id);
    // The head is settled with the id from the request, which can be lower than the mark just
    // kept.
    settleHead(site, me.id, conv.id, body.message_id);
    // Both counts are read after the update, so they already reflect the new mark.
    return sendData(c, {
      unread: unreadIn(site, conv.id, me.id),
      messages: unreadMessages(site, me.id),
    });
  });

  api.post('/conversations/:id/typing', (c) => {
    const me = memberOf(c);
    const conv = memberConversation(site, c.req.param('id'), me.id);
    // A member who may not post gets a plain false instead of an error, and no ping is recorded.
    if (postRefusal(site, conv, me.id)) return sendData(c, { typing: false });
    // There is one row per member and conversation, and a new ping only moves its time. Old rows
    // may stay: the sync poll ignores them by age, and sendMessage deletes the author's.
    site.db
      .prepare(
        `INSERT INTO typing (conversation_id, user_id, at) VALUES (?, ?, ?)
         ON CONFLICT (conversation_id, user_id) DO UPDATE SET at = excluded.at`,
      )
      .run(conv.id, me.id, site.clock.now());
    return sendData(c, { typing: true });
  });

  api.post('/messages/:id/react', async (c) => {
    const me = memberOf(c);
    const raw = c.req.param('id');
    // A malformed id, an unknown message and a message in someone else's conversation get the same
    // answer, so the reply does not tell which ids exist.
    const missing = () => notFound(t('That message isn’t available any more.'));
    if (!/^\d{1,15}$/.test(raw)) throw missing();
    const m = site.db.prepare('SELECT * FROM messages WHERE id = ?').get(Number(raw)) as
      MessageRow | undefined;
    if (
      !m ||
      !site.db
        .prepare('SELECT 1 FROM conversation_members WHERE conversation_id = ? AND user_id = ?')
        .get(m.conversation_id, me.id)
    ) {
      throw missing();
    }
    const body = await parseBody(
      c,
      z.object({
        emoji: z
          .string('Choose an emoji.')
          .trim()
          .min(1, 'Choose an emoji.')
          .max(16)
          .regex(EMOJI, 'Choose an emoji.'),
      }),
    );
    if (m.removed)
      throw new ApiError(422, 'message_removed', t('That message was removed.'), {
        id: [t('That message was removed.')],
      });
    const now = site.clock.now();
    // pluck returns the bare emoji, or undefined when the member has not reacted yet. Undefined
    // cannot equal a validated emoji, so a first reaction goes to the insert.
    const had = site.db
      .prepare('SELECT emoji FROM message_reactions WHERE message_id = ? AND user_id = ?')
      .pluck()
      .get(m.id, me.id);
    // The same emoji again takes the reaction back; another one replaces it.
    if (had === body.emoji)
      site.db
        .prepare('DELETE FROM message_reactions WHERE message_id = ? AND user_id = ?')
        .run(m.id, me.id);
    else {
      // A member has one reaction per message, so a different emoji overwrites the old row and its
      // time instead of adding a second.
      site.db
        .prepare(
          `INSERT INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji, created_at = excluded.created_at`,
        )
        .run(m.id, me.id, body.emoji, now);
    }
    return sendData(c, writerFor(c, site, me).message(m));
  });

  api.get('/chat-heads', (c) => {
    const me = memberOf(c);
    return sendData(c, headsState(site, me.id, writerFor(c, site, me)));
  });

  api.post('/chat-heads', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({
        conversation: z.union(
          [z.string().max(20), z.number().int().nonnegative()],
          'Say which conversation to open.',
        ),
      }),
    );
    const conv = memberConversation(site, body.conversation, me.id);
    // Membership is settled before the setting is looked at, so a conversation that cannot be
    // opened is reported first.
    if (!memberChatHeadsOn(site, me.id))
      throw forbidden(t('Chat heads are switched off.'), 'chat_heads_off');
    openHead(site, me.id, conv.id, site.clock.now());
    return sendData(c, headsState(site, me.id, writerFor(c, site, me)));
  });

  api.delete('/chat-heads/:id', (c) => {
    const me = memberOf(c);
    // Membership is not looked up here; the id is only parsed, and closeHeads receives it with the
    // member's own id.
    closeHeads(site, me.id, conversationIdOf(c.req.param('id')));
    return sendData(c, headsState(site, me.id, writerFor(c, site, me)));
  });

  api.delete('/chat-heads', (c) => {
    const me = memberOf(c);
    closeHeads(site, me.id);
    return sendData(c, headsState(site, me.id, writerFor(c, site, me)));
  });

  api.get('/sync', (c) => {
    const me = memberOf(c);
    // These three counts come with every poll, whether or not a conversation is open.
    const data: Record<string, unknown> = {
      notifications: unreadNotifications(site, me.id),
      messages: unreadMessages(site, me.id),
      friend_requests: site.db
        .prepare("SELECT COUNT(*) FROM friend_requests WHERE to_id = ? AND status = 'pending'")
        .pluck()
        .get(me.id),
    };
    const which = c.req.query('conversation');
    // A thread's news is added only when the client names a conversation, and a conversation that
    // memberConversation turns down fails the whole poll.
    if (which !== undefined && which !== '') {
      const conv = memberConversation(site, which, me.id);
      // Without `after` the poll starts from the oldest message.
      const after = messageIdParam('after', c.req.query('after')) ?? 0;
      const w = writerFor(c, site, me);
      // Ascending order makes the batches join up: with 250 messages waiting, a client that passes
      // the last id it received gets 100, 100 and then 50.
      const messages = site.db
        .prepare('SELECT * FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?')
        .all(conv.id, after, POLL_BATCH) as MessageRow[];
      // The comparison is strict. At time 100000 a ping from 94001 still counts and one from 94000
      // does not. The viewer's own ping is left out.
      const typing = site.db
        .prepare(
          `SELECT u.id, u.name FROM typing ty JOIN users u ON u.id = ty.user_id
           WHERE ty.conversation_id = ? AND ty.user_id != ? AND ty.at > ? ORDER BY ty.at`,
        )
        .all(conv.id, me.id, site.clock.now() - TYPING_MS) as { id: number; name: string }[];
      // This handler writes no read mark; moving it is left to the read route and to sendMessage.
      data.conversation = {
        id: String(conv.id),
        messages: messages.map((m) => w.message(m)),
        typing,
        unread: unreadIn(site, conv.id, me.id),
      };
    }
    return sendData(c, data);
  });
}

/** Development controls: members writing to each other, as if from their phones. */
export function registerMessagingControls(app: Hono<AppEnv>, site: Site): void {
  // The setting is read once, at registration, so outside development these paths do not exist.
  if (!site.settings.dev) return;
  // `from` and `to` are email addresses, which pairOf turns into member ids.
  const pairMessage = z.object({
    from: z.string().trim().min(1),
    to: z.string().trim().min(1),
    body: z.string().trim().min(1).max(MESSAGE_CHARS),
  });
  // One member writing to another: the two members and their direct conversation.
  const devPairMessage = async (c: Ctx) => {
    // Neither directRefusal nor postRefusal is asked, so these controls can write between members
    // whom the ordinary routes would turn down.
    const body = await parseBody(c, pairMessage);
    const { from, to } = pairOf(site, body);
    return { body, from, to, row: directConversation(site, from, to).row };
  };
  app.post('/__dev/message', async (c) => {
    const { body, from, to, row } = await devPairMessage(c);
    const m = sendMessage(site, row, from, { kind: 'text', body: body.body });
    // The message is written out as the receiving member would see it, in English.
    return c.json({
      data: { conversation: String(row.id), message: new ChatWriter(site, to, 'en').message(m) },
    });
  });

  app.post('/__dev/faults/reply-before-send', async (c) => {
    const { body, from, to, row } = await devPairMessage(c);
    // No message is sent yet. The reply waits on `site.faults` until the send route takes it, and
    // a second call replaces the one waiting.
    site.faults.replyBeforeSend = { conversationId: row.id, from, to, body: body.body };
    return c.json({ data: { conversation: String(row.id), faults: site.faults.toJSON() } });
  });

  app.post('/__dev/thread', async (c) => {
    const body = await parseBody(
      c,
      z.object({
        from: z.string().trim().min(1),
        to: z.string().trim().min(1),
        count: z.number().int().min(1).max(5000),
        minutes_apart: z
          .number()
          .int()
          .min(1)
          .max(24 * 60)
          .optional(),
      }),
    );
    const { from, to } = pairOf(site, body);
    const { row } = directConversation(site, from, to);
    // At least one message is required by the schema, so the first and last ids returned below
    // exist.
    const ids = seedThread(site, row.id, [from, to], body.count, body.minutes_apart ?? 37);
    return c.json({
      data: { conversation: String(row.id), first: ids[0], last: ids[ids.length - 1] },
    });
  });
}

/**
 * Each email is reported under its own field when unknown. The two must differ, because
 * directConversation would otherwise join one member twice.
 */
function pairOf(site: Site, body: { from: string; to: string }): { from: number; to: number } {
  const find = (email: string, field: string) => {
    const id = site.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as
      number | undefined;
    if (id === undefined) throw invalidField(field, t('No member has that email.'));
    return id;
  };
  const from = find(body.from, 'from');
  const to = find(body.to, 'to');
  if (from === to) throw invalidField('to', t('You can’t start a conversation with yourself.'));
  return { from, to };
}

/**
 * Replaces a conversation's history by `count` text messages, the members taking turns (the
 * first member writes the oldest), `minutesApart` apart and ending a minute ago, all read.
 */
function seedThread(
  site: Site,
  conversationId: number,
  members: number[],
  count: number,
  minutesApart: number,
): number[] {
  const now = site.clock.now();
  // Deleting, inserting and moving the pointers happen in one transaction, so a failure leaves the
  // old history with its own last message and read marks.
  return site.db.transaction(() => {
    site.db.prepare('DELETE FROM messages WHERE conversation_id = ?').run(conversationId);
    const insert = site.db.prepare(
      'INSERT INTO messages (conversation_id, author_id, kind, body, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      // With 3 messages 37 minutes apart, they fall 75, 38 and 1 minutes before now, so the times
      // rise together with the ids.
      const at = now - 60_000 - (count - 1 - i) * minutesApart * 60_000;
      const author = members[i % members.length];
      // The sample lines repeat once `count` exceeds their number; the running number keeps every
      // message distinct.
      const line = `${CHAT[i % CHAT.length]} (${i + 1})`;
      ids.push(Number(insert.run(conversationId, author, 'text', line, at).lastInsertRowid));
    }
    // Needs a `count` of at least 1; with none, `last` would be undefined.
    const last = ids[ids.length - 1];
    site.db
      .prepare('UPDATE conversations SET last_message_id = ? WHERE id = ?')
      .run(last, conversationId);
    // Set outright and for all members, unlike the read route's MAX, because the old marks belong
    // to messages that were just deleted.
    site.db
      .prepare('UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ?')
      .run(last, conversationId);
    return ids;
  })();
}

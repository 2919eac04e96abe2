import type { Site } from '../../site/Site.ts';
import { json, type ConversationRow } from '../../views/rows.ts';
import { tessory } from '../siteConfig.ts';
import type { ChatWriter } from './conversationJson.ts';

/** Heads shown on screen; the rest are kept in the overflow. */
export const VISIBLE_HEADS = 4;

export function siteChatHeadsOn(site: Site): boolean {
  const section = tessory(site).chat_heads as { enabled?: unknown } | undefined;
  return section?.enabled !== false;
}

export function memberChatHeadsOn(site: Site, userId: number): boolean {
  const prefs = site.db.prepare('SELECT prefs FROM users WHERE id = ?').pluck().get(userId) as
    string | undefined;
  return siteChatHeadsOn(site) && json<{ chat_heads?: unknown }>(prefs, {}).chat_heads !== false;
}

/** A new message opens (or pops again) a head for everyone else in the conversation who uses heads. */
export function popHeads(site: Site, conversationId: number, authorId: number, now: number): void {
  if (!siteChatHeadsOn(site)) return;
  const others = site.db
    .prepare('SELECT user_id FROM conversation_members WHERE conversation_id = ? AND user_id != ?')
    .pluck()
    .all(conversationId, authorId) as number[];
  const open = site.db.prepare(
    `INSERT INTO chat_heads (user_id, conversation_id, opened_at, popped_through_id) VALUES (?, ?, ?, 0)
     ON CONFLICT (user_id, conversation_id) DO NOTHING`,
  );
  for (const id of others) if (memberChatHeadsOn(site, id)) open.run(id, conversationId, now);
}

export function openHead(site: Site, userId: number, conversationId: number, now: number): void {
  // Opened by hand: it shows at once, without the bounce of a new message.
  site.db
    .prepare(
      `INSERT INTO chat_heads (user_id, conversation_id, opened_at, popped_through_id)
       VALUES (@u, @c, @now, COALESCE((SELECT MAX(id) FROM messages WHERE conversation_id = @c), 0))
       ON CONFLICT (user_id, conversation_id) DO UPDATE SET opened_at = excluded.opened_at,
         popped_through_id = MAX(chat_heads.popped_through_id, excluded.popped_through_id)`,
    )
    .run({ u: userId, c: conversationId, now });
}

/** Reading a conversation settles its head: what was read no longer pops. */
export function settleHead(
  site: Site,
  userId: number,
  conversationId: number,
  throughId: number,
): void {
  site.db
    .prepare(
      'UPDATE chat_heads SET popped_through_id = MAX(popped_through_id, ?) WHERE user_id = ? AND conversation_id = ?',
    )
    .run(throughId, userId, conversationId);
}

export function closeHeads(site: Site, userId: number, conversationId?: number): void {
  if (conversationId === undefined)
    site.db.prepare('DELETE FROM chat_heads WHERE user_id = ?').run(userId);
  else
    site.db
      .prepare('DELETE FROM chat_heads WHERE user_id = ? AND conversation_id = ?')
      .run(userId, conversationId);
}

/**
 * The member's heads, newest activity first. A head whose conversation got a message from someone
 * else since it was last reported is "popped" once; reporting it settles it.
 */
export function headsState(site: Site, userId: number, writer: ChatWriter) {
  if (!memberChatHeadsOn(site, userId))
    return { enabled: false, visible: [], overflow: [], popped: [] };
  const rows = site.db
    .prepare(
      `SELECT c.*, h.popped_through_id,
         COALESCE((SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id AND m.author_id != @me), 0) AS last_in,
         MAX(h.opened_at, COALESCE((SELECT MAX(m.created_at) FROM messages m WHERE m.conversation_id = c.id), 0)) AS activity
       FROM chat_heads h
       JOIN conversations c ON c.id = h.conversation_id
       JOIN conversation_members cm ON cm.conversation_id = c.id AND cm.user_id = @me
       WHERE h.user_id = @me
       ORDER BY activity DESC, c.id DESC`,
    )
    .all({ me: userId }) as (ConversationRow & { popped_through_id: number; last_in: number })[];
  const popped = rows.filter((r) => r.last_in > r.popped_through_id);
  const settle = site.db.prepare(
    'UPDATE chat_heads SET popped_through_id = ? WHERE user_id = ? AND conversation_id = ?',
  );
  for (const r of popped) settle.run(r.last_in, userId, r.id);
  const records = rows.map((r) => writer.conversation(r));
  return {
    enabled: true,
    visible: records.slice(0, VISIBLE_HEADS),
    overflow: records.slice(VISIBLE_HEADS),
    popped: popped.map((r) => String(r.id)),
  };
}

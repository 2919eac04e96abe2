/*
 * Stores chat messages and finds one already stored under its sender's client id. Callers that
 * accept client ids look them up first, because sendMessage checks neither for duplicates nor
 * whether the author may post.
 */
import type { Site } from '../../site/Site.ts';
import type { ConversationRow, MessageRow } from '../../views/rows.ts';
import { popHeads } from './chatHeads.ts';

export interface NewMessage {
  kind: MessageRow['kind'];
  body?: string | null;
  mediaId?: number | null;
  clientId?: string | null;
}

/** The member's earlier message with this client id, so a resent message is not stored twice. */
export function messageByClientId(
  site: Site,
  conversationId: number,
  authorId: number,
  clientId: string | null | undefined,
) {
  // Null, undefined and empty ids match nothing, so messages sent without one are not taken for
  // resends.
  if (!clientId) return undefined;
  return site.db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? AND author_id = ? AND client_id = ?')
    .get(conversationId, authorId, clientId) as MessageRow | undefined;
}

/** Stores a message: the author has read up to it, stops typing, and the others' heads pop. */
export function sendMessage(
  site: Site,
  c: ConversationRow,
  authorId: number,
  m: NewMessage,
): MessageRow {
  const now = site.clock.now();
  // The message, the conversation's pointer to it, the read mark and the heads change together or
  // not at all.
  const id = site.db.transaction(() => {
    const r = site.db
      .prepare(
        `INSERT INTO messages (conversation_id, author_id, kind, body, media_id, client_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.id, authorId, m.kind, m.body ?? null, m.mediaId ?? null, m.clientId ?? null, now);
    const messageId = Number(r.lastInsertRowid);
    site.db
      .prepare('UPDATE conversations SET last_message_id = ? WHERE id = ?')
      .run(messageId, c.id);
    // No MAX is needed, since the message just inserted is the newest.
    site.db
      .prepare(
        'UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ? AND user_id = ?',
      )
      .run(messageId, c.id, authorId);
    site.db
      .prepare('DELETE FROM typing WHERE conversation_id = ? AND user_id = ?')
      .run(c.id, authorId);
    popHeads(site, c.id, authorId, now);
    return messageId;
  })();
  return site.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
}

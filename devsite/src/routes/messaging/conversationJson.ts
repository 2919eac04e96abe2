/*
 * Decides who may see and write in a conversation, and turns conversation and message rows into
 * the plain objects the API sends. A raw id goes through conversationIdOf and memberConversation,
 * which give a row only for a member; that row then feeds postRefusal, unreadIn and ChatWriter. A
 * ChatWriter is bound to one viewer and one language, so fields such as `mine`, `read` and
 * `unread` are relative to that viewer. Refusals stay as Text until ChatWriter renders them. The
 * SQL here only reads.
 */
import { notFound } from '../../http/ApiError.ts';
import { render, t, type Text } from '../../http/LocalText.ts';
import type { Lang } from '../../i18n/Lang.ts';
import type { Site } from '../../site/Site.ts';
import { isOnline, PeopleCache } from '../../views/people.ts';
import {
  json,
  type ConversationRow,
  type MediaRow,
  type MessageRow,
  type UserRow,
} from '../../views/rows.ts';
import { areFriends, blocked } from '../people/relations.ts';

/** Conversation ids travel as text; anything but a plain number names no conversation. */
export function conversationIdOf(raw: string | number): number {
  const s = String(raw).trim();
  // The cap of 15 digits keeps Number exact, since 999999999999999 is below 2^53. Input such as
  // "abc", "-1" or "1.5" gets the same 404 as an unknown id.
  if (!/^\d{1,15}$/.test(s)) throw notFound(t('We couldn’t find that conversation.'));
  return Number(s);
}

/** A conversation the member belongs to, or 404 (other people's read the same as missing ones). */
export function memberConversation(site: Site, raw: string | number, me: number): ConversationRow {
  const id = conversationIdOf(raw);
  // The inner join is the access check: without a membership row for `me` the query finds nothing,
  // just as for an id that doesn't exist.
  const row = site.db
    .prepare(
      `SELECT c.* FROM conversations c JOIN conversation_members cm ON cm.conversation_id = c.id AND cm.user_id = ?
       WHERE c.id = ?`,
    )
    .get(me, id) as ConversationRow | undefined;
  if (!row) throw notFound(t('We couldn’t find that conversation.'));
  return row;
}

/**
 * The fixed order matters to callers: a direct conversation takes the first entry as the partner,
 * and an untitled group is named after the first three. The list is empty when `me` is alone.
 */
export function otherMembers(site: Site, conversationId: number, me: number): number[] {
  return site.db
    .prepare(
      'SELECT user_id FROM conversation_members WHERE conversation_id = ? AND user_id != ? ORDER BY joined_at, user_id',
    )
    .pluck()
    .all(conversationId, me) as number[];
}

export function userRow(site: Site, id: number): UserRow | undefined {
  return site.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Why `me` may not write to `other` in a direct conversation; null when they may. */
export function directRefusal(site: Site, me: number, other: UserRow | undefined): Text | null {
  // This comes first because the checks below read `other`, which has to be defined by then.
  if (!other || other.status !== 'active') return t('This account isn’t available.');
  if (blocked(site, me, other.id))
    return t('You blocked {name}. Unblock them to send a message.', { name: other.name });
  if (blocked(site, other.id, me)) return t('You can’t reply to this conversation.');
  // A `message` setting that is absent, or is neither 'nobody' nor 'friends', lets the member
  // write.
  const who = json<{ message?: unknown }>(other.privacy, {}).message;
  if (who === 'nobody') return t('{name} isn’t taking messages.', { name: other.name });
  if (who === 'friends' && !areFriends(site, me, other.id)) {
    return t('{name} only takes messages from their vell.', { name: other.name });
  }
  return null;
}

/** Why `me` may not post in the conversation; null when they may. */
export function postRefusal(site: Site, c: ConversationRow, me: number): Text | null {
  if (c.kind === 'direct') {
    const [other] = otherMembers(site, c.id, me);
    // When nobody else is left, undefined is passed on and directRefusal answers that the account
    // isn't available.
    return directRefusal(site, me, other === undefined ? undefined : userRow(site, other));
  }
  if (c.announce_only) {
    const role = site.db
      .prepare('SELECT role FROM conversation_members WHERE conversation_id = ? AND user_id = ?')
      .pluck()
      .get(c.id, me);
    // `role` is undefined without a membership row, so someone outside the conversation is refused
    // too.
    if (role !== 'admin') return t('Only admins can post in this conversation.');
  }
  return null;
}

/**
 * Counts others' messages past the member's read mark, without removed ones. With last_read_id 10
 * and others' messages 9, 11 and 12, of which 12 is removed, the result is 1. A non-member gets 0,
 * because the join finds no row.
 */
export function unreadIn(site: Site, conversationId: number, me: number): number {
  return site.db
    .prepare(
      `SELECT COUNT(*) FROM messages m JOIN conversation_members cm ON cm.conversation_id = m.conversation_id AND cm.user_id = @me
       WHERE m.conversation_id = @c AND m.id > cm.last_read_id AND m.author_id != @me AND m.removed = 0`,
    )
    .pluck()
    .get({ c: conversationId, me }) as number;
}

/** Unread messages from others across all of the member's conversations. */
export function unreadMessages(site: Site, me: number): number {
  // These conditions must stay the same as in unreadIn, or the total will no longer equal the sum
  // of the counts per conversation.
  return site.db
    .prepare(
      `SELECT COUNT(*) FROM messages m JOIN conversation_members cm ON cm.conversation_id = m.conversation_id AND cm.user_id = @me
       WHERE m.id > cm.last_read_id AND m.author_id != @me AND m.removed = 0`,
    )
    .pluck()
    .get({ me }) as number;
}

/** Conversations and messages as the API sends them, for one member in one language. */
export class ChatWriter {
  readonly people: PeopleCache;

  constructor(
    private readonly site: Site,
    private readonly me: number,
    private readonly lang: Lang,
  ) {
    this.people = new PeopleCache(site);
  }

  private say(text: Text): string {
    return render(text, this.lang);
  }

  /** The short form of a message shown in lists. */
  private preview(m: MessageRow): string {
    // Tested before the kind, so that a removed message's caption or file name doesn't show up in
    // lists.
    if (m.removed) return this.say(t('Message removed'));
    if (m.kind === 'image') return m.body?.trim() || this.say(t('Photo'));
    if (m.kind === 'voice') return this.say(t('Voice message'));
    if (m.kind === 'file') {
      const name =
        m.media_id == null
          ? null
          : (this.site.db.prepare('SELECT name FROM media WHERE id = ?').pluck().get(m.media_id) as
              string | null);
      // A message without a media id, a media row that is gone and an empty name all end up with
      // the general label.
      return name || this.say(t('File'));
    }
    return m.body ?? '';
  }

  conversation(c: ConversationRow): Record<string, unknown> {
    const { site, me } = this;
    const others = otherMembers(site, c.id, me);
    const last =
      c.last_message_id == null
        ? undefined
        : (site.db.prepare('SELECT * FROM messages WHERE id = ?').get(c.last_message_id) as
            MessageRow | undefined);
    const refusal = postRefusal(site, c, me);
    // `title`, `avatar` and `online` hold defaults here and are settled below by kind.
    // `members_count` adds the viewer, whom `others` leaves out. Without a last message, `last_at`
    // falls back to the creation time, so it still has a value to sort by.
    const out: Record<string, unknown> = {
      id: String(c.id),
      kind: c.kind,
      title: '',
      avatar: site.url(c.avatar),
      unread: unreadIn(site, c.id, me),
      online: false,
      members_count: others.length + 1,
      last: last
        ? {
            id: last.id,
            kind: last.kind,
            text: this.preview(last),
            mine: last.author_id === me,
            author_name: this.people.get(last.author_id)?.name ?? '',
            at: site.clock.iso(last.created_at),
          }
        : null,
      last_at: site.clock.iso(last?.created_at ?? c.created_at),
      can_post: refusal === null,
      url: site.url(`/messages/${c.id}`),
      created_at: site.clock.iso(c.created_at),
    };
    // The key is present only when `can_post` is false.
    if (refusal !== null) out.post_refusal = this.say(refusal);
    if (c.kind === 'direct') {
      const other = others.length > 0 ? userRow(site, others[0]) : undefined;
      out.user = other ? this.people.get(other.id) : null;
      out.title = other?.name ?? this.say(t('Former member'));
      // The partner's picture wins; the conversation's own avatar stays when there is none.
      out.avatar = site.url(other?.avatar) ?? out.avatar;
      out.online = other ? other.status === 'active' && isOnline(site, other) : false;
    } else {
      // Others named "Ana Lee" and "Bo Kim" give the title "Ana, Bo". People who can't be found
      // become empty strings, which the filter below drops.
      const names = others.slice(0, 3).map((id) => this.people.get(id)?.name.split(' ')[0] ?? '');
      out.title = c.title || names.filter(Boolean).join(', ');
      out.announce_only = c.announce_only === 1;
      out.online = others.some((id) => {
        const u = userRow(site, id);
        return !!u && u.status === 'active' && isOnline(site, u);
      });
    }
    return out;
  }

  message(m: MessageRow): Record<string, unknown> {
    const { site, me } = this;
    // SQLite comparisons yield 0 or 1, so MAX is 1 when one of the grouped reactions is the
    // viewer's. Equal counts are ordered by the earliest reaction.
    const reactions = site.db
      .prepare(
        `SELECT emoji, COUNT(*) AS count, MAX(user_id = ?) AS mine FROM message_reactions WHERE message_id = ?
         GROUP BY emoji ORDER BY count DESC, MIN(created_at)`,
      )
      .all(me, m.id) as { emoji: string; count: number; mine: number }[];
    const mine = m.author_id === me;
    // Own messages count as seen once another member has read up to them; others' once the viewer has.
    const read = mine
      ? !!site.db
          .prepare(
            'SELECT 1 FROM conversation_members WHERE conversation_id = ? AND user_id != ? AND last_read_id >= ?',
          )
          .get(m.conversation_id, me, m.id)
      : !!site.db
          .prepare(
            'SELECT 1 FROM conversation_members WHERE conversation_id = ? AND user_id = ? AND last_read_id >= ?',
          )
          .get(m.conversation_id, me, m.id);
    let attachment: Record<string, unknown> | null = null;
    if (!m.removed && m.media_id != null) {
      const media = site.db.prepare('SELECT * FROM media WHERE id = ?').get(m.media_id) as
        MediaRow | undefined;
      // When the media row is gone the attachment stays null, and the message is still sent.
      if (media) {
        attachment = {
          id: media.id,
          url: site.url(media.path),
          thumb: site.url(media.thumb) ?? (m.kind === 'image' ? site.url(media.path) : null),
          mime: media.mime,
          size: media.size,
          name: media.name,
          width: media.width,
          height: media.height,
          duration: media.duration,
        };
      }
    }
    // A removed message keeps its place in the thread but carries neither body nor attachment.
    // `client_id` goes back only to the author.
    return {
      id: m.id,
      conversation_id: String(m.conversation_id),
      kind: m.kind,
      body: m.removed ? null : m.body,
      author: this.people.get(m.author_id),
      at: site.clock.iso(m.created_at),
      mine,
      read,
      reactions: reactions.map((r) => ({ emoji: r.emoji, count: r.count, mine: r.mine === 1 })),
      removed: m.removed === 1,
      attachment,
      client_id: mine ? m.client_id : null,
    };
  }
}

/*
 * Turns stored notification rows into what a member is shown. One SQL condition decides which rows
 * count as shown; the unread count here and the list query in the routes both build on it, so the
 * number and the list follow the same rules. A writer then makes each row into an API object: it
 * looks up the actor, group, event and comment, chooses a sentence and a link by the row's type,
 * and renders the text in the language it was built with. Callers filter rows before handing them
 * over, because the writer itself checks no visibility.
 */
import { render, t, type Text } from '../../http/LocalText.ts';
import type { Lang } from '../../i18n/Lang.ts';
import type { Site } from '../../site/Site.ts';
import { PeopleCache } from '../../views/people.ts';
import { json } from '../../views/rows.ts';
import { BLOCKED_EITHER_WAY, POST_VISIBLE } from '../../views/visibility.ts';
import { REACTIONS } from '../siteConfig.ts';

/**
 * A row as SELECT n.* returns it. The nullable ids say what the notification is about, data is
 * JSON text whose keys depend on the type, and a null read_at means unread.
 */
export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  actor_id: number | null;
  post_id: number | null;
  comment_id: number | null;
  group_id: number | null;
  event_id: number | null;
  data: string;
  read_at: number | null;
  created_at: number;
}

/**
 * Notifications a member is shown: none from members they blocked or who blocked them, none from
 * closed accounts, none about posts that were deleted or that the member may not open (a row
 * that leads to "not found" is no use). Uses the alias `n` and @me.
 */
export const NOTIFICATION_SHOWN = `(
  n.user_id = @me
  AND (n.actor_id IS NULL OR (
    EXISTS (SELECT 1 FROM users au WHERE au.id = n.actor_id AND au.status = 'active')
    AND NOT ${BLOCKED_EITHER_WAY('@me', 'n.actor_id')}))
  AND (n.post_id IS NULL OR EXISTS (SELECT 1 FROM posts p WHERE p.id = n.post_id AND ${POST_VISIBLE}))
)`;

/**
 * COUNT(*) gives one row even when nothing matches, and pluck reduces it to the bare number, so
 * the result is 0 rather than undefined.
 */
export function unreadNotifications(site: Site, me: number): number {
  return site.db
    .prepare(
      `SELECT COUNT(*) FROM notifications n WHERE ${NOTIFICATION_SHOWN} AND n.read_at IS NULL`,
    )
    .pluck()
    .get({ me }) as number;
}

/**
 * Puts the text on one line and keeps it within max UTF-16 units, ellipsis included. With the
 * default of 80, a text of 100 is cut to 79, loses any trailing space and gains the "…"; one of
 * exactly 80 stays whole.
 */
function excerpt(text: string, max = 80): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1).trimEnd()}…` : flat;
}

/** Notifications as the API sends them: the sentence is written here, in the reader's language. */
export class NotificationWriter {
  /**
   * Belongs to the writer, so the rows of one page go through the same cache.
   */
  private people: PeopleCache;

  constructor(
    private readonly site: Site,
    private readonly lang: Lang,
  ) {
    this.people = new PeopleCache(site);
  }

  /**
   * Gives undefined both for a null id, without a query, and for a group that no longer exists, so
   * callers need a single fallback.
   */
  private groupOf(id: number | null) {
    if (id === null) return undefined;
    return this.site.db.prepare('SELECT name, slug FROM groups WHERE id = ?').get(id) as
      { name: string; slug: string } | undefined;
  }

  /**
   * Same contract as groupOf: undefined for no id and for no row.
   */
  private eventOf(id: number | null) {
    if (id === null) return undefined;
    return this.site.db.prepare('SELECT title, slug FROM events WHERE id = ?').get(id) as
      { title: string; slug: string } | undefined;
  }

  /**
   * Every lookup happens before the switch, whatever the type, so the cases only choose words and
   * a link.
   */
  one(n: NotificationRow): Record<string, unknown> {
    const { site } = this;
    const actor = this.people.get(n.actor_id);
    const name = actor?.name ?? render(t('Someone'), this.lang);
    const data = json<Record<string, unknown>>(n.data, {});
    const group = this.groupOf(n.group_id);
    const event = this.eventOf(n.event_id);
    const comment =
      n.comment_id === null
        ? undefined
        : (site.db.prepare('SELECT body FROM comments WHERE id = ?').pluck().get(n.comment_id) as
            string | undefined);
    // Post 12 with comment 5 gives /posts/12?comment=5; without a comment it is /posts/12.
    const postUrl =
      n.post_id === null
        ? null
        : `/posts/${n.post_id}${n.comment_id === null ? '' : `?comment=${n.comment_id}`}`;
    const profileUrl = actor ? `/@${actor.username}` : null;
    let text: Text;
    // The post is the default link. Cases about a person, group or event replace it; the others
    // leave it alone.
    let url: string | null = postUrl;
    switch (n.type) {
      case 'reaction': {
        // A key that REACTIONS doesn't list leaves emoji undefined, and the sentence without one
        // is used.
        const emoji = REACTIONS.find((r) => r.key === data.reaction)?.emoji;
        text = emoji
          ? t('{name} reacted {emoji} to your post.', { name, emoji })
          : t('{name} reacted to your post.', { name });
        break;
      }
      case 'comment_reaction':
        text = t('{name} liked your comment.', { name });
        break;
      case 'comment':
        // An empty body is falsy as well, so it gets the short sentence instead of empty quotation
        // marks.
        text = comment
          ? t('{name} commented on your post: “{text}”', { name, text: excerpt(comment) })
          : t('{name} commented on your post.', { name });
        break;
      case 'reply':
        text = comment
          ? t('{name} replied to your comment: “{text}”', { name, text: excerpt(comment) })
          : t('{name} replied to your comment.', { name });
        break;
      case 'mention':
        text =
          n.comment_id === null
            ? t('{name} mentioned you in a post.', { name })
            : t('{name} mentioned you in a comment.', { name });
        break;
      case 'share':
        text = t('{name} shared your post.', { name });
        break;
      case 'friend_request':
        text = t('{name} sent you a vell request.', { name });
        url = '/vell';
        break;
      case 'friend_accepted':
        text = t('{name} accepted your vell request.', { name });
        url = profileUrl;
        break;
      case 'follow':
        text = t('{name} started following you.', { name });
        url = profileUrl;
        break;
      case 'follow_request':
        text = t('{name} asked to follow you.', { name });
        url = profileUrl;
        break;
      case 'group_invite':
        text = t('{name} invited you to join {group}.', { name, group: group?.name ?? '' });
        // With the group gone the link is null and the sentence carries an empty name.
        url = group ? `/circles/${group.slug}` : null;
        break;
      case 'group_join':
        text = t('{name} asked to join {group}.', { name, group: group?.name ?? '' });
        url = group ? `/circles/${group.slug}` : null;
        break;
      case 'group_post':
        text = t('{name} posted in {group}. It’s waiting for your approval.', {
          name,
          group: group?.name ?? '',
        });
        // Prefers the post that waits for approval and falls back to the group's page when the row
        // has no post.
        url = postUrl ?? (group ? `/circles/${group.slug}` : null);
        break;
      case 'event_invite':
        text = t('{name} invited you to {event}.', { name, event: event?.title ?? '' });
        url = event ? `/events/${event.slug}` : null;
        break;
      case 'event_reminder':
        text = t('{event} is coming up soon.', { event: event?.title ?? '' });
        url = event ? `/events/${event.slug}` : null;
        break;
      case 'birthday':
        text = t('It’s {name}’s birthday today. Wish them a happy birthday!', { name });
        url = profileUrl;
        break;
      default:
        // A type without a case of its own can bring its sentence and link in data. Both are
        // checked for being strings, since data is parsed JSON of unknown shape.
        text = typeof data.text === 'string' ? data.text : t('You have a new notification.');
        url = typeof data.url === 'string' ? data.url : postUrl;
    }
    return {
      id: n.id,
      type: n.type,
      text: render(text, this.lang),
      actor,
      read: n.read_at !== null,
      url: site.url(url),
      created_at: site.clock.iso(n.created_at),
      post_id: n.post_id,
      comment_id: n.comment_id,
      group_id: n.group_id,
      event_id: n.event_id,
    };
  }
}

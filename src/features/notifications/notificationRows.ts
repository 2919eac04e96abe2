import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { appRouteFor } from '@/core/links';
import { _str, member, Person, type JsonObject, type VellNotification } from '@/core/models';
import { timeAgo } from '@/ui/widgets/timeAgo';

export type BadgeIcon = keyof typeof MaterialIcons.glyphMap;

/** The badge's icon for each kind of notification; any other kind gets the bell. */
const icons: Readonly<Record<string, BadgeIcon>> = {
  reaction: 'favorite',
  comment_reaction: 'favorite',
  comment: 'chat-bubble',
  reply: 'chat-bubble',
  mention: 'alternate-email',
  friend_request: 'people',
  friend_accepted: 'people',
  follow: 'person-add',
  follow_request: 'person-add',
  share: 'repeat',
  group_invite: 'groups',
  group_join: 'groups',
  group_post: 'groups',
  event_invite: 'event',
  event_reminder: 'event',
  birthday: 'cake',
};

export function badgeIcon(type: string): BadgeIcon {
  return Object.hasOwn(icons, type) ? icons[type] : 'notifications';
}

/** One row of the list, as drawn. */
export interface NotificationRow {
  readonly icon: BadgeIcon;
  readonly text: string;
  readonly time: string;
  /** Tinted: unread when the list was loaded. */
  readonly unread: boolean;
  /** Empty when nobody caused it. */
  readonly actorName: string;
  readonly actorId?: number;
  readonly actorAvatar?: string;
  /** Where a tap leads; none when the link is not a page of the app (or there is none). */
  readonly route: string | null;
}

export function notificationRow(n: VellNotification, now?: Date): NotificationRow {
  const actor = n.actor;
  const url = n.url;
  return {
    icon: badgeIcon(n.type),
    text: n.text,
    time: timeAgo(n.createdAt, { now }),
    unread: !n.read,
    actorName: actor?.name ?? '',
    actorId: actor?.id,
    actorAvatar: actor?.avatar,
    route: url === undefined || url.trim() === '' ? null : appRouteFor(url),
  };
}

/**
 * The person who sent a vell request: under `user`, or under `from` when `user` is missing or
 * empty. None when neither holds a person.
 */
export function requester(request: JsonObject): Person | null {
  for (const key of ['user', 'from']) {
    const v = member(request, key);
    if (typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0) {
      return Person.fromJson(v);
    }
  }
  return null;
}

/** The request's id, when it has a usable one. */
export function requestId(request: JsonObject): number | null {
  const text = _str(member(request, 'id'));
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

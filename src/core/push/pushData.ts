import { pushRoute } from '@/core/links';
import { isJsonObject, type JsonObject } from '@/core/models';

/** The link object a push message carries as JSON text; none when it is anything else. */
export function linkOf(data: Readonly<Record<string, unknown>> | undefined): JsonObject | null {
  const raw = data?.link;
  if (typeof raw !== 'string') return null;
  try {
    const link: unknown = JSON.parse(raw);
    return isJsonObject(link) ? link : null;
  } catch {
    return null;
  }
}

/** The page a tapped push opens, or none (no link, or a link to another site). */
export function tappedPushRoute(
  data: Readonly<Record<string, unknown>> | undefined,
  baseUrl?: string,
): string | null {
  const link = linkOf(data);
  return link === null ? null : pushRoute(link, baseUrl);
}

/** What the bubble plug-in is asked to show for one chat message. */
export interface ChatNotification {
  conversation: string;
  title: string;
  body: string;
  sender: string;
  sender_id: number | null;
  avatar: string | null;
  group: boolean;
  bubble: boolean;
  channel_name: string;
  you: string;
}

/** The "show" call for a chat push; none when it names no conversation. */
export function chatNotificationOf(
  data: Readonly<Record<string, unknown>>,
  bubble: boolean,
): ChatNotification | null {
  const link = linkOf(data);
  if (link === null || typeof link.conversation !== 'string') return null;
  const group = link.group === true;
  const title = typeof data.title === 'string' ? data.title : undefined;
  const sender = typeof link.sender === 'string' ? link.sender : (title ?? '');
  let body = typeof data.body === 'string' ? data.body : '';
  if (group && body.startsWith(`${sender}: `)) body = body.slice(sender.length + 2);
  const avatar =
    typeof link.avatar === 'string' && !link.avatar.startsWith('data:') ? link.avatar : null;
  return {
    conversation: link.conversation,
    title: title ?? sender,
    body,
    sender,
    sender_id: typeof link.sender_id === 'number' ? Math.trunc(link.sender_id) : null,
    avatar,
    group,
    bubble,
    // In English: a background start has no language pack.
    channel_name: 'Messages',
    you: 'You',
  };
}

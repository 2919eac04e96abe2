/*
 * Lets a signed-in member list their notifications and mark one or all of them read. The list
 * pages by descending id and passes its rows through the notification writer in the request's
 * language. Both marking routes answer with an unread count, so a client can update its number
 * without asking again.
 */
import type { Hono } from 'hono';
import { type ApiError, notFound } from '../../http/ApiError.ts';
import type { AppEnv } from '../../http/AppEnv.ts';
import { memberOf } from '../../http/auth.ts';
import { t } from '../../http/LocalText.ts';
import { cursorOf, limitOf, pageOf, sendData, sendPage } from '../../http/paging.ts';
import type { Site } from '../../site/Site.ts';
import {
  NOTIFICATION_SHOWN,
  NotificationWriter,
  unreadNotifications,
  type NotificationRow,
} from './notificationJson.ts';

/**
 * Fifteen digits stay below 2^53, so Number is exact; anything else, such as "abc", throws the
 * caller's error.
 */
function idOf(raw: string, missing: () => ApiError): number {
  if (!/^\d{1,15}$/.test(raw)) throw missing();
  return Number(raw);
}

export function registerNotificationRoutes(api: Hono<AppEnv>, site: Site): void {
  api.get('/notifications', (c) => {
    const me = memberOf(c);
    const limit = limitOf(c, 30, 50);
    const cur = cursorOf<{ id: number }>(c, 'notifications', { id: 'number' });
    const rows = site.db
      .prepare(
        `SELECT n.* FROM notifications n WHERE ${NOTIFICATION_SHOWN} AND (@id IS NULL OR n.id < @id) ORDER BY n.id DESC LIMIT @n`,
      )
      .all({ me: me.id, id: cur?.id ?? null, n: limit + 1 }) as NotificationRow[];
    const page = pageOf(rows, limit, 'notifications', (n) => ({ id: n.id }));
    const w = new NotificationWriter(site, c.get('lang'));
    return sendPage(
      c,
      page.items.map((n) => w.one(n)),
      page.next,
    );
  });

  api.post('/notifications/read', (c) => {
    const me = memberOf(c);
    // Has no visibility condition, so unread rows hidden from the list are marked too, and 0 is
    // right for the answer.
    site.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(site.clock.now(), me.id);
    return sendData(c, { unread: 0 });
  });

  api.post('/notifications/:id/read', (c) => {
    const me = memberOf(c);
    const missing = () => notFound(t('That notification isn’t here any more.'));
    const id = idOf(c.req.param('id'), missing);
    // COALESCE keeps the first reading time, and the row still counts as changed when it was
    // already read, so repeating the call is no error. Zero changes means an unknown id or another
    // member's row.
    const r = site.db
      .prepare(
        'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
      )
      .run(site.clock.now(), id, me.id);
    if (r.changes === 0) throw missing();
    return sendData(c, { unread: unreadNotifications(site, me.id) });
  });
}

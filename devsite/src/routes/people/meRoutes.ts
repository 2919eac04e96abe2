/*
 * Serves the signed-in member's own account: profile, preferences, privacy, avatar, notification
 * settings and data export. The routes that change the user row write first and then answer with a
 * profile built from a newly read row, so the client gets the stored values. Preferences and
 * privacy are JSON columns, merged key by key; notification settings have their own table, where a
 * missing row stands for a default. Input is checked before the related updates run, and the
 * avatar is the exception that must be stored before it can be judged.
 */
import type { Hono } from 'hono';
import * as z from 'zod';
import { invalidField } from '../../http/ApiError.ts';
import type { AppEnv, Ctx } from '../../http/AppEnv.ts';
import { memberOf } from '../../http/auth.ts';
import { parseBody, readBody } from '../../http/body.ts';
import { t } from '../../http/LocalText.ts';
import { sendData } from '../../http/paging.ts';
import { storeMediaBytes } from '../../media/storeMedia.ts';
import type { Site } from '../../site/Site.ts';
import { profileJson } from '../../views/profileJson.ts';
import { json, type UserRow } from '../../views/rows.ts';

/**
 * The audiences that the message, comment and mention settings each choose from.
 */
const WHO = z.enum(['everyone', 'friends', 'nobody']);

/**
 * The group values are stored in notification_prefs.grp and are the ones PATCH accepts, so
 * renaming one orphans the rows saved under the old name. The order here is the order of the
 * answer.
 */
export const NOTIFICATION_GROUPS = [
  { group: 'reactions', label: 'Reactions' },
  { group: 'comments', label: 'Comments and replies' },
  { group: 'mentions', label: 'Mentions' },
  { group: 'vell', label: 'Vell requests' },
  { group: 'follows', label: 'New followers' },
  { group: 'messages', label: 'Messages' },
  { group: 'circles', label: 'Circles' },
  { group: 'events', label: 'Events' },
];

/** "robin.example" becomes "https://robin.example"; anything that is not a web address is refused. */
export function normaliseWebsite(raw: string): string | null {
  const text = raw.trim();
  // Blank input is no error: null clears the website.
  if (!text) return null;
  // Text with a scheme keeps it, so "javascript:alert(1)" reaches the protocol check below as it
  // is instead of becoming an https address.
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  let u: URL;
  try {
    u = new URL(withScheme);
  } catch {
    throw invalidField('website', t('Enter a web address starting with http:// or https://.'));
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || !u.hostname.includes('.')) {
    throw invalidField('website', t('Enter a web address starting with http:// or https://.'));
  }
  return u.toString();
}

/**
 * Starts from NOTIFICATION_GROUPS and not from the rows, so a member who has changed nothing still
 * gets the whole list. Without a row, push counts as on and email as off.
 */
function notificationPrefs(site: Site, userId: number) {
  const rows = site.db
    .prepare('SELECT grp, channel, enabled FROM notification_prefs WHERE user_id = ?')
    .all(userId) as {
    grp: string;
    channel: string;
    enabled: number;
  }[];
  const get = (g: string, ch: string) => rows.find((r) => r.grp === g && r.channel === ch)?.enabled;
  return NOTIFICATION_GROUPS.map((g) => ({
    group: g.group,
    label: g.label,
    push: (get(g.group, 'push') ?? 1) === 1,
    email: (get(g.group, 'email') ?? 0) === 1,
  }));
}

export function registerMeRoutes(api: Hono<AppEnv>, site: Site): void {
  // Reads the row again, because the one from memberOf was loaded before the update.
  const fresh = (id: number) =>
    site.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  // The member is both the subject and the viewer of the profile.
  const answer = (c: Ctx, id: number) => sendData(c, profileJson(site, fresh(id), id));

  api.get('/me', (c) => answer(c, memberOf(c).id));

  api.patch('/me', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({
        name: z.string('Enter your name.').trim().min(1, 'Enter your name.').max(80).optional(),
        bio: z.string().max(300).optional(),
        location: z.string().trim().max(80).optional(),
        website: z.string().max(300).optional(),
        is_private: z.boolean().optional(),
        locale: z
          .string()
          .trim()
          .regex(/^[a-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/, 'Choose a language code such as en or fr.')
          .optional(),
        feed_mode: z.enum(['for_you', 'latest']).optional(),
      }),
    );
    // Collects only the fields that were sent. The keys become column names in the SQL below, so
    // they must stay the fixed ones written here and not come from the request.
    const sets: Record<string, unknown> = {};
    if (body.name !== undefined) sets.name = body.name;
    // A bio of nothing but spaces is stored as null, as is an empty location.
    if (body.bio !== undefined) sets.bio = body.bio.trim() || null;
    if (body.location !== undefined) sets.location = body.location || null;
    // May throw, and does so before the transaction opens, so a bad address leaves the other
    // fields unchanged too.
    if (body.website !== undefined) sets.website = normaliseWebsite(body.website);
    if (body.is_private !== undefined) sets.is_private = body.is_private ? 1 : 0;
    // Keeps the language and drops the region: "en-GB" is stored as "en".
    if (body.locale !== undefined) sets.locale = body.locale.split(/[-_]/)[0].toLowerCase();
    if (body.feed_mode !== undefined) sets.feed_mode = body.feed_mode;
    // One transaction for the columns, the links and the follow requests, so a failure part way
    // leaves none of them applied.
    site.db.transaction(() => {
      for (const [k, v] of Object.entries(sets))
        site.db.prepare(`UPDATE users SET ${k} = ? WHERE id = ?`).run(v, me.id);
      // Tests for the key and not the value: a cleared website is null but must still empty the
      // links, while an absent one leaves them alone.
      if ('website' in sets) {
        const links = sets.website
          ? [{ label: new URL(sets.website as string).hostname, url: sets.website }]
          : [];
        site.db
          .prepare('UPDATE users SET links = ? WHERE id = ?')
          .run(JSON.stringify(links), me.id);
      }
      // Going public lets everyone who asked to follow in.
      if (body.is_private === false) {
        site.db
          .prepare(
            "UPDATE follows SET status = 'active' WHERE followee_id = ? AND status = 'pending'",
          )
          .run(me.id);
      }
    })();
    return answer(c, me.id);
  });

  // strictObject refuses unknown keys, which would otherwise be merged into the stored JSON.
  api.patch('/me/prefs', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.strictObject({
        chat_heads: z.boolean().optional(),
        chat_sound: z.boolean().optional(),
        digest_email: z.boolean().optional(),
      }),
    );
    // Later keys win, so sent values replace stored ones and omitted keys stay as they were.
    const prefs = { ...json<Record<string, unknown>>(me.prefs, {}), ...body };
    site.db.prepare('UPDATE users SET prefs = ? WHERE id = ?').run(JSON.stringify(prefs), me.id);
    return answer(c, me.id);
  });

  api.patch('/me/privacy', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.strictObject({
        message: WHO.optional(),
        comment: WHO.optional(),
        mention: WHO.optional(),
        show_online: z.boolean().optional(),
        searchable: z.boolean().optional(),
        default_visibility: z.enum(['public', 'friends', 'followers', 'only_me']).optional(),
      }),
    );
    // Merged in the same way as the preferences; sending only message keeps comment and mention.
    const privacy = { ...json<Record<string, unknown>>(me.privacy, {}), ...body };
    site.db
      .prepare('UPDATE users SET privacy = ? WHERE id = ?')
      .run(JSON.stringify(privacy), me.id);
    return answer(c, me.id);
  });

  api.post('/me/avatar', async (c) => {
    const me = memberOf(c);
    const form = await readBody(c);
    // When several files arrive under the name, the first one is used.
    const file = Array.isArray(form.file) ? form.file[0] : form.file;
    if (!(file instanceof File) || file.size === 0)
      throw invalidField('file', t('Choose a picture.'));
    const m = storeMediaBytes(site, new Uint8Array(await file.arrayBuffer()), {
      ownerId: me.id,
      name: file.name || 'avatar',
      purpose: 'avatar',
    });
    // The kind is known only from the stored result, so for anything but an image the media row is
    // removed again and the member's avatar stays as it was.
    if (m.kind !== 'image') {
      site.db.prepare('DELETE FROM media WHERE id = ?').run(m.id);
      throw invalidField('file', t('That file isn’t a picture.'));
    }
    site.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(m.path, me.id);
    return answer(c, me.id);
  });

  api.get('/me/notification-preferences', (c) =>
    c.json({ data: notificationPrefs(site, memberOf(c).id) }),
  );

  api.patch('/me/notification-preferences', async (c) => {
    const me = memberOf(c);
    const body = await parseBody(
      c,
      z.object({
        group: z.enum(NOTIFICATION_GROUPS.map((g) => g.group) as [string, ...string[]]),
        channel: z.enum(['push', 'email']).optional(),
        enabled: z.boolean('Say whether it is on or off.'),
      }),
    );
    // One row per member, group and channel: the first change inserts it, later ones overwrite
    // enabled. The conflict clause needs a unique index on those three columns. Without a channel
    // the change applies to push.
    site.db
      .prepare(
        `INSERT INTO notification_prefs (user_id, grp, channel, enabled) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, grp, channel) DO UPDATE SET enabled = excluded.enabled`,
      )
      .run(me.id, body.group, body.channel ?? 'push', body.enabled ? 1 : 0);
    return c.json({ data: notificationPrefs(site, me.id) });
  });

  // Only records the request and answers 202, accepted but not done; no export is built here.
  api.post('/me/export', (c) => {
    const me = memberOf(c);
    site.db
      .prepare('INSERT INTO data_exports (user_id, requested_at) VALUES (?, ?)')
      .run(me.id, site.clock.now());
    site.log(`data export asked for by ${me.email}`);
    return sendData(
      c,
      {
        message: t('We’re preparing your data. You’ll get an email with a download link.').in(
          c.get('lang'),
        ),
      },
      202,
    );
  });
}

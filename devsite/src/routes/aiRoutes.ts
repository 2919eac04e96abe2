/*
 * Registers the assistant's API routes and the address that draws cut-out pictures. The API routes
 * first settle who is asking, then pass the gate, then check the body, so a call with a bad body
 * still uses up allowance. Texts are handed to the assistant modules, while the picture routes
 * only add media rows that point to an address; the bytes are made when that address is fetched.
 * The cut-out address sits on the app itself rather than the API, and reads the rows the API
 * created.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import * as z from 'zod';
import { answerQuestion } from '../assistant/answers.ts';
import { catchUp, circleSummary, commentSummary } from '../assistant/summaries.ts';
import { ACTIONS, compose, suggestPoll } from '../assistant/writing.ts';
import { forbidden, invalidField, notFound, tooMany } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { memberOf, viewerOf } from '../http/auth.ts';
import { parseBody } from '../http/body.ts';
import { t } from '../http/LocalText.ts';
import { sendData } from '../http/paging.ts';
import { parsePictureSpec, picturePath } from '../media/Pictures.ts';
import type { Site } from '../site/Site.ts';
import { mediaById, mediaJson } from '../views/mediaJson.ts';
import type { MediaRow, UserRow } from '../views/rows.ts';
import { idParam, visiblePost } from './lookups.ts';
import { aiFeatureOn } from './siteConfig.ts';

const assetsDir = fileURLToPath(new URL('../../assets/media/', import.meta.url));

/**
 * Turns a text into a stable number from 0 to 999,999,999, using the first four bytes of its hash.
 * The same text gives the same seed on every run; a leading value of 4,294,967,295 becomes
 * 294,967,295.
 */
function seedOf(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0) % 1_000_000_000;
}

export function registerAiRoutes(api: Hono<AppEnv>, app: Hono<AppEnv>, site: Site): void {
  // Visitors share one allowance: they may ask how the site works, nothing more.
  const gate = (me: UserRow | null, feature: string) => {
    // Checked before the throttle, so asking for a feature that is off does not use up allowance.
    if (!aiFeatureOn(site, feature)) throw forbidden(t('Vell AI is off on this site.'), 'ai_off');
    // The key holds the member but not the feature: for member 7 it is ai:7, and summaries,
    // writing and pictures all draw on the same allowance.
    const hit = site.throttle.hit(`ai:${me ? me.id : 'visitors'}`, 30, 60_000);
    if (!hit.ok) throw tooMany(hit.retryAfter, t('Vell AI needs a moment. Try again shortly.'));
  };

  api.post('/ai/summaries', async (c) => {
    const me = memberOf(c);
    gate(me, 'summary');
    const body = await parseBody(
      c,
      z.object({
        group_id: z.number().int().positive().optional(),
        post_id: z.number().int().positive().optional(),
        fresh: z.boolean().optional(),
      }),
    );
    // A post wins over a circle when both ids are sent; with neither, the member gets the catch-up
    // of their feed.
    if (body.post_id) {
      // Called only for its check: its result is dropped, and it has to stop the request when this
      // member may not see the post.
      visiblePost(site, body.post_id, me.id);
      return sendData(c, commentSummary(site, body.post_id, me.id));
    }
    if (body.group_id) {
      const m = site.db
        .prepare(
          "SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ? AND status = 'active'",
        )
        .get(body.group_id, me.id);
      // Only a membership with status active counts, so a row in another state is refused just
      // like no row.
      if (!m) throw forbidden(t('Join this circle to see its posts.'), 'members_only');
      return sendData(c, circleSummary(site, body.group_id, me.id));
    }
    // Only a true value asks for a new summary; a missing field counts as false.
    return sendData(c, catchUp(site, me.id, body.fresh === true));
  });

  // The answers come from the public help centre, so visitors may ask too.
  api.post('/ai/assistant', async (c) => {
    const me = viewerOf(c);
    gate(me, 'assistant');
    // The text is trimmed before its length is checked, so three spaces do not pass as a question.
    const body = await parseBody(
      c,
      z.object({ question: z.string('Ask a question.').trim().min(3, 'Ask a question.').max(500) }),
    );
    return sendData(c, answerQuestion(site, body.question, c.get('lang')));
  });

  api.post('/ai/compose', async (c) => {
    const me = memberOf(c);
    gate(me, 'writing');
    const body = await parseBody(
      c,
      z.object({
        action: z.enum(ACTIONS, 'Choose what Vell AI should do.'),
        text: z
          .string('Write a few words first.')
          .trim()
          .min(3, 'Write a few words first.')
          .max(5000),
      }),
    );
    // Nothing is stored here: the suggestion goes back to the member, who decides what to do with
    // it.
    return sendData(c, { suggestion: compose(body.action, body.text), label: 'Suggestion by AI' });
  });

  api.post('/ai/polls', async (c) => {
    const me = memberOf(c);
    gate(me, 'writing');
    const body = await parseBody(
      c,
      z.object({
        topic: z
          .string('Type a question or topic first.')
          .trim()
          .min(3, 'Type a question or topic first.')
          .max(300),
      }),
    );
    return sendData(c, { ...suggestPoll(body.topic), label: 'Suggestion by AI' });
  });

  api.post('/ai/images', async (c) => {
    const me = memberOf(c);
    gate(me, 'images');
    const body = await parseBody(
      c,
      z.object({
        prompt: z.string('Describe the picture.').trim().min(3, 'Describe the picture.').max(500),
      }),
    );
    // Lower case first, so "Red Barn" and "red barn" give the same picture.
    const seed = seedOf(body.prompt.toLowerCase());
    // No picture is painted yet. The path describes what to draw, with the same seed for the full
    // size and the thumbnail, and the size in bytes is stored as 0 because no file exists.
    const r = site.db
      .prepare(
        `INSERT INTO media (owner_id, kind, path, thumb, mime, size, width, height, alt, ai_label, purpose, created_at)
         VALUES (?, 'image', ?, ?, 'image/png', 0, 1024, 1024, ?, 'generated', 'post', ?)`,
      )
      .run(
        me.id,
        picturePath('photo', seed, 1024, 1024),
        picturePath('photo', seed, 480, 480),
        body.prompt.slice(0, 200),
        site.clock.now(),
      );
    return sendData(c, {
      media: mediaJson(site, mediaById(site, Number(r.lastInsertRowid)) as MediaRow),
      label: 'AI-generated',
    });
  });

  api.post('/ai/cutout', async (c) => {
    const me = memberOf(c);
    gate(me, 'cutout');
    const body = await parseBody(
      c,
      z.object({ media_id: z.number('Say which picture.').int().positive() }),
    );
    const source = mediaById(site, body.media_id);
    // A picture owned by someone else gets the same answer as one that does not exist, so the
    // reply does not tell which ids are in use.
    if (!source || source.owner_id !== me.id) throw notFound(t('We couldn’t find that picture.'));
    // Cut-outs are stored below with the SVG type, so this also keeps a cut-out from being cut
    // again.
    if (source.kind !== 'image' || source.mime === 'image/svg+xml')
      throw invalidField('media_id', t('Only photos can have their background removed.'));
    // The new row keeps the source's id only inside its path, so the source row must stay for the
    // cut-out to be drawn. Width, height and alt text are copied from it.
    const r = site.db
      .prepare(
        `INSERT INTO media (owner_id, kind, path, thumb, mime, size, width, height, alt, ai_label, purpose, created_at)
         VALUES (?, 'image', ?, ?, 'image/svg+xml', 0, ?, ?, ?, 'edited', 'post', ?)`,
      )
      .run(
        me.id,
        `/media/cutout/${source.id}.svg`,
        `/media/cutout/${source.id}.svg`,
        source.width,
        source.height,
        source.alt,
        site.clock.now(),
      );
    return sendData(c, {
      media: mediaJson(site, mediaById(site, Number(r.lastInsertRowid)) as MediaRow),
      label: 'Edited with AI',
    });
  });

  // The cut-out picture: the photo inside a soft oval, the rest see-through.
  app.get('/media/cutout/:file', async (c) => {
    // At most 15 digits, which stay exact as a JavaScript number. A name that does not fit leaves
    // the source undefined and ends in the same not-found answer as an unknown id.
    const m = /^(\d{1,15})\.svg$/.exec(c.req.param('file'));
    const source = m ? mediaById(site, idParam(m[1])) : undefined;
    if (!source || source.kind !== 'image') throw notFound(t('That file isn’t here any more.'));
    let bytes: Buffer;
    // The start of the stored path tells where the bytes live: generated pictures are fetched by
    // their spec, uploads are read from the uploads folder, and the rest are taken from the
    // bundled assets.
    if (source.path.startsWith('/media/gen/')) {
      const spec = parsePictureSpec(source.path.slice('/media/gen/'.length));
      if (!spec) throw notFound();
      bytes = await site.pictures.get(spec);
    } else if (source.path.startsWith('/media/u/')) {
      bytes = readFileSync(join(site.uploadsDir, source.path.slice('/media/u/'.length)));
    } else {
      bytes = readFileSync(join(assetsDir, source.path.slice('/media/assets/'.length)));
    }
    // A row without a size is drawn on a 1024 by 1024 canvas.
    const w = source.width ?? 1024;
    const h = source.height ?? 1024;
    // White in the mask keeps the photo and black hides it, so the oval is solid to 70% of its
    // radius and then fades out. For 1000 by 500 it is centred at 500, 240 with radii 360 and 210.
    // The photo is embedded as data because an SVG shown as an image may not load other files; the
    // second, older link attribute serves renderers that do not know the plain one.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><radialGradient id="fade" cx="50%" cy="48%" r="50%"><stop offset="70%" stop-color="#fff"/><stop offset="100%" stop-color="#000"/></radialGradient>` +
      `<mask id="cut"><ellipse cx="${w / 2}" cy="${h * 0.48}" rx="${w * 0.36}" ry="${h * 0.42}" fill="url(#fade)"/></mask></defs>` +
      `<image width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" mask="url(#cut)" ` +
      `href="data:${source.mime};base64,${bytes.toString('base64')}" xlink:href="data:${source.mime};base64,${bytes.toString('base64')}"/></svg>`;
    c.header('Content-Type', 'image/svg+xml');
    // Images from data addresses must stay allowed, or the embedded photo would not show when the
    // SVG is opened directly.
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; img-src data:; style-src 'unsafe-inline'",
    );
    // Browsers may keep the result for 365 days without asking again, so a change to the drawing
    // does not reach those that already hold it under the same address.
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
    // Lets pages served from another origin embed the picture.
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    return c.body(svg);
  });
}

/*
 * Serves generated pictures, bundled assets and uploads. Each route checks the requested name
 * against a strict form first, and bad names and absent files end in the same 404.
 */
import type { Hono } from 'hono';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound } from '../http/ApiError.ts';
import type { AppEnv } from '../http/AppEnv.ts';
import { t } from '../http/LocalText.ts';
import { contentTypeOf, sendBytes, sendFile } from '../http/sendFile.ts';
import { parsePictureSpec } from '../media/Pictures.ts';
import type { Site } from '../site/Site.ts';

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const assetsDir = fileURLToPath(new URL('../../assets/media/', import.meta.url));
/**
 * Allows no slash and a single dot, so the joined path stays inside the assets folder.
 */
const ASSET = /^[a-z0-9-]{1,40}\.(mp4|jpg|m4a|png)$/;
const UPLOAD = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;

const missing = () => notFound(t('That file isn’t here any more.'));

export function registerMediaRoutes(app: Hono<AppEnv>, site: Site): void {
  app.get('/media/gen/*', async (c) => {
    const spec = parsePictureSpec(c.req.path.slice('/media/gen/'.length));
    if (!spec) throw missing();
    return sendBytes(c, await site.pictures.get(spec), 'image/png');
  });

  app.get('/media/assets/:file', (c) => {
    const file = c.req.param('file');
    if (!ASSET.test(file)) throw missing();
    const res = sendFile(c, join(assetsDir, file), contentTypeOf(file), true);
    if (!res) throw missing();
    return res;
  });

  app.get('/media/u/:file', (c) => {
    const file = c.req.param('file');
    if (!UPLOAD.test(file)) throw missing();
    // The recorded type wins over the extension: storeChatFile can relabel a video/mp4 recording
    // as audio/mp4. Without a row, the extension decides.
    const row = site.db.prepare('SELECT mime FROM media WHERE path = ?').get(`/media/u/${file}`) as
      { mime: string } | undefined;
    const res = sendFile(c, join(site.uploadsDir, file), row?.mime ?? contentTypeOf(file), true);
    if (!res) throw missing();
    return res;
  });
}

/*
 * Takes in media files by two ways: whole in one request, or in pieces that can be resumed. A
 * resumable upload is opened with a name and size, filled piece by piece, then completed, which
 * turns it into a media record. Its state lives in two places that must agree: a row in uploads,
 * whose received says where the next piece must start, and a part file in partsDir named after the
 * token. Both ways end in checkKind, which judges the stored record and removes it when refused.
 */
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  ftruncateSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import * as z from 'zod';
import { ApiError, invalid, invalidField, notFound } from '../http/ApiError.ts';
import type { AppEnv, Ctx } from '../http/AppEnv.ts';
import { memberOf } from '../http/auth.ts';
import { parseBody, readBody } from '../http/body.ts';
import { t } from '../http/LocalText.ts';
import { sendData } from '../http/paging.ts';
import { storeMediaBytes, storeMediaFile } from '../media/storeMedia.ts';
import type { Site } from '../site/Site.ts';
import { mediaJson } from '../views/mediaJson.ts';
import type { MediaRow, UserRow } from '../views/rows.ts';
import { LIMITS, tessory } from './siteConfig.ts';

const MiB = 1024 * 1024;
const PURPOSES = ['post', 'story', 'message', 'avatar', 'cutout'] as const;

interface UploadRow {
  id: number;
  token: string;
  owner_id: number;
  name: string;
  /**
   * The size declared at opening. No piece may reach past it, and completion cuts a longer part
   * file down to it.
   */
  size: number;
  /**
   * Bytes counted as stored from the start of the file, and so the one offset at which the next
   * piece is accepted.
   */
  received: number;
  purpose: string;
  /**
   * Null while the upload is open; once set, further pieces are refused and completing again
   * returns this record.
   */
  media_id: number | null;
  created_at: number;
}

/**
 * The limit from the site's settings wins if it is a number, otherwise the built-in one applies.
 * The result is in megabytes; callers multiply by MiB, so 200 would mean 209715200 bytes.
 */
function videoLimitMb(site: Site): number {
  const l = (tessory(site).limits ?? {}) as Record<string, unknown>;
  return typeof l.video_mb === 'number' ? l.video_mb : LIMITS.video_mb;
}

/** Posts and Moments take pictures and videos only; anything else is refused and removed. */
function checkKind(site: Site, m: MediaRow, purpose: string): MediaRow {
  // The kind is read from the stored record, which is why the check runs after storing and a
  // refusal has to undo it. The purposes message and avatar are not limited by kind here.
  const visual = m.kind === 'image' || m.kind === 'video';
  if ((purpose === 'post' || purpose === 'story' || purpose === 'cutout') && !visual) {
    discard(site, m);
    throw invalidField('file', t('Only photos and videos can be attached.'), 'unsupported_file');
  }
  // A video of exactly the limit passes; one byte more is refused.
  if (m.kind === 'video' && m.size > videoLimitMb(site) * MiB) {
    discard(site, m);
    throw invalidField(
      'file',
      t('That video is too big (the limit is {n} MB).', { n: videoLimitMb(site) }),
      'too_large',
    );
  }
  return m;
}

/**
 * The stored path is a URL path, so the prefix is cut to find the file: /media/u/a.png becomes
 * a.png under uploadsDir. With force, a file that is already gone is no error.
 */
function discard(site: Site, m: MediaRow): void {
  site.db.prepare('DELETE FROM media WHERE id = ?').run(m.id);
  rmSync(join(site.uploadsDir, m.path.replace('/media/u/', '')), { force: true });
}

/**
 * A repeated field arrives as an array, of which the first value counts. Text in place of a file
 * gives null.
 */
function fileOf(form: Record<string, unknown>, field: string): File | null {
  const v = form[field];
  const f = Array.isArray(v) ? v[0] : v;
  return f instanceof File ? f : null;
}

/**
 * Gives undefined for an absent field or a file, so callers can supply a default with ??.
 */
function textOf(form: Record<string, unknown>, field: string): string | undefined {
  const v = form[field];
  const f = Array.isArray(v) ? v[0] : v;
  return typeof f === 'string' ? f : undefined;
}

/** Keeps what a half-finished upload already holds on disk in step with its row after a restart. */
export function reconcileUploads(site: Site): void {
  const day = 24 * 3600 * 1000;
  // Only unfinished uploads untouched for more than 24 hours are dropped; finished rows stay, as a
  // repeated completion needs them.
  const stale = site.db
    .prepare('SELECT token FROM uploads WHERE media_id IS NULL AND updated_at < ?')
    .pluck()
    .all(site.clock.now() - day) as string[];
  for (const token of stale) {
    // The file goes before the row, so a stop between the two leaves a row that the next run finds
    // again.
    rmSync(join(site.partsDir, token), { force: true });
    site.db.prepare('DELETE FROM uploads WHERE token = ?').run(token);
  }
  const open = site.db
    .prepare('SELECT token, received FROM uploads WHERE media_id IS NULL')
    .all() as { token: string; received: number }[];
  for (const u of open) {
    const path = join(site.partsDir, u.token);
    const onDisk = existsSync(path) ? statSync(path).size : 0;
    // An absent part file is created empty, because writeAt opens it with r+, which fails when the
    // file does not exist.
    if (!existsSync(path)) writeFileSync(path, Buffer.alloc(0));
    // The count is only ever lowered: with 32768 in the row and 16384 on disk, the client resumes
    // at 16384. Extra bytes on disk do no harm, since the next piece is written over them.
    if (onDisk < u.received)
      site.db.prepare('UPDATE uploads SET received = ? WHERE token = ?').run(onDisk, u.token);
  }
}

export function registerUploadRoutes(api: Hono<AppEnv>, site: Site): void {
  api.post('/media', async (c) => {
    const me = memberOf(c);
    const form = await readBody(c);
    const file = fileOf(form, 'file');
    if (!file) throw invalidField('file', t('Choose a file to upload.'));
    const purpose = textOf(form, 'purpose') ?? 'post';
    if (!(PURPOSES as readonly string[]).includes(purpose))
      throw invalidField('purpose', t('Choose one of: {values}.', { values: PURPOSES.join(', ') }));
    if (file.size === 0) throw invalidField('file', t('The file is empty.'));
    const m = storeMediaBytes(site, new Uint8Array(await file.arrayBuffer()), {
      ownerId: me.id,
      name: file.name || 'upload',
      purpose,
    });
    return sendData(c, mediaJson(site, checkKind(site, m, purpose)), 201);
  });

  api.post('/media/uploads', async (c) => {
    const me = memberOf(c);
    const maxBytes = videoLimitMb(site) * MiB;
    const body = await parseBody(
      c,
      z.object({
        name: z.string('Give the file’s name.').trim().min(1).max(255),
        size: z.number('Give the file’s size in bytes.').int().nonnegative(),
        purpose: z.enum(PURPOSES).optional(),
      }),
    );
    // The limit applies whatever the purpose, because the real kind is not known until the upload
    // is completed.
    if (body.size > maxBytes) {
      throw invalidField(
        'size',
        t('That video is too big (the limit is {n} MB).', { n: videoLimitMb(site) }),
        'too_large',
      );
    }
    // 24 random bytes give 32 base64url characters, none of which needs escaping in a URL or a
    // file name; the token is used as both.
    const token = randomBytes(24).toString('base64url');
    const now = site.clock.now();
    // The empty part file is made before the row, so a failed write leaves no row pointing at
    // nothing.
    writeFileSync(join(site.partsDir, token), Buffer.alloc(0));
    site.db
      .prepare(
        'INSERT INTO uploads (token, owner_id, name, size, received, purpose, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
      )
      .run(token, me.id, body.name, body.size, body.purpose ?? 'post', now, now);
    return sendData(
      c,
      {
        token,
        chunk_size: (site.settings.dev ? site.faults.chunkSize : null) ?? site.settings.chunkBytes,
        offset: 0,
        size: body.size,
      },
      201,
    );
  });

  // An unknown token and another member's token get the same 404, so the answer does not reveal
  // that the upload exists. The piece, status and completion routes rely on this for their owner
  // check.
  const uploadOf = (me: UserRow, token: string): UploadRow => {
    const u = site.db.prepare('SELECT * FROM uploads WHERE token = ?').get(token) as
      UploadRow | undefined;
    if (!u || u.owner_id !== me.id)
      throw notFound(t('That upload has expired. Please start again.'));
    return u;
  };

  // Opening with r+ writes in place, where w would wipe the earlier pieces. The row is updated
  // after the write, so a stop in between leaves received too low rather than too high, and the
  // piece is sent again.
  const writeAt = (u: UploadRow, bytes: Uint8Array, at: number) => {
    const fd = openSync(join(site.partsDir, u.token), 'r+');
    try {
      writeSync(fd, bytes, 0, bytes.length, at);
    } finally {
      closeSync(fd);
    }
    site.db
      .prepare('UPDATE uploads SET received = ?, updated_at = ? WHERE id = ?')
      .run(at + bytes.length, site.clock.now(), u.id);
  };

  const piece = async (c: Ctx) => {
    const me = memberOf(c);
    const u = uploadOf(me, c.req.param('token') ?? '');
    const form = await readBody(c);
    // The _method field outranks the HTTP method: a POST must carry PUT there, while a real PUT
    // may leave it out.
    const method = (textOf(form, '_method') ?? c.req.method).toUpperCase();
    if (method !== 'PUT') throw invalidField('_method', t('Send pieces with _method set to PUT.'));
    if (u.media_id !== null)
      throw new ApiError(
        422,
        'upload_complete',
        t('This upload is already finished.'),
        {},
        { offset: u.size },
      );
    const offsetText = textOf(form, 'offset') ?? '';
    const chunk = fileOf(form, 'chunk');
    // Both fields are checked before throwing, so the client learns of both mistakes in one
    // answer.
    const errors: Record<string, ReturnType<typeof t>[]> = {};
    // Digits only: an empty text, -1, 1.5 and 1e3 are all refused before Number sees them.
    if (!/^\d+$/.test(offsetText))
      errors.offset = [t('Give the piece’s starting byte as a whole number.')];
    if (!chunk) errors.chunk = [t('The piece of the file is missing.')];
    if (Object.keys(errors).length) throw invalid(errors);
    const offset = Number(offsetText);
    const bytes = new Uint8Array(await chunk!.arrayBuffer());
    if (bytes.length === 0) throw invalidField('chunk', t('The piece of the file is empty.'));
    if (offset + bytes.length > u.size)
      throw invalidField('chunk', t('This piece goes past the end of the file.'));
    // Asked for only after the checks above, so a piece refused as invalid does not reach the
    // injected failures.
    const fault = site.settings.dev ? site.faults.takeChunkFailure() : null;
    // Moves the count back by one piece length, not below 0: a piece of 16384 bytes at offset
    // 16384 gives 0. The part file is left alone, and resent pieces overwrite it.
    if (fault === 'rewind' && offset === u.received) {
      const back = Math.max(0, offset - bytes.length);
      site.db
        .prepare('UPDATE uploads SET received = ?, updated_at = ? WHERE id = ?')
        .run(back, site.clock.now(), u.id);
      return sendData(c, { offset: back, received: back, size: u.size, accepted: 0 });
    }
    // With half, 8192 bytes of a 16384-byte piece are kept, yet the client still gets the 503 and
    // must find out where to go on.
    if (fault !== null && fault !== 'rewind') {
      if (fault === 'half' && offset === u.received)
        writeAt(u, bytes.subarray(0, Math.floor(bytes.length / 2)), offset);
      throw new ApiError(
        503,
        'upload_interrupted',
        t('The upload was interrupted. Please try again.'),
      );
    }
    // A piece that does not start where the upload stands is not stored; the answer says where to go on.
    if (offset !== u.received)
      return sendData(c, { offset: u.received, received: u.received, size: u.size, accepted: 0 });
    writeAt(u, bytes, offset);
    const received = offset + bytes.length;
    return sendData(c, { offset: received, received, size: u.size, accepted: bytes.length });
  };
  api.post('/media/uploads/:token', piece);
  api.put('/media/uploads/:token', piece);

  api.get('/media/uploads/:token', (c) => {
    const u = uploadOf(memberOf(c), c.req.param('token'));
    return sendData(c, {
      token: u.token,
      offset: u.received,
      size: u.size,
      complete: u.media_id !== null,
    });
  });

  api.post('/media/uploads/:token/complete', (c) => {
    const me = memberOf(c);
    const u = uploadOf(me, c.req.param('token'));
    // Completing again returns the existing record, so a client that missed the first answer can
    // simply repeat the call.
    if (u.media_id !== null) {
      return sendData(
        c,
        mediaJson(
          site,
          site.db.prepare('SELECT * FROM media WHERE id = ?').get(u.media_id) as MediaRow,
        ),
      );
    }
    if (u.received < u.size) {
      throw new ApiError(
        422,
        'upload_incomplete',
        t('The upload isn’t finished yet.'),
        {},
        { offset: u.received },
      );
    }
    // An upload of size 0 passes the check above, as 0 is not less than 0, so it is stopped here.
    if (u.size === 0) throw invalidField('file', t('The file is empty.'));
    const path = join(site.partsDir, u.token);
    // The file itself decides, not the row. If it is shorter than declared, the count is lowered
    // to match and the client is told where to resume.
    const onDisk = statSync(path).size;
    if (onDisk < u.size) {
      site.db.prepare('UPDATE uploads SET received = ? WHERE id = ?').run(onDisk, u.id);
      throw new ApiError(
        422,
        'upload_incomplete',
        t('The upload isn’t finished yet.'),
        {},
        { offset: onDisk },
      );
    }
    if (onDisk > u.size) {
      const fd = openSync(path, 'r+');
      ftruncateSync(fd, u.size);
      closeSync(fd);
    }
    const m = checkKind(
      site,
      storeMediaFile(site, path, { ownerId: me.id, name: u.name, purpose: u.purpose }),
      u.purpose,
    );
    // Setting media_id marks the upload finished, so it happens only after the record has passed
    // checkKind.
    site.db
      .prepare('UPDATE uploads SET media_id = ?, updated_at = ? WHERE id = ?')
      .run(m.id, site.clock.now(), u.id);
    return sendData(c, mediaJson(site, m), 201);
  });
}

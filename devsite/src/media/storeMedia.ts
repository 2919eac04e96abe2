/*
 * Takes a finished file from a temporary path, names it at random, moves it into the uploads
 * folder and adds its row to the media table. The type and extension come from the leading bytes,
 * not from the name the member gave. Bytes held in memory are first written to a temporary file
 * and then follow the same path.
 */
import { randomBytes } from 'node:crypto';
import { closeSync, openSync, readSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Site } from '../site/Site.ts';
import type { MediaRow } from '../views/rows.ts';
import { picturePath } from './Pictures.ts';
import { sniff } from './sniff.ts';

/** Enough of a file to recognise it and read its size (an MP4's header box can sit a little in). */
const HEAD_BYTES = 256 * 1024;

function readHead(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const buf = Buffer.alloc(HEAD_BYTES);
    const n = readSync(fd, buf, 0, HEAD_BYTES, 0);
    // Cut to the bytes really read: a 1000-byte file must not look like 256 KB padded with zeros.
    return buf.subarray(0, n);
  } finally {
    closeSync(fd);
  }
}

export interface StoreOptions {
  ownerId: number;
  name: string;
  purpose: string;
  aiLabel?: string;
  duration?: number | null;
}

/** Moves a finished file into the uploads folder and records it; the file's bytes decide its kind. */
export function storeMediaFile(site: Site, tempPath: string, o: StoreOptions): MediaRow {
  const head = readHead(tempPath);
  const kind = sniff(head, o.name);
  const file = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  // A rename works only within one file system, so the temporary file must sit on the same one as
  // the uploads folder. After this line the temporary path no longer exists.
  renameSync(tempPath, join(site.uploadsDir, file));
  const size = statSync(join(site.uploadsDir, file)).size;
  const now = site.clock.now();
  const r = site.db
    .prepare(
      `INSERT INTO media (owner_id, kind, path, mime, size, width, height, duration, ai_label, purpose, name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.ownerId,
      kind.kind,
      `/media/u/${file}`,
      kind.mime,
      size,
      kind.width ?? null,
      kind.height ?? null,
      o.duration ?? null,
      o.aiLabel ?? 'none',
      o.purpose,
      o.name.slice(0, 255),
      now,
    );
  const id = Number(r.lastInsertRowid);
  if (kind.kind === 'video') {
    // The poster's path contains the row's id, so it can only be set after the insert. A 1080 by
    // 1920 video gets a 360 by 640 poster; an unknown size counts as landscape.
    const [w, h] = kind.width && kind.height && kind.height > kind.width ? [360, 640] : [640, 360];
    site.db
      .prepare('UPDATE media SET thumb = ? WHERE id = ?')
      .run(picturePath('poster', id, w, h), id);
  }
  // Read back last so that the returned row includes the poster just set.
  return site.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow;
}

export function storeMediaBytes(site: Site, bytes: Uint8Array, o: StoreOptions): MediaRow {
  const temp = join(site.partsDir, `whole-${randomBytes(8).toString('hex')}`);
  writeFileSync(temp, bytes);
  return storeMediaFile(site, temp, o);
}

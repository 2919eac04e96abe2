/*
 * Sends files from disk or bytes from memory with shared type and caching headers. sendFile looks
 * at the file first and returns null, with no headers set, if it is missing or not a regular file,
 * leaving the answer to the caller. Otherwise it works out the byte span, and HEAD gets the
 * headers without a body.
 */
import { createReadStream, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import type { Ctx } from './AppEnv.ts';

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  // Only the part after the last dot counts, in lower case; an unknown one falls back to a generic
  // binary type.
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

function common(c: Ctx, type: string, immutable: boolean): void {
  c.header('Content-Type', type);
  c.header('Accept-Ranges', 'bytes');
  c.header(
    'Cache-Control',
    immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
  );
  c.header('Cross-Origin-Resource-Policy', 'cross-origin');
  c.header('X-Content-Type-Options', 'nosniff');
}

/** A file from disk, with single byte ranges so video players can seek. */
export function sendFile(c: Ctx, path: string, type: string, immutable = false) {
  let size: number;
  try {
    const st = statSync(path);
    if (!st.isFile()) return null;
    size = st.size;
  } catch {
    return null;
  }
  common(c, type, immutable);
  const range = c.req.header('range');
  // Several ranges or another unit don't match, and the whole file goes out with 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  let start = 0;
  let end = size - 1;
  let status: 200 | 206 = 200;
  if (m && (m[1] || m[2])) {
    if (m[1]) {
      start = Number(m[1]);
      // Both ends are inclusive and the end is clamped: for 1000 bytes, 900-5000 becomes 900-999,
      // a length of 100.
      end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    } else {
      // A suffix range counts from the end: -200 of 1000 bytes starts at 800, and -5000 starts at
      // 0.
      start = Math.max(0, size - Number(m[2]));
    }
    if (start > end || start >= size) {
      c.header('Content-Range', `bytes */${size}`);
      return c.body(null, 416);
    }
    status = 206;
    c.header('Content-Range', `bytes ${start}-${end}/${size}`);
  }
  c.header('Content-Length', String(size === 0 ? 0 : end - start + 1));
  // An empty file has end = -1, which can't be streamed.
  if (c.req.method === 'HEAD' || size === 0) return c.body(null, status);
  const stream = Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream;
  return c.body(stream, status);
}

/** Bytes already in memory, with the same headers as files. */
export function sendBytes(c: Ctx, bytes: Buffer, type: string) {
  common(c, type, true);
  c.header('Content-Length', String(bytes.length));
  if (c.req.method === 'HEAD') return c.body(null, 200);
  return c.body(new Uint8Array(bytes), 200);
}

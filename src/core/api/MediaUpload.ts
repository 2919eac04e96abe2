import { ApiException, type RequestOptions } from 'quorvane_core';

// The leaf module: the i18n index leads back here through the language controller's API.
import { tr } from '@/core/i18n/tr';
import { member, type Media, _str } from '@/core/models';

import { openFileReader } from './chunkReader';
import { askedWaitMs } from './retryAfter';
import { openBlobReader, type ChunkReader } from './chunkReader.types';
import { describeFile, type FileRef, type LocalFile } from './files';
import type { VellApi } from './VellApi';

export { openBlobReader, type ChunkReader };

/** A picture up to this size goes in one request. */
export const singleUploadCeiling = 8_388_608;
/** Used when the site's opening answer names no chunk size. */
export const defaultChunkSize = 8_388_608;
/** The smallest piece the app sends of a file of 1 MiB or more; a smaller file, in 16 at most. */
export const minChunkSize = 65_536;
const maxSmallFilePieces = 16;
/** Waits before the second and third attempt at a chunk. */
export const chunkRetryWaits: readonly number[] = [2000, 4000];
/** The longest a chunk retry waits for a site's `Retry-After`. */
export const maxChunkRetryWaitMs = 30_000;

/** A `Blob` in hand is sliced; a file on the device is read at each offset by the platform. */
export function openReaderFor(file: FileRef): Promise<ChunkReader> {
  return typeof file !== 'string' && file.blob ? openBlobReader(file) : openFileReader(file);
}

export interface UploadOptions {
  /** Receives the share of the file the site holds, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** How to read the file in pieces; by default through the platform's reader. */
  openReader?: (file: FileRef) => Promise<ChunkReader>;
  /** How to wait between attempts (tests pass a fake). */
  wait?: (ms: number) => Promise<void>;
  signal?: AbortSignal;
}

/** How often one upload may be sent back to an earlier offset (a site resuming) before it stops. */
export const maxRewinds = 5;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The upload stops here rather than read outside the file or send the same piece for ever. */
function confused(detail: string): ApiException {
  return new ApiException({
    message: tr('The site lost track of the upload. Please try again.'),
    code: 'upload_confused',
    body: { detail },
  });
}

/**
 * Sends a file through a resumable upload: opens it, sends the pieces one after the other from
 * the offset the site names, and finishes it. A piece that fails with `ApiException` is sent
 * again after 2 s and then 4 s (or the `Retry-After` of a busy site, up to 30 s); the third
 * failure ends the upload with that exception.
 */
export async function uploadChunked(
  api: VellApi,
  file: FileRef,
  options: UploadOptions = {},
): Promise<Media> {
  const { onProgress, openReader = openReaderFor, wait = sleep, signal } = options;
  const opts: RequestOptions = { signal };
  const name = describeFile(file).name;
  const reader = await openReader(file);
  try {
    const size = reader.size;
    const opened = await api.openUpload(name, size, opts);
    const token = _str(member(opened, 'token')) ?? '';
    const chunkSize = chunkSizeOf(member(opened, 'chunk_size'), size);
    let offset = checkedOffset(member(opened, 'offset'), 0, size);
    let rewinds = 0;
    while (offset < size) {
      const length = Math.min(chunkSize, size - offset);
      const piece = await reader.read(offset, length);
      const at = offset;
      const answer = await sendWithRetries(() => api.sendChunk(token, at, piece, opts), wait);
      const next = checkedOffset(member(answer, 'offset'), offset + length, size);
      if (next === offset) throw confused(`the site took no bytes at ${offset}`);
      if (next < offset && ++rewinds > maxRewinds) {
        throw confused(`sent back more than ${maxRewinds} times`);
      }
      offset = next;
      onProgress?.(offset / size);
    }
    return await api.completeUpload(token, opts);
  } finally {
    await reader.close();
  }
}

/**
 * The site's chunk size, or the default when it names none. 0 or less would never move on, and a
 * tiny one would send thousands of requests for one clip: below 64 KiB (for a file under 1 MiB,
 * below a sixteenth of it) the upload stops.
 */
function chunkSizeOf(value: unknown, size: number): number {
  if (typeof value !== 'number') return defaultChunkSize;
  const least = Math.min(minChunkSize, Math.ceil(size / maxSmallFilePieces));
  if (!Number.isSafeInteger(value) || value <= 0 || value < least) {
    throw confused(`chunk size ${value}`);
  }
  return value;
}

/** The offset the site named, or `fallback` when it named none; it must lie inside the file. */
function checkedOffset(value: unknown, fallback: number, size: number): number {
  if (typeof value !== 'number') return fallback;
  if (!Number.isSafeInteger(value) || value < 0 || value > size) {
    throw confused(`offset ${value} outside 0..${size}`);
  }
  return value;
}

async function sendWithRetries<T>(
  send: () => Promise<T>,
  wait: (ms: number) => Promise<void>,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send();
    } catch (e) {
      if (!(e instanceof ApiException) || e.isCancelled || attempt >= chunkRetryWaits.length) {
        throw e;
      }
      // A busy site's Retry-After (within a cap) stands in for the usual wait.
      await wait(askedWaitMs(e, maxChunkRetryWaitMs) || chunkRetryWaits[attempt]);
    }
  }
}

/**
 * Puts a file of a post on the site: a picture of at most 8 MiB in one request, every video and
 * every larger picture through a resumable upload (with progress).
 */
export async function uploadAny(
  api: VellApi,
  file: FileRef,
  isVideo: boolean,
  options: UploadOptions = {},
): Promise<Media> {
  const size = await sizeOf(file, options.openReader ?? openReaderFor);
  if (!isVideo && size <= singleUploadCeiling) {
    return api.upload(file, 'post', { signal: options.signal });
  }
  return uploadChunked(api, file, options);
}

async function sizeOf(file: FileRef, openReader: (file: FileRef) => Promise<ChunkReader>) {
  const f: LocalFile = typeof file === 'string' ? { uri: file } : file;
  if (typeof f.size === 'number' && Number.isFinite(f.size)) return f.size;
  if (f.blob) return f.blob.size;
  const reader = await openReader(file);
  try {
    return reader.size;
  } finally {
    await reader.close();
  }
}

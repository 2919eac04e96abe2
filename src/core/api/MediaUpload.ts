import { ApiException, type RequestOptions } from 'quorvane_core';

import { intOrNone, member, type Media, _str } from '@/core/models';

import { describeFile, type FileRef, type LocalFile } from './files';
import type { VellApi } from './VellApi';

/** A picture up to this size goes in one request. */
export const singleUploadCeiling = 8_388_608;
/** Used when the site's opening answer names no chunk size. */
export const defaultChunkSize = 8_388_608;
/** Waits before the second and third attempt at a chunk. */
export const chunkRetryWaits: readonly number[] = [2000, 4000];

/** Reads a file piece by piece, so that at most one chunk is held in memory. */
export interface ChunkReader {
  readonly size: number;
  read(offset: number, length: number): Promise<Blob>;
  close(): Promise<void> | void;
}

/** A reader over the file's `Blob`: the one in hand, or the one its address gives. */
export async function openBlobReader(file: FileRef): Promise<ChunkReader> {
  const f = describeFile(file);
  const blob = f.blob ?? (await (await fetch(f.uri)).blob());
  return {
    size: blob.size,
    read: async (offset, length) => blob.slice(offset, offset + length),
    close: () => {},
  };
}

export interface UploadOptions {
  /** Receives the share of the file the site holds, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** How to read the file in pieces; by default through its `Blob`. */
  openReader?: (file: FileRef) => Promise<ChunkReader>;
  /** How to wait between attempts (tests pass a fake). */
  wait?: (ms: number) => Promise<void>;
  signal?: AbortSignal;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a file through a resumable upload: opens it, sends the pieces one after the other from
 * the offset the site names, and finishes it. A piece that fails with `ApiException` is sent
 * again after 2 s and then 4 s; the third failure ends the upload with that exception.
 */
export async function uploadChunked(
  api: VellApi,
  file: FileRef,
  options: UploadOptions = {},
): Promise<Media> {
  const { onProgress, openReader = openBlobReader, wait = sleep, signal } = options;
  const opts: RequestOptions = { signal };
  const name = describeFile(file).name;
  const reader = await openReader(file);
  try {
    const size = reader.size;
    const opened = await api.openUpload(name, size, opts);
    const token = _str(member(opened, 'token')) ?? '';
    // A size of 0 or less would never move on.
    const sentSize = intOrNone(member(opened, 'chunk_size'));
    const chunkSize = sentSize !== undefined && sentSize > 0 ? sentSize : defaultChunkSize;
    let offset = within(intOrNone(member(opened, 'offset')) ?? 0, size);
    while (offset < size) {
      const length = Math.min(chunkSize, size - offset);
      const piece = await reader.read(offset, length);
      const answer = await sendWithRetries(() => api.sendChunk(token, offset, piece, opts), wait);
      const next = member(answer, 'offset');
      offset = within(
        typeof next === 'number' && Number.isFinite(next) ? Math.trunc(next) : offset + length,
        size,
      );
      onProgress?.(size === 0 ? 1 : offset / size);
    }
    return await api.completeUpload(token, opts);
  } finally {
    await reader.close();
  }
}

// An offset the site names outside the file would read nothing or loop; keep it inside.
function within(offset: number, size: number): number {
  return Math.min(Math.max(offset, 0), size);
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
      await wait(chunkRetryWaits[attempt]);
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
  const size = await sizeOf(file, options.openReader ?? openBlobReader);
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

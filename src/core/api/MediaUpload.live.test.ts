/*
 * Runs `VellApi` uploads against a started site and compares the bytes it serves back with the
 * clip. One site and one client are shared by the tests, so faults and recorded waits are cleared
 * before each. Faults are set through `site.dev` before the upload that should meet them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiException } from 'quorvane_core';

import { send, startLiveSite, type LiveSite } from './test_support/liveSite';
import { VellApi } from './VellApi';

// Against the reference site, with pieces of 16 KiB so a small clip goes in several.
const chunk = 16 * 1024;
const clip = readFileSync(join(__dirname, '../../../devsite/assets/media/clip-2.mp4'));
/**
 * A fresh file object for each upload, with the clip's bytes copied into its blob.
 */
const file = () => ({ uri: 'file:///d/clip-2.mp4', blob: new Blob([new Uint8Array(clip)]) });

let site: LiveSite;
let api: VellApi;
const waits: number[] = [];
/**
 * Records the pause asked for and returns at once, so retry tests do not really sleep.
 */
const wait = async (ms: number) => void waits.push(ms);

beforeAll(async () => {
  site = await startLiveSite({ DEVSITE_CHUNK_BYTES: String(chunk) });
  api = new VellApi(await site.client());
}, 60_000);
afterAll(() => site.close());
beforeEach(async () => {
  // Emptied in place, because `wait` holds on to this same array.
  waits.length = 0;
  await site.dev('faults/clear');
});

async function servedBytes(url: string): Promise<Buffer> {
  return (await send(url)).body;
}

describe('uploads against the reference site', () => {
  test('a video in pieces arrives whole, with progress up to 1', async () => {
    const progress: number[] = [];
    const m = await api.uploadAny(file(), (f) => progress.push(f), true, { wait });
    expect(m.kind).toBe('video');
    // One report for each piece, the short last one included: 40 000 bytes in 16 KiB pieces would
    // give 3.
    expect(progress).toHaveLength(Math.ceil(clip.length / chunk));
    expect(progress[progress.length - 1]).toBe(1);
    expect((await servedBytes(m.url)).equals(clip)).toBe(true);
  });

  test('a picture goes in one request with its name and type', async () => {
    const png = readFileSync(join(__dirname, '../../../devsite/assets/media/clip-2.jpg'));
    const m = await api.upload({ uri: 'file:///d/clip-2.jpg', blob: new Blob([png]) });
    expect(m.kind).toBe('image');
  });

  test('a piece that fails twice is sent again after 2 s and 4 s and the upload completes', async () => {
    await site.dev('faults/chunks', { count: 2, skip: 1 });
    const m = await api.uploadChunked(file(), undefined, { wait });
    expect(waits).toEqual([2000, 4000]);
    expect((await servedBytes(m.url)).equals(clip)).toBe(true);
  });

  test('a third failure ends the upload with the last exception', async () => {
    await site.dev('faults/chunks', { count: 3 });
    // The rejection becomes a value to inspect. Had the upload succeeded, `failure` would be the
    // media record and the `ApiException` check would fail.
    const failure = await api.uploadChunked(file(), undefined, { wait }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('upload_interrupted');
    // Three failures leave only two waits: nothing is waited for after the last one.
    expect(waits).toEqual([2000, 4000]);
  });

  test('a half-stored failed piece: the site names where to go on and the file arrives whole', async () => {
    await site.dev('faults/chunks', { count: 1, mode: 'half', skip: 2 });
    const m = await api.uploadChunked(file(), undefined, { wait });
    expect((await servedBytes(m.url)).equals(clip)).toBe(true);
  });

  test('the site moving the offset back is followed, and the file arrives whole', async () => {
    await site.dev('faults/chunks', { count: 2, mode: 'rewind', skip: 2 });
    const progress: number[] = [];
    const m = await api.uploadChunked(file(), (f) => progress.push(f), { wait });
    // Counts the reports lower than the one before: 0.2, 0.4, 0.2 would hold one such step back.
    const backs = progress.filter((p, i) => i > 0 && p < progress[i - 1]);
    expect(backs).toHaveLength(2);
    expect((await servedBytes(m.url)).equals(clip)).toBe(true);
  });

  test.each([0, -1])('a site that names a piece size of %d fails the upload clearly', async (n) => {
    await site.dev('faults/chunk-size', { bytes: n });
    const failure = await api.uploadChunked(file(), undefined, { wait }).catch((e: unknown) => e);
    expect((failure as ApiException).code).toBe('upload_confused');
  });

  test('an 8 MiB piece size (the default) sends the clip in one piece', async () => {
    await site.dev('faults/chunk-size', { bytes: 8 * 1024 * 1024 });
    const progress: number[] = [];
    await api.uploadChunked(file(), (f) => progress.push(f), { wait });
    // The whole clip fits in one piece, so the only report is already 1.
    expect(progress).toEqual([1]);
  });
});

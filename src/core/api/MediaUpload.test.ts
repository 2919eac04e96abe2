/*
 * Checks the upload calls of `VellApi` against a fake site that records each request. `resumable`
 * scripts the site's replies, while `fakeReader` stands for the file and notes what was read and
 * how often it was closed. A test sets the replies first, runs an upload, then compares the
 * recorded requests, reads, progress and waits. The fake site is shared, so it is reset after each
 * test.
 */
import { ApiException } from 'quorvane_core';

import { defaultChunkSize, maxRewinds, type ChunkReader } from './MediaUpload';
import { fakeSite, siteClient, type SentRequest } from './test_support/fakeSite';
import { VellApi } from './VellApi';

const site = fakeSite();
const api = new VellApi(siteClient());

// A request that no handler answers fails instead of going out to the network.
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

const MiB = 1024 * 1024;
const media = { data: { id: 99, kind: 'video', url: 'https://s/v.mp4' } };

/** A file of any size whose pieces are a few bytes each, so nothing large is held. */
function fakeReader(size: number) {
  const reads: [number, number][] = [];
  let closed = 0;
  const reader: ChunkReader = {
    size,
    read: async (offset, length) => {
      reads.push([offset, length]);
      // The blob holds just the offset as text, whatever length was asked for. Offsets and
      // progress must therefore come from the requested lengths: an 8 MiB read here yields one
      // byte, "0".
      return new Blob([`${offset}`]);
    },
    close: () => {
      closed += 1;
    },
  };
  // `closed` is handed out as a function so that a test reads the count after the upload, not the
  // 0 it had at this point.
  return { reader, reads, closed: () => closed, openReader: async () => reader };
}

/** The resumable side of the site; `chunk` may answer a send by its index. */
function resumable(
  open: object,
  chunk: (req: SentRequest, n: number) => ReturnType<Parameters<typeof site.answer>[0]> = () =>
    undefined,
) {
  // Counts the piece requests of this one script, resends included, so a test can fail the first
  // send and accept the next.
  let n = 0;
  site.answer((req) => {
    // `open` is spread into the opening reply, so a case can add `chunk_size` or `offset` beside
    // the token.
    if (req.path === 'media/uploads') return { json: { data: { token: 'tk', ...open } } };
    // When `chunk` returns undefined the reply names no offset, and the upload goes on from the
    // end of the piece it sent.
    if (req.path === 'media/uploads/tk') return chunk(req, n++) ?? { json: { data: {} } };
    if (req.path === 'media/uploads/tk/complete') return { json: media };
    // The single upload answers with id 1 and the finished resumable one with id 99, so the id
    // shows which way a file went.
    if (req.path === 'media') return { json: { data: { id: 1, kind: 'image' } } };
    return undefined;
  });
}

/**
 * Offsets are form fields, so they come back as strings, one for each send, repeats included.
 */
const chunkOffsets = () =>
  site.sent
    .filter((r) => r.path === 'media/uploads/tk')
    .map((r) => (r.body as [string, unknown][]).find(([k]) => k === 'offset')?.[1]);
const paths = () => site.sent.map((r) => r.path);

// The size limit is inclusive: 8 MiB goes whole, and one byte more makes a piece of 8 MiB and a
// piece of 1 byte. A video skips the size test and is sent in pieces even at 1024 bytes.
describe('uploadAny', () => {
  test.each([
    ['a picture of exactly 8 MiB goes in one request', 8 * MiB, false, ['media']],
    [
      'one byte more goes in pieces',
      8 * MiB + 1,
      false,
      ['media/uploads', 'media/uploads/tk', 'media/uploads/tk', 'media/uploads/tk/complete'],
    ],
    [
      'a 1 KB video still goes through a resumable upload',
      1024,
      true,
      ['media/uploads', 'media/uploads/tk', 'media/uploads/tk/complete'],
    ],
  ])('%s', async (_name, size, isVideo, sent) => {
    resumable({});
    const { openReader } = fakeReader(size);
    const file = { uri: 'file:///d/clip.mp4', size, blob: new Blob(['x']) };
    await api.uploadAny(file, undefined, isVideo, { openReader });
    expect(paths()).toEqual(sent);
  });

  test('the single upload reports no progress and gives the media record', async () => {
    resumable({});
    const progress: number[] = [];
    const m = await api.uploadAny({ uri: 'file:///d/a.png', blob: new Blob(['png']) }, (f) =>
      progress.push(f),
    );
    expect(m.id).toBe(1);
    expect(progress).toEqual([]);
    // The name comes from the end of the uri and the type from its extension, as the blob has no
    // type of its own.
    expect(site.last().body).toEqual([
      ['file', { file: 'a.png', type: 'image/png', size: 3 }],
      ['purpose', 'post'],
    ]);
  });
});

describe('uploadChunked', () => {
  test('a 20 MiB video goes as 8, 8 and 4 MiB with progress, then is finished', async () => {
    resumable({});
    const { reads, closed, openReader } = fakeReader(20 * MiB);
    const progress: number[] = [];
    const m = await api.uploadChunked({ uri: 'file:///d/trip.mp4' }, (f) => progress.push(f), {
      openReader,
    });
    expect(site.sent[0].body).toEqual({ name: 'trip.mp4', size: 20 * MiB, purpose: 'post' });
    expect(reads).toEqual([
      [0, defaultChunkSize],
      [defaultChunkSize, defaultChunkSize],
      [2 * defaultChunkSize, 4 * MiB],
    ]);
    expect(chunkOffsets()).toEqual(['0', '8388608', '16777216']);
    // Progress is the end of the sent piece over the file size: 8/20, 16/20, 20/20.
    expect(progress).toEqual([0.4, 0.8, 1]);
    expect(m.id).toBe(99);
    expect(closed()).toBe(1);
  });

  // The opening reply starts the upload at 20. After the piece 20–30 the site names 25, so the
  // next read starts there and not at 30. The second reply names nothing, so 25 + 10 = 35 follows,
  // and the last read is cut to the 5 bytes left of 40.
  test('the site may resume at its own offset and move the next piece', async () => {
    resumable({ chunk_size: 10, offset: 20 }, (_req, n) =>
      n === 0 ? { json: { data: { offset: 25 } } } : undefined,
    );
    const { reads, openReader } = fakeReader(40);
    await api.uploadChunked('file:///d/x.mp4', undefined, { openReader });
    expect(reads).toEqual([
      [20, 10],
      [25, 10],
      [35, 5],
    ]);
  });

  test.each([
    ['a chunk size of 0', { chunk_size: 0 }, undefined],
    ['a negative chunk size', { chunk_size: -8 }, undefined],
    ['an opening offset before the file', { offset: -5 }, undefined],
    ['an opening offset past its end', { offset: 1001 }, undefined],
    ['a next offset past the end', {}, 2000],
    ['a next offset that is not whole', {}, 10.5],
    ['a piece that does not move the offset on', {}, 0],
  ])('%s fails the upload with a clear error, nothing finished', async (_name, open, next) => {
    // `next` is compared with undefined and not tested for truth, since an offset of 0 is one of
    // the cases.
    resumable(open, () => (next === undefined ? undefined : { json: { data: { offset: next } } }));
    const { closed, openReader } = fakeReader(1000);
    const failure = await api
      .uploadChunked('file:///d/x.mp4', undefined, { openReader })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('upload_confused');
    expect((failure as ApiException).message).toBe(
      'The site lost track of the upload. Please try again.',
    );
    expect(paths()).not.toContain('media/uploads/tk/complete');
    // The reader is closed once in each case, even when the opening reply is what gets refused.
    expect(closed()).toBe(1);
  });

  // The least piece size accepted is the smaller of 64 KiB and a sixteenth of the file. For 40
  // bytes a sixteenth is 2.5, so 3 passes and 2 does not; for 10 MiB a sixteenth is far above 64
  // KiB, so 65 536 is the limit.
  test.each([
    ['one byte for a 297 KB clip', 297_000, 1, false],
    ['just under 64 KiB for a 10 MiB video', 10 * MiB, 65_535, false],
    ['64 KiB for a 10 MiB video', 10 * MiB, 65_536, true],
    ['a sixteenth of a 40-byte file', 40, 3, true],
    ['less than that', 40, 2, false],
  ])('a chunk size of %s: taken %p', async (_name, size, chunk, taken) => {
    resumable({ chunk_size: chunk }, (req) => {
      // The second form field is the offset. The reply is held to the file size: with 40 bytes in
      // threes, the last piece starts at 39 and would otherwise name 42, past the end.
      const at = Number((req.body as [string, unknown][])[1][1]);
      return { json: { data: { offset: Math.min(size, at + chunk) } } };
    });
    const { openReader } = fakeReader(size);
    const result = await api
      .uploadChunked('file:///d/x.mp4', undefined, { openReader })
      .catch((e: unknown) => e);
    if (taken) {
      expect(paths()).toContain('media/uploads/tk/complete');
    } else {
      expect(result).toMatchObject({
        code: 'upload_confused',
        message: 'The site lost track of the upload. Please try again.',
      });
      // The refusal comes right after the opening reply, before a piece is sent.
      expect(paths()).toEqual(['media/uploads']);
    }
  });

  // Retry-After is in seconds and the wait in milliseconds, so 7 becomes 7000, and 600 is cut to
  // the cap of 30 000. It counts for 429 and 503; a 500 keeps the ordinary first wait of 2000
  // despite the header.
  test.each([
    ['a 429 with Retry-After: 7', 429, { 'Retry-After': '7' }, [7000]],
    ['a 503 with Retry-After: 600, within the cap', 503, { 'Retry-After': '600' }, [30_000]],
    ['a 503 without Retry-After', 503, undefined, [2000]],
    ['a 500 with Retry-After', 500, { 'Retry-After': '7' }, [2000]],
  ])(
    'a chunk answered %s is sent again after the wait it asks',
    async (_n, status, headers, waits) => {
      resumable({ chunk_size: 10 }, (_req, n) =>
        n === 0
          ? { status, headers, json: { message: 'Busy' } }
          : { json: { data: { offset: 10 } } },
      );
      const { openReader } = fakeReader(10);
      const waited: number[] = [];
      await api.uploadChunked('file:///d/x.mp4', undefined, {
        openReader,
        wait: async (ms) => {
          waited.push(ms);
        },
      });
      expect(waited).toEqual(waits);
      expect(paths()).toContain('media/uploads/tk/complete');
    },
  );

  test('the site may send the upload back, but not without end', async () => {
    // Every second piece is "lost": the site names the offset of the piece before it.
    resumable({ chunk_size: 10 }, (req) => {
      const at = Number((req.body as [string, unknown][])[1][1]);
      // The piece at 0 gets no offset and moves on to 10, which sends the upload back to 0. The
      // piece at 20 is never reached, so only the limit on moves back can end the loop.
      return at === 10 ? { json: { data: { offset: 0 } } } : undefined;
    });
    const { reads, openReader } = fakeReader(30);
    const failure = await api
      .uploadChunked('file:///d/x.mp4', undefined, { openReader })
      .catch((e: unknown) => e);
    expect((failure as ApiException).code).toBe('upload_confused');
    // The first piece, then (10 → back to 0, 0 again) five times, then the sixth move back stops it.
    expect(reads).toHaveLength(2 + 2 * maxRewinds);
  });

  // Pieces travel as POST forms whose `_method` field says PUT. Six bytes in pieces of 4 give
  // sizes 4 and 2, and the name sent on opening is the decoded last part of the uri.
  test('the wire format of each request: names, order of fields, file names and types', async () => {
    resumable({ chunk_size: 4 });
    await api.uploadChunked({ uri: 'file:///d/My%20trip.MP4', blob: new Blob(['abcdef']) });
    expect(site.sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', 'media/uploads'],
      ['POST', 'media/uploads/tk'],
      ['POST', 'media/uploads/tk'],
      ['POST', 'media/uploads/tk/complete'],
    ]);
    const opened = site.sent[0].body as object;
    expect(Object.keys(opened)).toEqual(['name', 'size', 'purpose']);
    expect(opened).toEqual({ name: 'My trip.MP4', size: 6, purpose: 'post' });
    expect(site.sent[1].body).toEqual([
      ['_method', 'PUT'],
      ['offset', '0'],
      ['chunk', { file: 'piece.part', type: 'application/octet-stream', size: 4 }],
    ]);
    expect(site.sent[2].body).toEqual([
      ['_method', 'PUT'],
      ['offset', '4'],
      ['chunk', { file: 'piece.part', type: 'application/octet-stream', size: 2 }],
    ]);
    expect(site.sent[3].body).toBeUndefined();

    site.reset();
    resumable({});
    // An extension with no known type falls back to `application/octet-stream`, and the second
    // argument replaces the default purpose `post`.
    await api.upload({ uri: 'file:///d/notes.xyz', blob: new Blob(['?']) }, 'story');
    expect(site.last().body).toEqual([
      ['file', { file: 'notes.xyz', type: 'application/octet-stream', size: 1 }],
      ['purpose', 'story'],
    ]);
  });

  // With size 0 there is nothing to read or send, yet the upload is still completed, so the caller
  // gets a media record.
  test('an empty file opens the upload and finishes it at once', async () => {
    resumable({});
    const { reads, openReader } = fakeReader(0);
    await api.uploadChunked('file:///d/empty.mp4', undefined, { openReader });
    expect(reads).toEqual([]);
    expect(paths()).toEqual(['media/uploads', 'media/uploads/tk/complete']);
  });

  test('a piece that fails twice is sent again after 2 s and 4 s', async () => {
    resumable({}, (_req, n) => (n < 2 ? { status: 500, json: { message: 'Oops' } } : undefined));
    const waits: number[] = [];
    const { openReader } = fakeReader(100);
    await api.uploadChunked('file:///d/x.mp4', undefined, {
      openReader,
      wait: async (ms) => void waits.push(ms),
    });
    expect(waits).toEqual([2000, 4000]);
    // The offset stays at 0 through both failures: the same piece is sent again, not the next one.
    expect(chunkOffsets()).toEqual(['0', '0', '0']);
  });

  test('a third failure ends the upload with that exception, unfinished, file closed', async () => {
    // Each send fails, so the limit of three sends decides the end. The body's `code` is what the
    // caller finds on the exception.
    resumable({}, () => ({ status: 503, json: { message: 'Full', code: 'storage_full' } }));
    const { closed, openReader } = fakeReader(100);
    const failure = await api
      .uploadChunked('file:///d/x.mp4', undefined, { openReader, wait: async () => {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('storage_full');
    expect(chunkOffsets()).toHaveLength(3);
    expect(paths()).not.toContain('media/uploads/tk/complete');
    expect(closed()).toBe(1);
  });

  test('a failure that is not the site answering ends the upload at once', async () => {
    resumable({});
    const { reader } = fakeReader(100);
    // The reader fails with a plain Error, not an `ApiException`. It is not retried and reaches
    // the caller with its own message.
    const broken = { ...reader, read: () => Promise.reject(new Error('disk')) };
    await expect(
      api.uploadChunked('file:///d/x.mp4', undefined, { openReader: async () => broken }),
    ).rejects.toThrow('disk');
  });

  test('the blob reader sends the real bytes of each piece', async () => {
    resumable({ chunk_size: 4 });
    await api.uploadChunked({ uri: 'file:///d/n.mp4', blob: new Blob(['abcdefghij']) });
    // The third form field is the piece. Here the blob is really cut, so the sizes add up to the
    // 10 bytes of the file.
    const sizes = site.sent
      .filter((r) => r.path === 'media/uploads/tk')
      .map((r) => (r.body as [string, { size: number }][])[2][1].size);
    expect(sizes).toEqual([4, 4, 2]);
  });
});

/*
 * Exercises both ways of uploading over HTTP against a running test site, from the first request
 * to the bytes served back. Tests in both groups share one site and one demo token, set up before
 * the first test, so what one test stores is still there for the next; each resumable test
 * therefore opens its own upload. Failures are armed through the site's dev calls, and the restart
 * test runs its own site on a temporary data directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../media/encodePng.ts';
import { startDevsite } from '../startDevsite.ts';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

/**
 * 16 KiB per piece, handed to the site as its chunk size so that client and site agree.
 */
const CHUNK = 16 * 1024;
/**
 * The clip must hold at least two full pieces, 32768 bytes, because the rewind test needs a full
 * second piece to land back on 0.
 */
const clip = readFileSync(fileURLToPath(new URL('../../assets/media/clip-2.mp4', import.meta.url)));

let site: TestSite;
let demo: string;
before(async () => {
  site = await startTestSite({ chunkBytes: CHUNK });
  demo = await site.tokenFor('demo@larkfield.test');
});
after(() => site.close());

/**
 * Builds an RGB picture, three bytes per pixel, from a fixed pattern, so the same width and height
 * give the same pixels on each run.
 */
function png(w: number, h: number): Buffer {
  const px = new Uint8Array(w * h * 3).map((_, i) => (i * 7) % 256);
  return encodePng(w, h, px, 3);
}

/**
 * A text value becomes a plain field, and a pair of bytes and file name becomes a file part. The
 * type sent is a generic one, so a test that expects image/png shows that the site does not rely
 * on the client's type.
 */
function form(fields: Record<string, string | [Uint8Array, string]>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, new Blob([new Uint8Array(v[0])], { type: 'application/octet-stream' }), v[1]);
  }
  return f;
}

/**
 * Checks the 201 here, so a test that cannot open its upload fails at once with the site's answer
 * as the message.
 */
async function open(token: string, name: string, size: number) {
  const r = await site.api('media/uploads', { token, body: { name, size, purpose: 'post' } });
  assert.equal(r.status, 201, r.text);
  return r.body.data as { token: string; chunk_size: number; offset: number };
}

/**
 * Sends one piece as a form POST with _method set to PUT. The status is not checked, because
 * several tests expect a refusal.
 */
function send(token: string, upload: string, offset: number, bytes: Uint8Array) {
  return site.api(`media/uploads/${upload}`, {
    token,
    form: form({ _method: 'PUT', offset: String(offset), chunk: [bytes, 'piece.part'] }),
  });
}

/**
 * Fetches without a token, so it also shows that media addresses can be read by a plain request.
 */
async function fetchBytes(url: string): Promise<Buffer> {
  const res = await fetch(url);
  assert.equal(res.status, 200);
  return Buffer.from(await res.arrayBuffer());
}

describe('whole uploads', () => {
  test('a Moment’s photo goes up with the purpose "story" and the Moment shows it', async () => {
    const up = await site.api('media', {
      token: demo,
      form: form({ file: [png(27, 48), 'moment.png'], purpose: 'story' }),
    });
    assert.equal(up.status, 201, up.text);
    // The empty text is sent on purpose: the Moment is accepted on its photo alone, and the text
    // comes back as null.
    const made = await site.api('stories', {
      token: demo,
      body: { text: '', background: 'gold', media_id: up.body.data.id },
    });
    assert.equal(made.status, 201, made.text);
    assert.equal(made.body.data.media.id, up.body.data.id);
    assert.equal(made.body.data.text, null);
    // The first entry of the list is expected to be the member's own group, here user 1.
    const own = (await site.api('stories', { token: demo })).body.data[0];
    assert.equal(own.user.id, 1);
    assert.ok(own.stories.some((s: { id: number }) => s.id === made.body.data.id));
    // Someone else's photo cannot be put on a Moment.
    const priya = await site.tokenFor('priya@larkfield.test');
    const theirs = await site.api('stories', { token: priya, body: { media_id: up.body.data.id } });
    assert.equal(theirs.status, 422);
  });

  test('a picture comes back as a media record and is served as it was sent', async () => {
    const bytes = png(40, 30);
    const r = await site.api('media', {
      token: demo,
      form: form({ file: [bytes, 'garden.png'], purpose: 'post' }),
    });
    assert.equal(r.status, 201, r.text);
    const m = r.body.data;
    assert.equal(m.kind, 'image');
    assert.equal(m.mime, 'image/png');
    assert.equal(m.width, 40);
    assert.equal(m.height, 30);
    assert.ok(m.url.startsWith(`${site.url}/media/u/`));
    // The Origin header stands for an app served from another address; the answer must name that
    // origin for a browser to let the app read the picture.
    const res = await fetch(m.url, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Compared byte for byte, so re-encoding the picture on the way in would fail here.
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes);
    // The new record has to be usable as well: its id is attached to a post and must come back in
    // it.
    const post = await site.api('posts', {
      token: demo,
      body: { body: 'With a photo', media_ids: [m.id] },
    });
    assert.equal(post.status, 201);
    assert.equal(post.body.data.media[0].id, m.id);
  });

  // Each row holds a title, the call, the expected status and the field that must carry an error;
  // an empty field name skips that last check. The calls are wrapped in functions because the
  // table is built before the before hook has set site and demo.
  const refused: [string, () => Promise<{ status: number; body: any }>, number, string][] = [
    [
      'a file that is not a picture or video',
      () =>
        site.api('media', {
          token: demo,
          form: form({ file: [Buffer.from('hello world'), 'notes.txt'] }),
        }),
      422,
      'file',
    ],
    [
      'no file',
      () => site.api('media', { token: demo, form: form({ purpose: 'post' }) }),
      422,
      'file',
    ],
    [
      'an unknown purpose',
      () =>
        site.api('media', {
          token: demo,
          form: form({ file: [png(4, 4), 'a.png'], purpose: 'fun' }),
        }),
      422,
      'purpose',
    ],
    ['a visitor', () => site.api('media', { form: form({ file: [png(4, 4), 'a.png'] }) }), 401, ''],
    [
      'a file above the limit',
      () =>
        site.api('media', {
          token: demo,
          form: form({ file: [Buffer.alloc(21 * 1024 * 1024), 'big.png'] }),
        }),
      413,
      'file',
    ],
  ];
  for (const [what, call, status, field] of refused) {
    test(`${what} is refused`, async () => {
      const r = await call();
      assert.equal(r.status, status);
      if (field) assert.ok(r.body.errors[field], JSON.stringify(r.body));
    });
  }
});

describe('resumable uploads', () => {
  test('a video in pieces: offsets move on, and the finished file is the file that was sent', async () => {
    const up = await open(demo, 'clip.mp4', clip.length);
    assert.equal(up.chunk_size, CHUNK);
    assert.equal(up.offset, 0);
    let offset = 0;
    while (offset < clip.length) {
      // The end given to subarray is clamped to the clip's length, so the last piece may be
      // shorter than the rest.
      const r = await send(demo, up.token, offset, clip.subarray(offset, offset + up.chunk_size));
      assert.equal(r.status, 200, r.text);
      // The loop follows the offset the site reports rather than adding up its own, as a resuming
      // client has to.
      offset = r.body.data.offset;
    }
    assert.equal(offset, clip.length);
    const done = await site.api(`media/uploads/${up.token}/complete`, {
      token: demo,
      method: 'POST',
    });
    assert.equal(done.status, 201, done.text);
    const m = done.body.data;
    assert.equal(m.kind, 'video');
    assert.equal(m.mime, 'video/mp4');
    assert.deepEqual([m.width, m.height], [480, 854]);
    assert.ok(m.thumb.includes('/media/gen/poster/'));
    assert.deepEqual(await fetchBytes(m.url), clip);
    // A client that lost the first answer may finish again; it must get the same record and not a
    // second copy.
    const again = await site.api(`media/uploads/${up.token}/complete`, {
      token: demo,
      method: 'POST',
    });
    assert.equal(again.body.data.id, m.id, 'finishing twice gives the same record');
  });

  test('an armed rewind lets good pieces through, then names the offset one piece back', async () => {
    const up = await open(demo, 'clip.mp4', clip.length);
    // Skip 1 lets the first piece through and count 1 spends the rewind on the second.
    await site.dev('faults/chunks', { count: 1, mode: 'rewind', skip: 1 });
    const first = await send(demo, up.token, 0, clip.subarray(0, CHUNK));
    assert.equal(first.body.data.offset, CHUNK);
    const second = await send(demo, up.token, CHUNK, clip.subarray(CHUNK, 2 * CHUNK));
    assert.equal(second.status, 200);
    // The second piece starts at 16384 and is 16384 long, so the site steps back to 0 and the
    // client has to send the first piece again.
    assert.equal(second.body.data.offset, 0, 'the site lost the first piece');
    const again = await send(demo, up.token, 0, clip.subarray(0, CHUNK));
    assert.equal(again.body.data.offset, CHUNK);
  });

  test('injected failures store nothing; a half-stored piece makes the site send the client back to its offset', async () => {
    const up = await open(demo, 'clip.mp4', clip.length);
    const piece = clip.subarray(0, CHUNK);
    // Armed without a mode, the failure answers 503 and keeps nothing; the two sends below use up
    // the count of 2.
    await site.dev('faults/chunks', { count: 2 });
    for (let i = 0; i < 2; i++) assert.equal((await send(demo, up.token, 0, piece)).status, 503);
    assert.equal(
      (await site.api(`media/uploads/${up.token}`, { token: demo })).body.data.offset,
      0,
    );

    // Half of 16384 is 8192, which the site keeps although it answers 503.
    await site.dev('faults/chunks', { count: 1, mode: 'half' });
    assert.equal((await send(demo, up.token, 0, piece)).status, 503);
    const status = await site.api(`media/uploads/${up.token}`, { token: demo });
    assert.equal(status.body.data.offset, CHUNK / 2, 'half of the piece was kept');
    // The client, not knowing, sends the same piece again: nothing is stored twice and it learns where to go on.
    const retry = await send(demo, up.token, 0, piece);
    assert.equal(retry.status, 200);
    assert.equal(retry.body.data.offset, CHUNK / 2);
    assert.equal(retry.body.data.accepted, 0);
    let offset = retry.body.data.offset;
    // Pieces now start at 8192, then 24576 and so on, off the usual boundaries. The site accepts
    // them because it compares only with its own count.
    while (offset < clip.length)
      offset = (await send(demo, up.token, offset, clip.subarray(offset, offset + CHUNK))).body.data
        .offset;
    const done = await site.api(`media/uploads/${up.token}/complete`, {
      token: demo,
      method: 'POST',
    });
    // Equal bytes show that the half piece and the rest were joined without a gap or an overlap.
    assert.deepEqual(await fetchBytes(done.body.data.url), clip);
  });

  test('offsets, sizes and owners are checked', async () => {
    // Only the declared size of 1000 matters for these checks, as the clip itself is never sent.
    const up = await open(demo, 'clip.mp4', 1000);
    // Bytes 500 to 599 lie inside the file, so this is no error: the answer is 200 with the offset
    // to go on from.
    const ahead = await send(demo, up.token, 500, Buffer.alloc(100));
    assert.equal(ahead.status, 200);
    assert.equal(ahead.body.data.offset, 0, 'a piece ahead of the upload is not stored');
    // One byte more than the declared 1000, so the piece is refused even though it starts at the
    // right offset.
    const past = await send(demo, up.token, 0, Buffer.alloc(1001));
    assert.equal(past.status, 422);
    assert.ok(past.body.errors.chunk);
    const early = await site.api(`media/uploads/${up.token}/complete`, {
      token: demo,
      method: 'POST',
    });
    assert.equal(early.status, 422);
    assert.equal(early.body.code, 'upload_incomplete');
    assert.equal(early.body.offset, 0);
    const other = await site.tokenFor('marcus@larkfield.test');
    // Another member gets 404, the same as for an upload that does not exist.
    assert.equal((await send(other, up.token, 0, Buffer.alloc(10))).status, 404);
    const noMethod = await site.api(`media/uploads/${up.token}`, {
      token: demo,
      form: form({ _method: 'PATCH', offset: '0', chunk: [Buffer.alloc(1), 'piece.part'] }),
    });
    assert.equal(noMethod.status, 422);
    // The declared size alone is enough for a refusal, before any part of the file is sent.
    const tooBig = await site.api('media/uploads', {
      token: demo,
      body: { name: 'huge.mp4', size: 201 * 1024 * 1024 },
    });
    assert.equal(tooBig.status, 422);
    // Both mistakes must be reported in one answer.
    const bad = await site.api('media/uploads', { token: demo, body: { name: '', size: -1 } });
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['name', 'size']);
    // An upload of size 0 may be opened; the refusal comes only at completion.
    const empty = await open(demo, 'empty.mp4', 0);
    const emptyDone = await site.api(`media/uploads/${empty.token}/complete`, {
      token: demo,
      method: 'POST',
    });
    assert.equal(emptyDone.status, 422);
  });

  test('a restart of the site loses nothing already stored', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'devsite-restart-'));
    // Port 0 lets the system pick a free port, so the address can change after the restart and
    // call takes the base address each time. Reusing the same dataDir is what carries the data
    // over.
    const opts = {
      port: 0,
      dataDir,
      dev: true,
      quiet: true,
      warmPictures: false,
      chunkBytes: CHUNK,
    };
    // The headers come after the spread, so they replace whatever init holds.
    const call = async (base: string, token: string, path: string, init: RequestInit = {}) => {
      const res = await fetch(`${base}/api/v1/${path}`, {
        ...init,
        headers: { Authorization: `Bearer ${token}` },
      });
      return (await res.json()) as { data: { offset: number; url: string; token: string } };
    };
    const piece = (offset: number) => ({
      method: 'POST',
      body: form({
        _method: 'PUT',
        offset: String(offset),
        chunk: [clip.subarray(offset, offset + CHUNK), 'piece.part'],
      }),
    });
    // Reassigned at the restart, so the finally block closes the site that is running at that
    // moment.
    let running = await startDevsite(opts);
    try {
      const res = await fetch(`${running.url}/__dev/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@larkfield.test' }),
      });
      const token = ((await res.json()) as { data: { token: string } }).data.token;
      const up = (
        await call(running.url, token, 'media/uploads', {
          method: 'POST',
          body: JSON.stringify({ name: 'clip.mp4', size: clip.length }),
        })
      ).data;
      await call(running.url, token, `media/uploads/${up.token}`, piece(0));
      // Stops the site after one stored piece. The same token and upload are then used with the
      // new one, so both have to survive in the data directory.
      await running.close();
      running = await startDevsite(opts);
      // Asks the site where it stands instead of assuming it; one full piece, 16384 bytes, must
      // still count.
      let offset = (await call(running.url, token, `media/uploads/${up.token}`)).data.offset;
      assert.equal(offset, CHUNK);
      while (offset < clip.length)
        offset = (await call(running.url, token, `media/uploads/${up.token}`, piece(offset))).data
          .offset;
      const done = await call(running.url, token, `media/uploads/${up.token}/complete`, {
        method: 'POST',
      });
      assert.deepEqual(await fetchBytes(done.data.url), clip);
    } finally {
      // The site is closed before its data directory is removed, so it is no longer using the
      // files.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

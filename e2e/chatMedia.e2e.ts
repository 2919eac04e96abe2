import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dev,
  expectAccessible,
  expectToastClearOf,
  refusePosts,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  siteApi,
  siteUrl,
  swipe,
  tap,
  tokenFor,
  withPhone,
} from './support';
import { openChat, priyaThread } from './chatThreads';

freshSiteForEachTest();

type Json = Record<string, unknown>;
const media = join(__dirname, '..', 'devsite', 'assets', 'media');
const photo = join(media, 'clip-1.jpg');

async function newest(token: string, id: string): Promise<Json> {
  const page = (await siteApi(token, 'GET', `conversations/${id}/messages?limit=1`)) as {
    data: Json[];
  };
  return page.data[0];
}

/** Priya sends a file through the site's multipart message call. */
async function priyaSends(token: string, id: string, kind: string, file: string, extra: Json = {}) {
  const form = new FormData();
  form.append('kind', kind);
  for (const [k, v] of Object.entries(extra)) form.append(k, String(v));
  form.append('file', new Blob([readFileSync(join(media, file))]), file);
  const res = await fetch(`${siteUrl}/api/v1/conversations/${id}/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(res.status, 201, await res.text());
}

async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, seen(page.getByTestId('send-photo')));
  await (await chooser).setFiles(photo);
}

/** The site refuses every message send until the returned function is called. */
function refuseSends(page: Page): Promise<() => Promise<void>> {
  return refusePosts(
    page,
    /\/api\/v1\/conversations\/[^/]+\/messages$/,
    'Posting is closed for now.',
  );
}

describe('photos in a chat', () => {
  test('a photo goes out through the picker, arrives at the site and opens full screen', async () => {
    const { token, id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await expectAccessible(page, { label: 'a thread' });
      // The site takes a moment to answer, so the photo shows while it goes.
      await dev('faults/latency', { ms: 1500 });
      await pickPhoto(page);
      await seen(page.getByTestId('pending-photo')).waitFor({ timeout: 10_000 });
      // The file is on its way at once to a site this near; the answer takes its time.
      await seen(page.getByText('Sending… 100%')).waitFor({ timeout: 5_000 });
      await shot(page, 'chat-photo-sending');
      await expectAccessible(page, { label: 'a thread with a photo on its way' });
      await dev('faults/latency', { ms: 0 });
      const sent = seen(page.getByTestId('thread').getByRole('button', { name: 'Photo' }));
      await sent.waitFor({ timeout: 20_000 });

      const m = await newest(token, id);
      assert.equal(m.kind, 'image');
      const url = (m.attachment as Json).url as string;
      const file = await fetch(url);
      assert.equal(file.status, 200);
      assert.match(file.headers.get('content-type') ?? '', /^image\//);
      assert.equal(await page.getByTestId('pending-photo').count(), 0);

      await tap(page, sent);
      await seen(page.getByRole('button', { name: 'Close' })).waitFor();
      await expectAccessible(page, { label: 'a chat photo full screen' });
      await tap(page, seen(page.getByRole('button', { name: 'Close' })));
      await seen(page.getByTestId('message-field')).waitFor();
    });
  });

  test('a refused photo stays as a failed bubble, and its retry sends it', async () => {
    const { token, id } = await priyaThread();
    const before = (await newest(token, id)).id;
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      const allow = await refuseSends(page);
      await pickPhoto(page);
      const retry = seen(page.getByTestId('retry-send'));
      await retry.waitFor({ timeout: 20_000 });
      await seen(page.getByText('Posting is closed for now.')).waitFor();
      await expectToastClearOf(page, 'retry-send', 'below');
      await seen(page.getByTestId('pending-photo')).waitFor();
      assert.equal((await newest(token, id)).id, before);
      await page.waitForTimeout(300);
      await shot(page, 'chat-photo-failed');
      await expectAccessible(page, { label: 'a thread with a failed photo' });

      await allow();
      await tap(page, retry);
      await seen(page.getByTestId('thread').getByRole('button', { name: 'Photo' })).waitFor({
        timeout: 20_000,
      });
      assert.equal(await page.getByTestId('retry-send').count(), 0);
      const m = await newest(token, id);
      assert.notEqual(m.id, before);
      assert.equal(m.kind, 'image');
    });
  });

  for (const [look, opts] of looks) {
    test(`a thread with a photo, a voice note and a failed message looks right (${look})`, async () => {
      const { token, id } = await priyaThread();
      await priyaSends(token, id, 'image', 'clip-2.jpg');
      await priyaSends(token, id, 'voice', 'voice-1.m4a', { duration: 4.2 });
      await withPhone(async (page) => {
        await signIn(page);
        if (opts.locale === 'ar') {
          await siteApi(await tokenFor('demo@larkfield.test'), 'PATCH', 'me', { locale: 'ar' });
          await page.reload();
        }
        await openChat(page, id);
        const allow = await refuseSends(page);
        await seen(page.getByTestId('message-field')).fill('See you at the weir');
        await tap(page, seen(page.getByTestId('send-message')));
        await seen(page.getByTestId('retry-send')).waitFor({ timeout: 20_000 });
        await allow();
        await seen(page.getByTestId('voice-note')).waitFor();
        if (opts.locale === 'ar') {
          await seen(page.getByText('لم تُرسل. المس لإعادة المحاولة.')).waitFor();
        }
        await page.waitForTimeout(4500); // past the toast
        await shot(page, `chat-media-${look}`);
        await expectAccessible(page, { label: `a thread with media (${look})` });
      }, opts);
    });
  }
});

describe('voice messages in a chat', () => {
  test('a refused microphone says where to allow it', async () => {
    const { id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await tap(page, seen(page.getByTestId('record-voice')));
      await seen(
        page.getByText('Allow the microphone in your phone’s settings to send voice messages.'),
      ).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('recording').count(), 0);
      await expectAccessible(page, { label: 'a thread with a refused microphone' });
    });
  });

  test('a voice message recorded in the browser arrives at the site and plays', async () => {
    const { token, id } = await priyaThread();
    const before = (await newest(token, id)).id;
    await withPhone(async (page, context) => {
      await context.grantPermissions(['microphone']);
      await signIn(page);
      await openChat(page, id);
      await tap(page, seen(page.getByTestId('record-voice')));
      await seen(page.getByTestId('recording')).waitFor({ timeout: 10_000 });
      await seen(page.getByText('0:01')).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      await shot(page, 'chat-recording');
      await expectAccessible(page, { label: 'a thread while recording' });
      await tap(page, seen(page.getByTestId('stop-voice')));
      await seen(page.getByTestId('message-field')).waitFor();

      let m = await newest(token, id);
      for (let i = 0; i < 40 && m.id === before; i++) {
        await page.waitForTimeout(250);
        m = await newest(token, id);
      }
      assert.equal(m.kind, 'voice');
      const attachment = m.attachment as Json;
      assert.ok((attachment.duration as number) >= 1, `lasted ${attachment.duration}`);
      const file = await fetch(attachment.url as string);
      assert.equal(file.status, 200);
      assert.match(file.headers.get('content-type') ?? '', /^audio\//);

      // The sent note plays in the page's own player.
      const note = seen(page.getByTestId(`message-${m.id}`));
      await tap(page, note.getByRole('button', { name: 'Play' }));
      await seen(note.getByRole('button', { name: 'Pause' })).waitFor({ timeout: 5_000 });
      await expectAccessible(page, { label: 'a thread with a voice message' });
    });
  });
});

describe('sending from further up a thread', () => {
  test('glides back to the newest message with an ease-out in about a quarter second', async () => {
    const { id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      const thread = seen(page.getByTestId('thread'));
      await swipe(page, thread, { dy: 450 }, { steps: 10, ms: 200 });
      await page.waitForTimeout(1000);
      const away = await thread.evaluate((el) => el.scrollTop);
      assert.ok(away < -150, `scrolled back to ${away}`);
      await seen(page.getByTestId('message-field')).fill('Back at the newest');
      // Every frame's scroll position for a second, from just before the tap.
      await page.evaluate(`(() => {
        const el = document.querySelector('[data-testid="thread"]');
        const t0 = performance.now();
        window.__tops = [];
        const tick = () => {
          window.__tops.push([performance.now() - t0, el.scrollTop]);
          if (performance.now() - t0 < 1200) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await tap(page, seen(page.getByTestId('send-message')));
      await page.waitForTimeout(1400);
      const tops = (await page.evaluate('window.__tops')) as [number, number][];
      const moving = tops.findIndex(([, top]) => Math.abs(top - away) > 1);
      const landed = tops.findIndex(([, top]) => Math.abs(top) < 1);
      assert.ok(moving >= 0 && landed > moving, `never glided: ${JSON.stringify(tops)}`);
      const took = tops[landed][0] - tops[moving - 1 >= 0 ? moving - 1 : 0][0];
      assert.ok(took > 150 && took < 500, `took ${Math.round(took)} ms`);
      const between = tops.slice(moving, landed);
      assert.ok(between.length >= 5, `only ${between.length} frames on the way`);
      // Ease-out: half way in time, well past half way in distance.
      const mid = tops[moving][0] + took / 2;
      const atMid = between.find(([t]) => t >= mid)?.[1] ?? 0;
      assert.ok(Math.abs(atMid) < Math.abs(away) * 0.35, `at half time ${atMid} of ${away}`);
      await seen(page.getByText('Back at the newest')).waitFor();
      await expectAccessible(page, { label: 'a thread after sending' });
    });
  });
});

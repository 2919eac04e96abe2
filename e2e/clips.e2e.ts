import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  swipe,
  withPhone,
} from './support';

freshSiteForEachTest();

/** The video elements in the page: how many, and the index of each one playing. */
async function videos(page: Page): Promise<{ count: number; playing: string[] }> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('video'));
    const playing = all
      .filter((v) => !v.paused && !v.ended)
      .map((v) => v.closest('[data-testid^="clip-video-"]')?.getAttribute('data-testid') ?? '?');
    return { count: all.length, playing };
  });
}

async function openClips(page: Page): Promise<void> {
  await signIn(page);
  await seen(page.getByTestId('open-clips')).tap({ timeout: 30_000 });
  await seen(page.getByTestId('clips-screen')).waitFor();
  await seen(page.getByTestId('clip-0')).waitFor({ timeout: 20_000 });
}

/** Where the pager stands, in clips. */
async function pagerAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="clips-pager"]'),
    ).find((p) => p.offsetParent !== null);
    return el ? el.scrollTop / el.clientHeight : -1;
  });
}

/**
 * Swipes one clip up or down to clip `i` and waits for the pager to rest there. On a loaded
 * machine Chromium now and then drops a stroke as a member's phone would; a second one is allowed.
 */
async function swipeTo(page: Page, i: number): Promise<void> {
  const from = Math.round(await pagerAt(page));
  for (let attempt = 0; attempt < 2; attempt++) {
    const up = i > from;
    await swipe(page, { x: 200, y: up ? 700 : 300 }, { dy: up ? -450 : 450 }, { ms: 160 });
    for (let k = 0; k < 20; k++) {
      const at = await pagerAt(page);
      if (Math.abs(at - i) < 0.01) return;
      if (k > 5 && Math.abs(at - from) < 0.01) break;
      await page.waitForTimeout(100);
    }
  }
  assert.equal(Math.round(await pagerAt(page)), i, `the pager rests on clip ${i}`);
}

/** Waits until the clip at `i` is the one playing. */
async function playingClip(page: Page, i: number): Promise<void> {
  await page
    .waitForFunction(
      (id) => {
        const box = document.querySelector(`[data-testid="${id}"]`);
        const v = box?.querySelector('video');
        return !!v && !v.paused && v.currentTime > 0;
      },
      `clip-video-${i}`,
      { timeout: 15_000 },
    )
    .catch(async (e: Error) => {
      const where = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="clips-pager"]')).map(
          (el) => el.scrollTop,
        ),
      );
      const v = await videos(page);
      throw new Error(
        `clip ${i} is not playing (pager at ${where.join(', ')}, playing ${v.playing.join(', ')}): ${e.message}`,
      );
    });
}

describe('Clips', () => {
  test('swiping up goes clip by clip, only the clip on screen plays, and pages load ahead', async () => {
    await withPhone(async (page) => {
      const reels: (string | null)[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/v1/reels') reels.push(url.searchParams.get('cursor'));
      });
      await openClips(page);
      await playingClip(page, 0);
      await page.waitForTimeout(300);
      await shot(page, 'clips-light');
      await expectAccessible(page, { label: 'Clips' });

      for (let i = 1; i <= 7; i++) {
        await swipeTo(page, i);
        await playingClip(page, i);
        // A member watches a moment before the next swipe; the pager has come to rest.
        await page.waitForTimeout(500);
        const v = await videos(page);
        assert.ok(v.count <= 3, `at most 3 video elements, not ${v.count}`);
        assert.deepEqual(v.playing, [`clip-video-${i}`], 'only the clip on screen plays');
      }
      // Eight a page: turning to the seventh asked for the second page, once.
      assert.ok(reels.length >= 2, `pages asked for: ${reels.length}`);
      assert.equal(reels[0], null);
      assert.equal(new Set(reels).size, reels.length, 'no page asked for twice');

      // Back down one, and the clip starts again.
      await swipeTo(page, 6);
      await playingClip(page, 6);

      // The side button opens the post; the clip left behind stands still.
      await seen(page.getByTestId('clip-comments-6')).tap();
      await page.waitForURL((u) => u.pathname.startsWith('/post/'));
      await page.waitForTimeout(500);
      assert.deepEqual((await videos(page)).playing, []);
    });
  });

  test('Clips in light, dark and Arabic', async () => {
    for (const [look, opts] of looks) {
      await withPhone(async (page) => {
        await openClips(page);
        await playingClip(page, 0);
        await page.waitForTimeout(400);
        await shot(page, `clips-${look}`);
        await expectAccessible(page, { label: `Clips (${look})` });
      }, opts);
    }
  });
});

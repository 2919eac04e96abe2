// Clips at 4× CPU, swiped through 20 clips by touch:
//  - the next clip's first frame after the swipe settles (budget: within 300 ms);
//  - the most video elements alive at once (budget: 3);
//  - JS heap after 20 clips against after the first (budget: within 1.5×).
import { after, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, dev, percentile, seen, signIn, swipe, withPhone } from './support';

after(closeBrowser);

/**
 * Counts the clip already on screen, so a run makes 19 swipes and takes 19 first-frame samples.
 */
const clips = 20;

/**
 * Collects garbage before reading, so the figure reflects objects still held and not leftovers.
 * Throttling is lifted while that happens and then set to 4×, whatever it was before, so a caller
 * that wants full speed must set it again afterwards.
 */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return usedSize;
}

// In the page: counts the video elements as they come and go, and for clip `i` gives the time
// from the pager coming to rest on it to its video showing a frame that moves.
const watcher = `(() => {
  window.__videosMost = 0;
  const count = () => {
    const n = document.querySelectorAll('video').length;
    if (n > window.__videosMost) window.__videosMost = n;
  };
  new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  count();
  window.__firstFrame = (i) => new Promise((done) => {
    const pager = [...document.querySelectorAll('[data-testid="clips-pager"]')].find((el) => el.offsetParent !== null);
    const scroller = pager && (pager.scrollHeight > pager.clientHeight ? pager : pager.firstElementChild);
    let last = -1, still = 0, settledAt = 0;
    const step = () => {
      const now = performance.now();
      if (!settledAt) {
        const top = scroller ? scroller.scrollTop : 0;
        if (top === last) still++; else still = 0;
        last = top;
        // Two frames without moving: the swipe has settled (the moment it stopped moving).
        if (still >= 2) settledAt = now - 2 * 16.7;
      }
      const v = document.querySelector('[data-testid="clip-video-' + i + '"] video');
      if (settledAt && v && !v.paused && v.readyState >= 2 && v.currentTime > 0) {
        done(Math.max(0, now - settledAt));
        return;
      }
      if (now - (settledAt || now) > 10000) { done(NaN); return; }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

/**
 * The watcher must already have run in this page, and a reload would remove it. evaluate waits for
 * the promise, and NaN comes back when no moving frame shows within 10 seconds of the pager
 * settling.
 */
async function firstFrame(page: Page, i: number): Promise<number> {
  return page.evaluate(
    (k) => (window as never as { __firstFrame(i: number): Promise<number> }).__firstFrame(k),
    i,
  );
}

test('Clips: first frames, video elements and heap over 20 clips at 4× CPU', async () => {
  await dev('reset');
  await withPhone(async (page) => {
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await seen(page.getByTestId('open-clips')).tap({ timeout: 30_000 });
    await seen(page.getByTestId('clip-0')).waitFor({ timeout: 30_000 });
    // Installed once the clips are on screen, so the video count covers this screen and includes
    // elements already present.
    await page.evaluate(watcher);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="clip-video-0"] video');
        return !!v && !v.paused && v.currentTime > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    // Taken after clip 0 plays, so the baseline already includes a working player and the ratio
    // shows what further clips add.
    const firstHeap = await heap(cdp);

    const frames: number[] = [];
    for (let i = 1; i < clips; i++) {
      // Being in the page is enough here, since the next clip is still off screen until the swipe.
      // Without it a swipe could be made with nothing to move to.
      await seen(page.getByTestId(`clip-${i}`)).waitFor({ state: 'attached', timeout: 30_000 });
      await swipe(page, { x: 200, y: 720 }, { dy: -480 }, { ms: 160 });
      frames.push(await firstFrame(page, i));
      // Watch a little of each clip, as a member does.
      await page.waitForTimeout(400);
    }
    const lastHeap = await heap(cdp);
    // Reads the highest count since the watcher started, so a brief peak in the middle of a swipe
    // is caught.
    const most = await page.evaluate(
      () => (window as never as { __videosMost: number }).__videosMost,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // NaN is dropped before sorting, because it would upset the numeric order the percentiles
    // need. With 19 samples and one NaN, ok holds 18 and missed is 1.
    const ok = frames.filter((f) => Number.isFinite(f)).sort((a, b) => a - b);
    const missed = frames.length - ok.length;
    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
    // A heap of 30 MB growing to 42 MB gives 1.40×, inside the budget.
    const ratio = lastHeap / firstHeap;
    console.log(
      [
        `clips at 4× CPU, ${clips} clips swiped by touch:`,
        `  next clip's first frame after the swipe settles: p50 ${percentile(ok, 50).toFixed(0)} ms, p95 ${percentile(ok, 95).toFixed(0)} ms, max ${(ok.at(-1) ?? NaN).toFixed(0)} ms (budget 300 ms)${missed ? `, ${missed} never played` : ''}`,
        `  most video elements alive at once: ${most} (budget 3)`,
        `  JS heap: ${mb(firstHeap)} after the first clip, ${mb(lastHeap)} after ${clips} (${ratio.toFixed(2)}×, budget 1.5×)`,
      ].join('\n'),
    );
    // A clip that never played or a fourth video element fails the run; the timing and heap
    // figures are printed for reading against their budgets.
    if (missed > 0) throw new Error(`${missed} clips never showed a frame`);
    if (most > 3) throw new Error(`${most} video elements at once`);
  });
});

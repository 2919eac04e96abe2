// Scrolls a PagedList of 1 000 posts to the end at a 4× CPU throttle and prints the frame
// times (requestAnimationFrame deltas) and the JS heap afterwards.
import { after, test } from 'node:test';

import { appUrl, closeBrowser, enterAsVisitor, percentile, seen, shot, withPhone } from './support';

// Registered at file level, so it runs once after the test, whether that passed or threw.
after(closeBrowser);

test('PagedList: 1 000 posts scrolled to the end at 4× CPU throttle', async () => {
  await withPhone(async (page, context) => {
    // A visitor may open the hidden page.
    await enterAsVisitor(page);
    await page.goto(`${appUrl}/__bench/list`);
    // The match is exact because 'Post 1' would otherwise also match 'Post 10' or 'Post 1000'.
    await seen(page.getByText('Post 1', { exact: true })).waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    // Set only once the first post is on screen, so the initial load runs at full speed and stays
    // out of the frame times.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // A plain script: the test runner's transform would add helpers the page does not have.
    const result = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="bench-list"]');
      const deltas = [];
      const started = performance.now();
      let last = started;
      let still = 0;
      function step(now) {
        deltas.push(now - last);
        last = now;
        list.scrollTop += 40;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        still = atEnd && globalThis.__benchDone ? still + 1 : 0;
        // Give the last page a few frames to land before calling it the end.
        if (still > 30 || now - started > 240000) {
          resolve({ deltas: deltas.slice(1), ms: performance.now() - started });
        } else requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    })`)) as { deltas: number[]; ms: number };

    // Garbage is collected before the heap is read, so usedSize reflects what the page still
    // holds, not what scrolling left behind.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      totalSize: number;
    };
    // The scroll loop also ends after 240 s, so its result alone does not prove that the end was
    // reached; this count does.
    const lastRow = await seen(page.getByText('Post 1000', { exact: true })).count();
    await shot(page, 'bench-pagedlist-end');

    // Sorted as numbers, since the default order compares text and would put 100 before 20. The
    // last entry is then the maximum.
    const sorted = [...result.deltas].sort((a, b) => a - b);
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    console.log(
      [
        `pagedlist: ${result.deltas.length} frames over ${(result.ms / 1000).toFixed(1)} s`,
        `  frame time p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms`,
        `  JS heap after scrolling (after GC): ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`,
        `  last post on screen: ${lastRow > 0 ? 'yes' : 'no'}`,
      ].join('\n'),
    );
    // Thrown after the printing, so a run that stopped short still shows its figures.
    if (lastRow === 0) throw new Error('the list did not reach its last post');
  });
});

// An inverted PagedList (a chat thread, newest at the bottom) scrolled up through 600 messages
// at a 4× CPU throttle: frame times, and whether what is on screen holds still while older pages
// are put above it.
import { after, test } from 'node:test';

import { appUrl, closeBrowser, enterAsVisitor, percentile, seen, shot, withPhone } from './support';

after(closeBrowser);

test('an inverted PagedList: 600 messages scrolled up to the oldest at 4× CPU throttle', async () => {
  await withPhone(async (page, context) => {
    await enterAsVisitor(page);
    await page.goto(`${appUrl}/__bench/thread`);
    await seen(page.getByTestId('msg-600')).waitFor({ timeout: 30_000 });
    await shot(page, 'bench-thread-start');

    // The newest message sits at the bottom of the list, in sight.
    const newest = await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="bench-thread"]');
      const m = document.querySelector('[data-testid="msg-600"]');
      return list.getBoundingClientRect().bottom - m.getBoundingClientRect().bottom;
    })()`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Each frame scrolls 40 up; a row seen in two frames must have moved exactly 40 down, or
    // what the member reads jumped (an older page or a measured row pushed it).
    const result = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="bench-thread"]');
      const deltas = [];
      let jumps = 0;
      let worst = 0;
      const started = performance.now();
      let last = started;
      let still = 0;
      let ref = null;
      function probe() {
        const box = list.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const el = document.elementFromPoint(box.left + box.width / 2, y);
        const row = el && el.closest('[data-testid^="msg-"]');
        if (!row) return null;
        return { id: row.getAttribute('data-testid'), top: row.getBoundingClientRect().top, moved: 0 };
      }
      function step(now) {
        deltas.push(now - last);
        last = now;
        // Where the row seen last frame is now, against where the scroll alone would put it.
        if (ref) {
          const row = document.querySelector('[data-testid="' + ref.id + '"]');
          if (row) {
            const off = Math.abs(row.getBoundingClientRect().top - ref.top - ref.moved);
            if (off > 2) jumps += 1;
            worst = Math.max(worst, off);
          }
        }
        ref = probe();
        const before = list.scrollTop;
        list.scrollTop -= 40;
        const moved = before - list.scrollTop;
        if (ref) ref.moved = moved;
        const atTop = moved === 0;
        still = atTop && globalThis.__benchDone ? still + 1 : 0;
        if (still > 30 || now - started > 240000) {
          resolve({ deltas: deltas.slice(1), ms: performance.now() - started, jumps, worst });
        } else requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    })`)) as { deltas: number[]; ms: number; jumps: number; worst: number };

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const oldest = await seen(page.getByTestId('msg-1')).count();
    await shot(page, 'bench-thread-oldest');

    const sorted = [...result.deltas].sort((a, b) => a - b);
    console.log(
      [
        `thread: ${result.deltas.length} frames over ${(result.ms / 1000).toFixed(1)} s`,
        `  frame time p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms`,
        `  newest message ${Number(newest).toFixed(0)} px above the list's bottom at the start`,
        `  rows that jumped while older pages landed: ${result.jumps} (worst ${result.worst.toFixed(1)} px)`,
        `  oldest message on screen: ${oldest > 0 ? 'yes' : 'no'}`,
      ].join('\n'),
    );
    if (oldest === 0) throw new Error('the thread did not reach its oldest message');
  });
});

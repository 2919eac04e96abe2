// What the script heap holds once the welcome screen and a signed-in home have loaded: a heap
// snapshot of each (kept in the results folder, for the browser's memory tools), summed by kind,
// by constructor and by the objects that keep the most alive (tools/web/heapSnapshot.js).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { appUrl, closeBrowser, dev, settledHeap, signIn, withPhone } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { formatSummary, summarize } = require('../tools/web/heapSnapshot.js');

const results = process.env.E2E_RESULTS ?? join(__dirname, 'results');
const top = Number(process.env.HEAP_BENCH_TOP) || 25;

after(closeBrowser);

async function snapshotOf(context: BrowserContext, path: string, selector: string, name: string) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${appUrl}${path}`);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    const used = await settledHeap(page, cdp);
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const json = chunks.join('');
    writeFileSync(join(results, `${name}.heapsnapshot`), json);
    console.log(
      [
        `${path}: script heap ${(used / 1024 / 1024).toFixed(2)} MiB in use after a forced collection`,
        ...formatSummary(summarize(json, top)).map((l: string) => `  ${l}`),
      ].join('\n'),
    );
  } finally {
    await page.close();
  }
}

test('what the script heap holds after load', { timeout: 10 * 60_000 }, async () => {
  await dev('reset');
  await dev('config', { reset: true });
  await withPhone((_, context) =>
    snapshotOf(context, '/welcome', '[data-testid="welcome-sign-in"]', 'heap-welcome'),
  );
  await withPhone(async (first, context) => {
    await signIn(first);
    await first.close();
    await snapshotOf(context, '/home', '[data-testid^="post-card-"]', 'heap-home');
  });
});

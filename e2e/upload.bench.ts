// A 200 MiB video sent in 8 MiB pieces from the browser: the JS heap is sampled all the way
// and the peak above the heap before the upload is printed (budget: two pieces, 16 MiB).
import { after, test } from 'node:test';

import { appUrl, closeBrowser, dev, seen, signIn, siteUrl, withPhone } from './support';

after(closeBrowser);

const MiB = 1024 * 1024;
const budgets = { fileMib: 200, chunkMib: 8, heapAboveMib: 16 };

test('chunked upload of a 200 MiB file: JS heap peak', async () => {
  await dev('faults/clear');
  // The site takes the piece size in bytes: 8 * 1,048,576 = 8,388,608.
  await dev('faults/chunk-size', { bytes: budgets.chunkMib * MiB });
  await withPhone(async (page, context) => {
    try {
      await signIn(page);
      await page.goto(`${appUrl}/__bench/upload`);
      await seen(page.getByText('Upload bench ready')).waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      const heap = async () =>
        ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      // Collecting first keeps garbage from signing in and loading out of the baseline, which
      // would otherwise make the rise look smaller.
      await cdp.send('HeapProfiler.collectGarbage');
      const baseline = await heap();

      let peak = baseline;
      let sampling = true;
      // Started without await so it polls while the upload runs. A spike shorter than the 25 ms
      // pause plus one heap call can fall between two samples.
      const samples = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heap());
          await new Promise((r) => setTimeout(r, 25));
        }
      })();
      const result = (await page.evaluate(
        `globalThis.__benchUpload(${JSON.stringify(`${siteUrl}/media/assets/clip-2.mp4`)}, ${budgets.fileMib})`,
      )) as { ok: boolean; ms: number; error?: string };
      sampling = false;
      // The loop sees the cleared flag only after its current reading and pause, so waiting here
      // lets that last reading count towards the peak.
      await samples;

      const mb = (n: number) => (n / MiB).toFixed(1);
      console.log(
        [
          `upload: ${budgets.fileMib} MiB in ${budgets.chunkMib} MiB pieces, ${result.ok ? 'finished' : `failed: ${result.error}`} in ${(result.ms / 1000).toFixed(1)} s`,
          `  JS heap before ${mb(baseline)} MB, peak ${mb(peak)} MB: ${mb(peak - baseline)} MB above (budget ${budgets.heapAboveMib} MB)`,
        ].join('\n'),
      );
      // Thrown after the printout, so a failed upload still shows its figures. A peak over budget
      // is only printed and fails nothing.
      if (!result.ok) throw new Error(result.error);
    } finally {
      await dev('faults/clear');
    }
  });
});

// The home stream as a member sees it, at a 4× CPU throttle on a phone-sized page:
//  - the first post card painted after a cold load of /home (the median of five loads);
//  - frame times and the JS heap while scrolling through 1 000 posts;
//  - feed requests per page;
//  - what one reaction costs: requests, and which cards React drew again.
// Each figure is printed with its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { redrawProbe } from './redraws';
import { appUrl, closeBrowser, dev, percentile, seen, signIn, siteUrl, withPhone } from './support';

/* eslint-disable @typescript-eslint/no-require-imports */
const { decodeMappings } = require('../tools/web/sourceMap.js') as {
  decodeMappings: (text: string) => number[][][];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const budgets = { firstCardMs: 1500, p95FrameMs: 20, longFrameMs: 50, heapMb: 80, posts: 1000 };
// A shorter scroll for trying things out; the budget is for 1 000.
const scrollPosts = Number(process.env.HOME_BENCH_POSTS) || budgets.posts;
const coldRuns = Number(process.env.HOME_BENCH_COLD_RUNS) || 5;

after(closeBrowser);

async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${siteUrl}/api/v1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json().catch(() => null)) as unknown };
}

// What a cold start downloads and evaluates before anything draws: the scripts the page names,
// then the chunks fetched on first use. Printed for comparison between builds; no budget is set.
test('the web bundle', () => {
  const dir = process.env.E2E_BUILD_DIR;
  if (!dir) return;
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const lines = readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = statSync(join(js, f)).size;
      const gz = gzipSync(readFileSync(join(js, f))).length;
      return { f, bytes, gz, atStart: html.includes(f) };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.bytes - a.bytes)
    .map(
      ({ f, bytes, gz, atStart }) =>
        `  ${atStart ? 'at start' : 'on use  '} ${f}: ${mb(bytes)} (${mb(gz)} gzipped)`,
    );
  console.log(['web bundle:', ...lines].join('\n'));
});

// The seeded demo member sees some 700 posts; following everyone and joining the open circles
// brings the stream past 1 000, as for a well-connected member.
before(async () => {
  await dev('reset');
  await dev('config', { reset: true });
  const { data } = (await dev('token', { email: 'demo@larkfield.test' })) as {
    data: { token: string };
  };
  for (let id = 1; id <= 80; id++) await api(data.token, 'POST', `users/${id}/follow`);
  const groups = (await api(data.token, 'GET', 'groups?filter=discover&limit=50')).json as {
    data?: { id: number }[];
  };
  for (const g of groups.data ?? [])
    await api(data.token, 'POST', `groups/${g.id}/join`, { answers: [] });
});

interface SampleNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SampleNode[];
}

// The sampled allocations by where they were made, the biggest first, named by the source the
// export's maps give for each place (the scripts are minified).
function allocationSites(head: SampleNode, posts: number): string[] {
  const dir = process.env.E2E_BUILD_DIR;
  const maps = new Map<string, { sources: string[]; lines: number[][][] } | null>();
  const mapOf = (url: string) => {
    const file = url.split('/').pop() ?? '';
    if (!maps.has(file)) {
      let m: { sources: string[]; lines: number[][][] } | null = null;
      try {
        const raw = JSON.parse(
          readFileSync(join(dir ?? '', '_expo', 'static', 'js', 'web', `${file}.map`), 'utf8'),
        ) as { sources: string[]; mappings: string };
        m = { sources: raw.sources, lines: decodeMappings(raw.mappings) };
      } catch {
        m = null;
      }
      maps.set(file, m);
    }
    return maps.get(file) ?? null;
  };
  const place = (f: SampleNode['callFrame']) => {
    if (!f.url) return f.functionName || '(native)';
    const m = mapOf(f.url);
    const segs = m?.lines[f.lineNumber];
    let hit: number[] | undefined;
    for (const seg of segs ?? []) if (seg[0] <= f.columnNumber && seg.length >= 4) hit = seg;
    const where = hit
      ? `${m!.sources[hit[1]].replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${hit[2] + 1}`
      : `${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    return `${f.functionName || '(anonymous)'} ${where}`;
  };
  const bySite = new Map<string, number>();
  let total = 0;
  const walk = (n: SampleNode) => {
    if (n.selfSize > 0) {
      const k = place(n.callFrame);
      bySite.set(k, (bySite.get(k) ?? 0) + n.selfSize);
      total += n.selfSize;
    }
    for (const c of n.children) walk(c);
  };
  walk(head);
  const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
  return [
    `allocated while scrolling (sampled): ${mb(total)} MB, ${(total / 1024 / Math.max(1, posts)).toFixed(0)} KB a post; the biggest sites:`,
    ...[...bySite]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, b]) => `  ${mb(b)} MB (${((100 * b) / Math.max(1, total)).toFixed(1)} %) ${k}`),
  ];
}

const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

// Installed before the app loads, as plain script text (the test runner's transform would add
// helpers the page does not have). It records when the first post card is painted; the
// reaction step sees which cards React drew in each commit through the redraw probe.
const probe = `
(() => {
  const w = window;
  w.__firstCard = null;
  const seen = () => document.querySelector('[data-testid^="post-card-"]');
  const mo = new MutationObserver(() => {
    if (w.__firstCard === null && seen()) {
      w.__firstCard = -1;
      requestAnimationFrame(() => {
        w.__firstCard = performance.now();
        console.debug('first-card-painted ' + w.__firstCard);
      });
      mo.disconnect();
    }
  });
  mo.observe(document, { childList: true, subtree: true });
})();
${redrawProbe('^post-card-\\d+$')}
`;

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

test('the home stream at 4× CPU throttle', { timeout: 15 * 60_000 }, async () => {
  const report: string[] = [];
  await withPhone(async (first, context) => {
    try {
      // Sign in once; the token stays in the context's storage for the loads that follow.
      await signIn(first);
      await first.close();

      // Cold loads of /home as a signed-in member: nothing cached but the stored session. One
      // load swings by a second on a busy machine, so the figure is the median of several; the
      // last page stays open for the steps below.
      const loads: number[] = [];
      let page: Page | null = null;
      let cdp: CDPSession | null = null;
      const feedCalls: (string | null)[] = [];
      const reactCalls: string[] = [];
      for (let run = 0; run < coldRuns; run++) {
        await page?.close();
        feedCalls.length = 0;
        page = await context.newPage();
        await page.addInitScript(probe);
        page.on('request', (r) => {
          const url = new URL(r.url());
          if (url.pathname === '/api/v1/feed') feedCalls.push(url.searchParams.get('cursor'));
          if (/\/api\/v1\/posts\/\d+\/react$/.test(url.pathname)) reactCalls.push(r.method());
        });
        cdp = await throttled(context, page);
        await cdp.send('Network.enable');
        await cdp.send('Network.clearBrowserCache');
        // Told through the console: polling the page would run the test tool's own script on the
        // main thread in the middle of the load being measured.
        const painted = page.waitForEvent('console', {
          predicate: (m) => m.text().startsWith('first-card-painted '),
          timeout: 60_000,
        });
        await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
        loads.push(Number((await painted).text().split(' ')[1]));
      }
      if (!page || !cdp) throw new Error('no cold load ran');
      const sortedLoads = [...loads].sort((a, b) => a - b);
      const firstCard = percentile(sortedLoads, 50);
      report.push(
        `first post card painted after a cold load: ${firstCard.toFixed(0)} ms, the median of ` +
          `${loads.length} loads (${sortedLoads.map((l) => l.toFixed(0)).join(', ')} ms) ` +
          `(budget ${budgets.firstCardMs} ms: ${verdict(firstCard <= budgets.firstCardMs)})`,
      );

      // One reaction: its requests, and the cards React drew again. The list first settles
      // (no commit for a second), so cards still mounting are not counted as drawn again.
      await page.waitForFunction('performance.now() - window.__lastCommit > 1000', undefined, {
        timeout: 60_000,
      });
      const target = Number(
        (await seen(page.locator('[data-testid^="post-card-"]')).getAttribute(
          'data-testid',
        ))!.slice(10),
      );
      await page.evaluate('window.__startDrawn()');
      await seen(page.getByTestId(`post-card-${target}`).getByTestId('reaction-pill')).tap();
      await page.waitForTimeout(2500);
      const drawn = ((await page.evaluate('[...window.__drawn]')) as string[]).map((id) =>
        Number(id.slice(10)),
      );
      await page.evaluate('window.__drawn = null');
      const onlyThat = drawn.every((id) => id === target);
      report.push(
        `one reaction: ${reactCalls.length} request(s) (budget 1), cards drawn again: ` +
          `${drawn.length ? drawn.join(', ') : 'none'} for post ${target} ` +
          `(budget: only that post's: ${verdict(reactCalls.length === 1 && onlyThat)})`,
      );

      // HOME_BENCH_SAMPLE=1: where the scroll allocates (sampled, collected objects counted too).
      const sampling = !!process.env.HOME_BENCH_SAMPLE;
      if (sampling)
        await cdp.send('HeapProfiler.startSampling', {
          samplingInterval: 8192,
          includeObjectsCollectedByMajorGC: true,
          includeObjectsCollectedByMinorGC: true,
        });
      // Scroll through 1 000 posts, a steady 60 px a frame, timing every frame.
      const result = (await page.evaluate(`new Promise((resolve) => {
        const list = [...document.querySelectorAll('[data-testid="home-stream"]')]
          .find((el) => el.offsetParent !== null);
        const ids = new Set();
        const deltas = [];
        const started = performance.now();
        let last = started;
        let stuck = 0;
        let frames = 0;
        let worst = { ms: 0, at: 0, posts: 0 };
        // When cards were added to the page, to tell the slow frames that drew a new card apart.
        const added = [];
        let seenAdded = 0;
        let addedBefore = false;
        const slow = { all: 0, withCard: 0, cards: 0 };
        // Every frame over the long-frame budget: where it fell, what was in view, and the
        // scripts the browser blames for it (long animation frames, where the browser has them).
        const long = [];
        const blamed = [];
        let loaf = null;
        try {
          loaf = new PerformanceObserver((l) => {
            for (const e of l.getEntries())
              if (e.duration > ${budgets.longFrameMs})
                blamed.push({ start: e.startTime, ms: e.duration, scripts: (e.scripts || [])
                  .sort((a, b) => b.duration - a.duration).slice(0, 3)
                  .map((x) => ({ ms: Math.round(x.duration), what: x.invoker || x.name,
                    src: (x.sourceURL || '').split('/').pop() + ':' + x.sourceCharPosition,
                    fn: x.sourceFunctionName })) });
          });
          loaf.observe({ type: 'long-animation-frame' });
        } catch {}
        const inView = () => {
          const box = list.getBoundingClientRect();
          return [...list.querySelectorAll('[data-testid]')]
            .filter((el) => {
              const id = el.getAttribute('data-testid');
              if (!/^(post-card-\\d+|sponsored-|moments|suggest|today-card|stream-)/.test(id)) return false;
              const r = el.getBoundingClientRect();
              return r.bottom > box.top && r.top < box.bottom;
            })
            .map((el) => el.getAttribute('data-testid'));
        };
        const mo = new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (n.nodeType === 1 && (n.matches('[data-testid^="post-card-"]') ||
                  n.querySelector('[data-testid^="post-card-"]'))) added.push(performance.now());
        });
        mo.observe(list, { childList: true, subtree: true });
        function step(now) {
          if (now - last > worst.ms) worst = { ms: now - last, at: now - started, posts: ids.size };
          // A card added before this frame's callback is drawn in this frame or, when React added it
          // between frames, makes the next one late: either counts.
          let addedNow = false;
          while (seenAdded < added.length && added[seenAdded] <= now) {
            addedNow = true;
            seenAdded++;
            slow.cards++;
          }
          if (now - last > ${budgets.longFrameMs} && frames > 0)
            long.push({ ms: now - last, start: last, posts: ids.size, view: inView() });
          if (now - last > ${budgets.p95FrameMs} && frames > 0) {
            slow.all++;
            if (addedNow || addedBefore) slow.withCard++;
          }
          addedBefore = addedNow;
          deltas.push(now - last);
          last = now;
          const before = list.scrollTop;
          list.scrollTop += 60;
          if (++frames % 10 === 0) {
            for (const el of list.querySelectorAll('[data-testid^="post-card-"]')) {
              ids.add(el.getAttribute('data-testid'));
            }
          }
          stuck = list.scrollTop === before ? stuck + 1 : 0;
          if (ids.size >= ${scrollPosts} || stuck > 600 || now - started > 600000) {
            mo.disconnect();
            loaf?.disconnect();
            for (const f of long)
              f.blame = blamed.find((b) => b.start < f.start + f.ms && b.start + b.ms > f.start)?.scripts;
            resolve({ deltas: deltas.slice(1), ms: now - started, posts: ids.size, worst, slow, long });
          } else requestAnimationFrame(step);
        }
        requestAnimationFrame(step);
      })`)) as {
        deltas: number[];
        ms: number;
        posts: number;
        worst: { ms: number; at: number; posts: number };
        slow: { all: number; withCard: number; cards: number };
        long: {
          ms: number;
          posts: number;
          view: string[];
          blame?: { ms: number; what: string; src: string; fn: string }[];
        }[];
      };

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (sampling) {
        const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as {
          profile: { head: SampleNode };
        };
        report.push(...allocationSites(profile.head, result.posts));
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const heapMb = heap.usedSize / 1024 / 1024;
      const sorted = [...result.deltas].sort((a, b) => a - b);
      const p95 = percentile(sorted, 95);
      report.push(
        `scrolled ${result.posts} posts in ${(result.ms / 1000).toFixed(0)} s, ${result.deltas.length} frames: ` +
          `p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms ` +
          `(budget ${budgets.p95FrameMs} ms: ${verdict(p95 <= budgets.p95FrameMs)}), max ${sorted.at(-1)?.toFixed(0)} ms ` +
          `(at ${(result.worst.at / 1000).toFixed(0)} s, ${result.worst.posts} posts in)`,
        // p95 is met only while fewer than one frame in twenty misses the budget.
        `frames over ${budgets.p95FrameMs} ms: ${(
          (100 * sorted.filter((d) => d > budgets.p95FrameMs).length) /
          Math.max(1, sorted.length)
        ).toFixed(
          1,
        )}% (p90 ${percentile(sorted, 90).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms)`,
        `frames over ${budgets.longFrameMs} ms: ${result.long.length} (budget none: ` +
          `${verdict(result.long.length === 0)})`,
        ...result.long.map(
          (f) =>
            `  ${f.ms.toFixed(0)} ms, ${f.posts} posts in; in view: ${f.view.join(' ') || 'nothing listed'}` +
            (f.blame?.length
              ? `; scripts: ${f.blame.map((b) => `${b.ms} ms ${b.what} (${b.fn || '?'} ${b.src})`).join(', ')}`
              : ''),
        ),
        `slow frames in or just after a frame that added a card: ${result.slow.withCard} of ${result.slow.all} ` +
          `(${result.slow.cards} cards added)`,
        `JS heap after scrolling (after GC): ${heapMb.toFixed(1)} MB ` +
          `(budget ${budgets.heapMb} MB: ${verdict(heapMb <= budgets.heapMb)})`,
      );
      const pages = new Set(feedCalls).size;
      report.push(
        `feed requests: ${feedCalls.length} for ${pages} pages ` +
          `(budget one per page: ${verdict(feedCalls.length === pages)})`,
      );
      if (result.posts < scrollPosts) report.push(`(the stream ended after ${result.posts} posts)`);
    } finally {
      console.log(
        ['home stream, 4× CPU throttle, 412 × 915:', ...report.map((r) => `  ${r}`)].join('\n'),
      );
    }
  });
});

// Start-up at a 4× CPU throttle on a phone-sized page, from a cold cache:
//  - first contentful paint, and the welcome screen ready (its buttons painted, in their faces);
//  - the fonts fetched before the welcome screen is ready;
//  - a visitor arriving at `/`: when the welcome screen is ready, the pages passed on the way
//    and every font fetched before it (preloaded or not);
//  - the first post card of the home stream for a signed-in member, from a cold cache and as a
//    member who comes back often finds it (the scripts and their compiled code cached);
//  - the script heap each of the welcome screen and home holds once loaded.
// With E2E_COMPARE_URL (another export of the app for the same site, served by e2e/run.mjs from
// E2E_COMPARE_BUILD), loads alternate between the two builds, as this machine's speed drifts.
import { after, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, closeBrowser, dev, percentile, settledHeap, signIn, withPhone } from './support';

const budgets = { fcpMs: 300, welcomeMs: 1200, firstCardMs: 1200, fontKb: 250, heapMiB: 8 };
const runs = Number(process.env.STARTUP_BENCH_RUNS) || 7;
const builds = [
  { label: 'this build', url: appUrl },
  ...(process.env.E2E_COMPARE_URL
    ? [{ label: 'compared build', url: process.env.E2E_COMPARE_URL }]
    : []),
];

after(closeBrowser);

const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

// Plain script text installed before the page loads: tells the test, through the console, when
// the watched element was laid out, when a tap on its middle would reach it (nothing, such as the
// first-paint cover, above it), when the cover went, and when the fonts it draws with were in.
const probe = (selector: string) => `
(() => {
  // The pages the app went through before the watched element, as the address bar showed them.
  const pages = [location.pathname];
  const note = () => {
    if (pages[pages.length - 1] !== location.pathname) pages.push(location.pathname);
  };
  for (const k of ['pushState', 'replaceState']) {
    const own = history[k].bind(history);
    history[k] = (...args) => { own(...args); note(); };
  }
  addEventListener('popstate', note);
  const coverGone = () => {
    const cover = document.getElementById('first-paint');
    if (!cover || !cover.isConnected) return true;
    const s = getComputedStyle(cover);
    return s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0;
  };
  const reachable = (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  const mo = new MutationObserver(() => {
    const el = [...document.querySelectorAll('${selector}')].find((e) => e.offsetParent !== null);
    if (!el) return;
    mo.disconnect();
    requestAnimationFrame(() => {
      const painted = performance.now();
      let hittable = null;
      let cover = null;
      const watch = () => {
        const now = performance.now();
        if (cover === null && coverGone()) cover = now;
        if (hittable === null && reachable(el)) hittable = now;
        if ((hittable === null || cover === null) && now - painted < 15000) {
          requestAnimationFrame(watch);
          return;
        }
        const done = () => {
          const ready = Math.max(hittable ?? now, performance.now());
          const fontFiles = performance.getEntriesByType('resource')
            .filter((r) => /\\.(woff2?|ttf|otf)(\\?|$)/.test(r.name) && r.startTime <= ready);
          const fonts = fontFiles
            .reduce((n, r) => n + (r.transferSize || r.encodedBodySize || 0), 0);
          const fontNames = fontFiles.map((r) => r.name.split('/').pop().split('?')[0]);
          const fcp = performance.getEntriesByType('paint')
            .find((p) => p.name === 'first-contentful-paint');
          console.debug('bench-ready ' + JSON.stringify({
            painted, hittable, cover, ready, fonts, fontNames, pages,
            fcp: fcp ? fcp.startTime : null,
          }));
        };
        if (document.fonts.status === 'loaded') done();
        else document.fonts.ready.then(done);
      };
      watch();
    });
  });
  mo.observe(document, { childList: true, subtree: true });
})();
`;

interface Load {
  painted: number;
  /** When a tap on the element's middle would reach it; null if it never did. */
  hittable: number | null;
  /** When the first-paint cover was gone. */
  cover: number | null;
  ready: number;
  fonts: number;
  /** The font files fetched before ready. */
  fontNames: string[];
  /** The paths the address bar showed until the element was there. */
  pages: string[];
  fcp: number | null;
  /** Script heap once the page had settled, after a forced collection, in bytes. */
  heap: number;
}

async function coldLoad(
  context: BrowserContext,
  url: string,
  selector: string,
  { keepCache = false } = {},
): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    await page.addInitScript(probe(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    if (!keepCache) await cdp.send('Network.clearBrowserCache');
    const told = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('bench-ready '),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const load = JSON.parse((await told).text().slice('bench-ready '.length)) as Omit<Load, 'heap'>;
    return { ...load, heap: await settledHeap(page, cdp) };
  } finally {
    await page.close();
  }
}

const median = (xs: number[]) =>
  percentile(
    [...xs].sort((a, b) => a - b),
    50,
  );
const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

test('start-up at 4× CPU throttle', { timeout: 30 * 60_000 }, async () => {
  await dev('reset');
  await dev('config', { reset: true });
  const welcome = new Map(builds.map((b) => [b.label, [] as Load[]]));
  const home = new Map(builds.map((b) => [b.label, [] as Load[]]));
  const homeAgain = new Map(builds.map((b) => [b.label, [] as Load[]]));
  const root = new Map(builds.map((b) => [b.label, [] as Load[]]));
  // One signed-in context for the home loads: each build's origin keeps its own session.
  await withPhone(async (first, member) => {
    for (const b of builds) await signIn(first, undefined, b.url);
    await first.close();
    for (let run = 0; run < runs; run++) {
      for (const b of run % 2 === 0 ? builds : [...builds].reverse()) {
        const load = await withPhone((_, context) =>
          coldLoad(context, `${b.url}/welcome`, '[data-testid="welcome-sign-in"]'),
        );
        welcome.get(b.label)!.push(load);
        root
          .get(b.label)!
          .push(
            await withPhone((_, context) =>
              coldLoad(context, `${b.url}/`, '[data-testid="welcome-sign-in"]'),
            ),
          );
        home
          .get(b.label)!
          .push(await coldLoad(member, `${b.url}/home`, '[data-testid^="post-card-"]'));
        // As a member who comes back often finds it: the browser compiles a script again on
        // its second load and keeps the compiled code from then on, so the third load is timed.
        await coldLoad(member, `${b.url}/home`, '[data-testid^="post-card-"]', { keepCache: true });
        homeAgain.get(b.label)!.push(
          await coldLoad(member, `${b.url}/home`, '[data-testid^="post-card-"]', {
            keepCache: true,
          }),
        );
      }
    }
  });
  const report: string[] = [];
  for (const b of builds) {
    const w = welcome.get(b.label)!;
    const h = home.get(b.label)!;
    const fcp = w.map((l) => l.fcp ?? NaN);
    const ready = w.map((l) => l.ready);
    const laidOut = w.map((l) => l.painted);
    const coverGone = w.map((l) => l.cover ?? NaN);
    const unreachable = w.filter((l) => l.hittable === null).length;
    const card = h.map((l) => l.painted);
    const cardAgain = homeAgain.get(b.label)!.map((l) => l.painted);
    const fontKb = w.map((l) => l.fonts / 1024);
    const homeFontKb = h.map((l) => l.fonts / 1024);
    const r = root.get(b.label)!;
    const rootReady = r.map((l) => l.ready);
    const rootFontKb = r.map((l) => l.fonts / 1024);
    const welcomeHeap = w.map((l) => l.heap / 1024 / 1024);
    const homeHeap = h.map((l) => l.heap / 1024 / 1024);
    const rootUnreachable = r.filter((l) => l.hittable === null).length;
    const ways = [...new Set(r.map((l) => l.pages.join(' → ')))];
    const rootFonts = [...new Set(r.flatMap((l) => l.fontNames))].sort();
    report.push(
      `${b.label} (${b.url}), medians of ${runs} cold loads:`,
      `  first contentful paint: ${median(fcp).toFixed(0)} ms (${list(fcp)}) ` +
        `(budget ${budgets.fcpMs} ms: ${verdict(median(fcp) <= budgets.fcpMs)})`,
      `  welcome screen ready (its button takes a tap, in its fonts): ${median(ready).toFixed(0)} ms (${list(ready)}) ` +
        `(budget ${budgets.welcomeMs} ms: ${verdict(median(ready) <= budgets.welcomeMs && unreachable === 0)})` +
        (unreachable ? `; the button was never reachable in ${unreachable} load(s)` : ''),
      `    its button laid out: ${median(laidOut).toFixed(0)} ms; first-paint cover gone: ${median(coverGone).toFixed(0)} ms (${list(coverGone)})`,
      `  home's first post card, signed in: ${median(card).toFixed(0)} ms (${list(card)}) ` +
        `(budget ${budgets.firstCardMs} ms: ${verdict(median(card) <= budgets.firstCardMs)})`,
      `    again, its scripts and their compiled code in the browser's cache: ${median(cardAgain).toFixed(0)} ms (${list(cardAgain)})`,
      `  fonts on the wire at start: welcome ${median(fontKb).toFixed(0)} KB, home ${median(homeFontKb).toFixed(0)} KB ` +
        `(budget ${budgets.fontKb} KB: ${verdict(Math.max(median(fontKb), median(homeFontKb)) <= budgets.fontKb)})`,
      `    home's fonts: ${[...new Set(h.flatMap((l) => l.fontNames))].sort().join(', ')}` +
        ` (${h.map((l) => l.fontNames.length).join(', ')} files)`,
      `  script heap after load (after a forced collection): welcome ${median(welcomeHeap).toFixed(2)} MiB ` +
        `(${welcomeHeap.map((x) => x.toFixed(2)).join(', ')}), signed-in home ${median(homeHeap).toFixed(2)} MiB ` +
        `(${homeHeap.map((x) => x.toFixed(2)).join(', ')}) ` +
        `(budget ${budgets.heapMiB} MiB: ${verdict(Math.max(median(welcomeHeap), median(homeHeap)) <= budgets.heapMiB)})`,
      `  a visitor arriving at /: welcome screen ready ${median(rootReady).toFixed(0)} ms (${list(rootReady)}) ` +
        `(budget ${budgets.welcomeMs} ms: ${verdict(median(rootReady) <= budgets.welcomeMs && rootUnreachable === 0)})` +
        (rootUnreachable ? `; the button was never reachable in ${rootUnreachable} load(s)` : ''),
      `    by way of: ${ways.join('; ')}`,
      `    every font fetched before it: ${median(rootFontKb).toFixed(0)} KB (${list(rootFontKb)}) ` +
        `(budget ${budgets.fontKb} KB: ${verdict(median(rootFontKb) <= budgets.fontKb)}): ${rootFonts.join(', ')}`,
    );
  }
  console.log(['start-up, 4× CPU throttle, 412 × 915:', ...report.map((r) => `  ${r}`)].join('\n'));
});

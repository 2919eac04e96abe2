// A long conversation as a member sees it, on a phone-sized page at a 4× CPU throttle:
//  - opening a thread of 500 messages: when its newest message is drawn (a cold load of
//    /chat/:id, and a first opening from the inbox, the chat screens not yet fetched), and how
//    many pages of messages that asks for;
//  - the frame times while scrolling back to its first message by touch, against the home
//    stream's scrolled the same way in the same run;
//  - the 3-second poll: what a quiet poll draws again, and what one new message draws again,
//    in the thread and in the inbox.
// Each figure is printed with its budget. With E2E_COMPARE_URL (another export of the app for the
// same site, served by e2e/run.mjs from E2E_COMPARE_BUILD), the cold loads alternate between the
// two builds, as this machine's speed drifts; CHAT_BENCH_ONLY=cold runs those loads alone.
import { after, before, test } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { redrawProbe } from './redraws';
import {
  appUrl,
  closeBrowser,
  dev,
  expectAccessible,
  percentile,
  seen,
  signIn,
  siteApi,
  tap,
  tokenFor,
  withPhone,
} from './support';

const budgets = { newestMs: 1000, pageRequests: 1, frameRatio: 1.5 };
const threadLength = 500;
const runs = Number(process.env.CHAT_BENCH_RUNS) || 5;
const coldOnly = process.env.CHAT_BENCH_ONLY === 'cold';
const builds = [
  { label: 'this build', url: appUrl },
  ...(process.env.E2E_COMPARE_URL
    ? [{ label: 'compared build', url: process.env.E2E_COMPARE_URL }]
    : []),
];
// The other member of the seeded thread, who wrote its newest message; the demo member reads it.
const other = 'priya@larkfield.test';
const member = 'demo@larkfield.test';

let conversation = '';
let newestId = 0;
let oldestId = 0;

after(closeBrowser);

before(async () => {
  await dev('reset');
  await dev('config', { reset: true });
  const seeded = (await dev('thread', { from: member, to: other, count: threadLength })) as {
    data: { conversation: string; first: number; last: number };
  };
  ({ conversation, first: oldestId, last: newestId } = seeded.data);
});

const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
const ms = (n: number) => `${n.toFixed(0)} ms`;

// Tells through the console when the newest message is first drawn, and when a finger last
// lifted: polling the page would run the test tool's own script in the middle of the load.
const newestProbe = (id: number) => `
(() => {
  const w = window;
  w.__tapAt = null;
  document.addEventListener('touchend', () => { w.__tapAt = performance.now(); }, true);
  const mo = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="message-${id}"]')) return;
    mo.disconnect();
    requestAnimationFrame(() => console.debug('newest-drawn ' + performance.now()));
  });
  mo.observe(document, { childList: true, subtree: true });
})();
`;

async function throttled(context: BrowserContext, page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

function newestDrawn(page: Page): Promise<number> {
  return page
    .waitForEvent('console', {
      predicate: (m) => m.text().startsWith('newest-drawn '),
      timeout: 60_000,
    })
    .then((m) => Number(m.text().split(' ')[1]));
}

/** Requests for pages of this thread's messages (not polls). */
function countPages(page: Page): { count: number } {
  const seenPages = { count: 0 };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === `/api/v1/conversations/${conversation}/messages` && r.method() === 'GET')
      seenPages.count += 1;
  });
  return seenPages;
}

/** The chunk that holds the chat screens, by the name the bundler gives their loader's module. */
const chatChunk = /\/chatScreens-[^/]*\.js/;

/**
 * When the chat screens' script and the first page of messages were fetched, from `since`. Asked
 * once the thread is drawn, so both were fetched: a pattern that finds neither is out of date, and
 * the figure would say nothing.
 */
async function fetchTimes(page: Page, since: number): Promise<string> {
  const t = (await page.evaluate(`(() => {
    const all = performance.getEntriesByType('resource');
    const span = (e) => (e ? [e.startTime, e.responseEnd] : null);
    return {
      chunk: span(all.find((e) => ${chatChunk}.test(e.name))),
      page: span(all.find((e) => e.name.includes('/messages'))),
      scripts: all.filter((e) => e.name.endsWith('.js')).map((e) => e.name.split('/').pop()),
    };
  })()`)) as { chunk: number[] | null; page: number[] | null; scripts: string[] };
  if (!t.chunk || !t.page) {
    throw new Error(
      `the thread is drawn, but ${t.chunk ? 'no messages page' : `no script matches ${chatChunk}`} ` +
        `was fetched (scripts: ${t.scripts.join(', ')})`,
    );
  }
  const span = (x: number[]) => `${ms(x[0] - since)} to ${ms(x[1] - since)}`;
  return `chat screens' script ${span(t.chunk)}, messages page ${span(t.page)}`;
}

async function settled(page: Page, quietMs = 1500, timeout = 20_000): Promise<boolean> {
  return page
    .waitForFunction(`performance.now() - window.__lastCommit > ${quietMs}`, undefined, {
      timeout,
    })
    .then(
      () => true,
      () => false,
    );
}

async function drawnSince(page: Page): Promise<string[]> {
  return ((await page.evaluate('[...(window.__drawn || [])]')) as string[]).sort();
}

const listed = (ids: string[]) => (ids.length ? ids.join(', ') : 'none');

/**
 * Scrolls a list by touch: strokes of a finger held on the list, moving `step` px a frame
 * (`step` > 0 moves it down, towards older messages in a thread) and resting before it lifts,
 * so no fling carries the list on; every frame timed, until `done` holds or `strokes` ran.
 * (Chromium's synthetic scroll gestures do not scroll by touch here; raw touch events do.)
 */
async function touchScroll(
  page: Page,
  cdp: CDPSession,
  list: string,
  step: number,
  opts: { strokes: number; done?: string },
): Promise<{ deltas: number[]; strokes: number; ms: number }> {
  const box = await seen(page.getByTestId(list)).boundingBox();
  if (!box) throw new Error(`no box for ${list}`);
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const step = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  const x = Math.round(box.x + box.width / 2);
  const travel = Math.min(600, box.height - 200);
  const from = Math.round(step > 0 ? box.y + 100 : box.y + box.height - 100);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y), id: 1 }],
    });
  const started = Date.now();
  let strokes = 0;
  while (strokes < opts.strokes) {
    let y = from;
    await touch('touchStart', y);
    for (let moved = 0; moved < travel; moved += Math.abs(step)) {
      y += step;
      await touch('touchMove', y);
      await pause(16);
    }
    for (let rest = 0; rest < 6; rest++) {
      await touch('touchMove', y);
      await pause(16);
    }
    await touch('touchEnd');
    strokes++;
    if (opts.done && (await page.evaluate(opts.done))) break;
    await pause(50);
  }
  const deltas = (await page.evaluate(
    '(() => { window.__framing = false; return window.__frames.slice(1); })()',
  )) as number[];
  return { deltas, strokes, ms: Date.now() - started };
}

const pause = (n: number) => new Promise((r) => setTimeout(r, n));

function frameLine(name: string, r: { deltas: number[]; strokes: number; ms: number }): string {
  const sorted = [...r.deltas].sort((a, b) => a - b);
  return (
    `${name}: ${r.strokes} strokes, ${sorted.length} frames over ${(r.ms / 1000).toFixed(1)} s: ` +
    `p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, ` +
    `max ${sorted.at(-1)?.toFixed(0)} ms, ` +
    // Frame times come in whole frames: the share that missed two shows what p95 rounds away.
    `${((100 * sorted.filter((d) => d > 34).length) / Math.max(1, sorted.length)).toFixed(1)}% ` +
    `over 34 ms`
  );
}

test('a thread of 500 messages at 4× CPU throttle', { timeout: 20 * 60_000 }, async () => {
  const report: string[] = [];
  try {
    await withPhone(async (first, context) => {
      // Sign in once; the token stays in the context's storage for the pages that follow.
      await signIn(first);
      await first.close();

      // Cold loads of /chat/:id: nothing cached but the stored session (each build's origin
      // keeps its own), alternating between the builds.
      for (const b of builds.slice(1)) {
        const page = await context.newPage();
        await signIn(page, undefined, b.url);
        await page.close();
      }
      const cold = new Map(builds.map((b) => [b.label, [] as number[]]));
      const coldPages: number[] = [];
      const detail = new Map<string, string>();
      for (let run = 0; run < runs; run++) {
        for (const b of run % 2 === 0 ? builds : [...builds].reverse()) {
          const page = await context.newPage();
          await page.addInitScript(newestProbe(newestId));
          const pages = countPages(page);
          const cdp = await throttled(context, page);
          await cdp.send('Network.enable');
          await cdp.send('Network.clearBrowserCache');
          const drawn = newestDrawn(page);
          await page.goto(`${b.url}/chat/${conversation}`, { waitUntil: 'commit' });
          const at = await drawn;
          cold.get(b.label)!.push(at);
          // Anything asked for after the first page would come while the thread settles.
          await page.waitForTimeout(2500);
          if (b.url === appUrl) coldPages.push(pages.count);
          if (run >= runs - 2 && !detail.has(b.label)) {
            detail.set(b.label, `${await fetchTimes(page, 0)}, newest drawn ${ms(at)}`);
            if (b.url === appUrl) {
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
              await expectAccessible(page, { label: 'a long thread' });
            }
          }
          await page.close();
        }
      }
      for (const b of builds) {
        const coldSorted = [...cold.get(b.label)!].sort((x, y) => x - y);
        const coldMedian = percentile(coldSorted, 50);
        report.push(
          `${b.label} (${b.url}): newest message drawn after a cold load of /chat/:id: ` +
            `${ms(coldMedian)}, the median of ${coldSorted.length} ` +
            `(${coldSorted.map(ms).join(', ')}) (budget ${budgets.newestMs} ms: ` +
            `${verdict(coldMedian <= budgets.newestMs)}); last load, from its start: ` +
            `${detail.get(b.label)}`,
        );
      }
      if (coldOnly) {
        report.push(
          `pages of messages asked for by a cold load: ${coldPages.join(', ')} ` +
            `(budget ${budgets.pageRequests}: ` +
            `${verdict(Math.max(...coldPages) <= budgets.pageRequests)})`,
        );
        return;
      }

      // Opening the thread from the inbox, the chat screens fetched on this first use: from the
      // finger lifting to the newest message drawn.
      const opened: number[] = [];
      const openPages: number[] = [];
      let openDetail = '';
      let page: Page | null = null;
      let cdp: CDPSession | null = null;
      for (let run = 0; run < runs; run++) {
        await page?.close();
        page = await context.newPage();
        await page.addInitScript(newestProbe(newestId));
        cdp = await throttled(context, page);
        await page.goto(`${appUrl}/chats`);
        const tile = seen(page.getByTestId(`conversation-${conversation}`));
        await tile.waitFor({ timeout: 60_000 });
        if (run === 0) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await expectAccessible(page, { label: 'the inbox' });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        }
        await page.waitForTimeout(1000);
        const pages = countPages(page);
        const drawn = newestDrawn(page);
        await tap(page, tile);
        const at = await drawn;
        const tapAt = Number(await page.evaluate('window.__tapAt'));
        opened.push(at - tapAt);
        if (run === runs - 1)
          openDetail = `${await fetchTimes(page, tapAt)}, newest drawn ${ms(at - tapAt)}`;
        await page.waitForTimeout(2500);
        openPages.push(pages.count);
        if (run === 0) {
          // Once more, the chat screens' code already loaded: the route and the thread mount
          // together, and still one page is asked for.
          await seen(page.getByTestId('vell-back-button')).tap();
          await tile.waitFor({ timeout: 30_000 });
          const again = countPages(page);
          await tap(page, tile);
          await seen(page.getByTestId(`message-${newestId}`)).waitFor({ timeout: 30_000 });
          await page.waitForTimeout(2500);
          openPages.push(again.count);
        }
      }
      if (!page || !cdp) throw new Error('no opening ran');
      const openSorted = [...opened].sort((a, b) => a - b);
      const openMedian = percentile(openSorted, 50);
      report.push(
        `newest message drawn after a tap on the inbox's tile (first opening): ${ms(openMedian)}, ` +
          `the median of ${opened.length} (${openSorted.map(ms).join(', ')}) ` +
          `(budget ${budgets.newestMs} ms: ${verdict(openMedian <= budgets.newestMs)}); ` +
          `last opening, from the tap: ${openDetail}`,
      );
      const most = Math.max(...coldPages, ...openPages);
      report.push(
        `pages of messages asked for on opening (cold loads; openings from the inbox, the second one ` +
          `with the code loaded): ${coldPages.join(', ')}; ${openPages.join(', ')} ` +
          `(budget ${budgets.pageRequests}: ${verdict(most <= budgets.pageRequests)})`,
      );

      // Back through the whole thread by touch, then the home stream the same way.
      const oldestShown = `!!document.querySelector('[data-testid="message-${oldestId}"]')`;
      const thread = await touchScroll(page, cdp, 'thread', 40, {
        strokes: 300,
        done: oldestShown,
      });
      const reachedOldest = Boolean(await page.evaluate(oldestShown));
      await page.close();
      page = await context.newPage();
      cdp = await throttled(context, page);
      await page.goto(`${appUrl}/home`);
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2000);
      const home = await touchScroll(page, cdp, 'home-stream', -40, { strokes: thread.strokes });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expectAccessible(page, { label: 'the home stream' });
      await page.close();
      const p95 = (d: number[]) =>
        percentile(
          [...d].sort((a, b) => a - b),
          95,
        );
      const ratio = p95(thread.deltas) / p95(home.deltas);
      report.push(
        frameLine('thread scrolled back by touch', thread) +
          (reachedOldest ? ', up to its first message' : ' (its first message NOT reached)'),
        frameLine('home stream scrolled by touch', home),
        `thread p95 / home p95: ${ratio.toFixed(2)} (budget ${budgets.frameRatio}: ` +
          `${verdict(ratio <= budgets.frameRatio && reachedOldest)})`,
      );
    });
  } finally {
    console.log(['chat, 4× CPU throttle, 412 × 915:', ...report.map((r) => `  ${r}`)].join('\n'));
  }
});

// The poll's figures need no throttle and no second build.
const pollTest = coldOnly ? test.skip : test;

pollTest('the 3-second poll: what it draws again', { timeout: 5 * 60_000 }, async () => {
  const report: string[] = [];
  const token = await tokenFor(other);
  const say = async (body: string) => {
    const sent = (await siteApi(token, 'POST', `conversations/${conversation}/messages`, {
      kind: 'text',
      body,
      client_id: String(Date.now()),
    })) as { data: { id: number } };
    return sent.data.id;
  };
  try {
    await withPhone(async (page) => {
      await page.addInitScript(redrawProbe('^(message|conversation)-\\d+$'));
      let polls = 0;
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (
          url.pathname === '/api/v1/sync' &&
          url.searchParams.get('conversation') === conversation
        )
          polls += 1;
      });
      await signIn(page);
      await seen(page.getByTestId('tab-chats')).tap();
      const tile = seen(page.getByTestId(`conversation-${conversation}`));
      await tile.waitFor({ timeout: 30_000 });
      await tap(page, tile);
      await seen(page.getByTestId(`message-${newestId}`)).waitFor({ timeout: 30_000 });
      await settled(page);

      // Two or three polls with nothing new.
      await page.evaluate('window.__startDrawn()');
      const pollsBefore = polls;
      await page.waitForTimeout(7000);
      const quiet = await drawnSince(page);
      report.push(
        `${polls - pollsBefore} quiet polls in the thread drew again: ${listed(quiet)} ` +
          `(budget none: ${verdict(quiet.length === 0 && polls > pollsBefore)})`,
      );

      // One message from the other member, through the site's API.
      await page.evaluate('window.__startDrawn()');
      const id = await say('Are you still up for the allotment on Sunday?');
      await seen(page.getByTestId(`message-${id}`)).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(4000);
      const one = await drawnSince(page);
      const bubbles = one.filter((d) => d.startsWith('message-'));
      report.push(
        `one new message in the thread drew again: bubbles ${listed(bubbles)}, inbox tiles ` +
          `${listed(one.filter((d) => d.startsWith('conversation-')))} ` +
          `(budget only message-${id}: ${verdict(bubbles.length === 1 && bubbles[0] === `message-${id}`)})`,
      );
      await expectAccessible(page, { label: 'the thread after a new message' });

      // The inbox, shown: the unread count the sync hears makes it load again.
      await seen(page.getByTestId('vell-back-button')).tap();
      await tile.waitFor({ timeout: 15_000 });
      await settled(page);
      await page.evaluate('window.__startDrawn()');
      await page.waitForTimeout(10_000);
      const quietInbox = await drawnSince(page);
      report.push(
        `the inbox over 10 s with nothing new drew again: ${listed(quietInbox)} ` +
          `(budget none: ${verdict(quietInbox.length === 0)})`,
      );
      await page.evaluate('window.__startDrawn()');
      const text = 'I can bring the spare seedlings too.';
      await say(text);
      await seen(tile.getByText(text)).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const tiles = (await drawnSince(page)).filter((d) => d.startsWith('conversation-'));
      report.push(
        `one new message with the inbox shown drew again: tiles ${listed(tiles)} ` +
          `(budget only conversation-${conversation}: ` +
          `${verdict(tiles.length === 1 && tiles[0] === `conversation-${conversation}`)})`,
      );
      await expectAccessible(page, { label: 'the inbox after a new message' });
    });
  } finally {
    console.log(['chat poll, no throttle:', ...report.map((r) => `  ${r}`)].join('\n'));
  }
});

// How much of the start-up scripts' code runs while the first screens load (the welcome screen
// for a visitor, home for a member), by the browser's coverage; writes the modules that mostly
// do not run to tools/web/startCold.json, which the split step compiles on use rather than as
// the scripts stream in (see tools/web/startCold.js). Run it again when start-up code changed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { appUrl, closeBrowser, dev, settledHeap, signIn, withPhone } from './support';

/* eslint-disable @typescript-eslint/no-require-imports */
const { decodeMappings } = require('../tools/web/sourceMap.js');
const cold = require('../tools/web/startCold.js');
/* eslint-enable @typescript-eslint/no-require-imports */

after(closeBrowser);

interface Covered {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

async function covered(context: BrowserContext, path: string, selector: string) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${appUrl}${path}`);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    await settledHeap(page, cdp);
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Covered[] };
    return result;
  } finally {
    await page.close();
  }
}

/** The source a module's line names first in the map, for people reading the list. */
function sourcesOf(code: string, mapText: string | null): (i: number) => string | null {
  if (!mapText) return () => null;
  const map = JSON.parse(mapText);
  const lines = decodeMappings(map.mappings) as number[][][];
  const lineAt: number[] = [];
  let at = 0;
  for (const l of code.split('\n')) {
    lineAt.push(at);
    at += l.length + 1;
  }
  return (offset) => {
    let lo = 0;
    let hi = lineAt.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineAt[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    const seg = (lines[lo] ?? []).find((s) => s.length > 1);
    return seg ? String(map.sources[seg[1]]).replace(/^\/+/, '') : null;
  };
}

test('code run at start, and the modules compiled on use', { timeout: 10 * 60_000 }, async () => {
  await dev('reset');
  await dev('config', { reset: true });
  const runs: Covered[][] = [];
  runs.push(await withPhone((_, c) => covered(c, '/welcome', '[data-testid="welcome-sign-in"]')));
  runs.push(await withPhone((_, c) => covered(c, '/', '[data-testid="welcome-sign-in"]')));
  runs.push(
    await withPhone(async (first, c) => {
      await signIn(first);
      await first.close();
      return covered(c, '/home', '[data-testid^="post-card-"]');
    }),
  );
  const dir = process.env.E2E_BUILD_DIR;
  if (!dir) throw new Error('E2E_BUILD_DIR is not set (run through e2e/run.mjs)');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let all = 0;
  let ran = 0;
  const modules: { source: string | null; key: string; bytes: number; run: number }[] = [];
  for (const src of scripts) {
    const file = join(dir, src.replace(/^\/+/, ''));
    const code = readFileSync(file, 'utf8');
    const functions = runs
      .flatMap((r) => r.filter((s) => s.url.endsWith(src)))
      .flatMap((s) => s.functions);
    if (functions.length === 0) throw new Error(`no coverage for ${src}`);
    let map: string | null = null;
    try {
      map = readFileSync(`${file}.map`, 'utf8');
    } catch {
      // No map: the list names modules by key only.
    }
    const sourceAt = sourcesOf(code, map);
    for (const m of cold.runShares(code, cold.modulesWithOffsets(code), functions)) {
      all += m.bytes;
      ran += m.run;
      const key = cold.moduleKey(m.text);
      if (!key || m.bytes === 0 || m.run / m.bytes >= cold.coldShare) continue;
      modules.push({
        source: sourceAt(m.start),
        key,
        bytes: m.bytes,
        run: +(m.run / m.bytes).toFixed(2),
      });
    }
  }
  modules.sort((a, b) => b.bytes - a.bytes);
  // One module a line, so a new list reads as a diff of modules.
  const listed = modules.map((m) => `  ${JSON.stringify(m)}`).join(',\n');
  writeFileSync(
    cold.listPath,
    `{\n "coldShare": ${cold.coldShare},\n "modules": [\n${listed}\n ]\n}\n`,
  );
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const coldBytes = modules.reduce((n, m) => n + m.bytes, 0);
  const coldRun = modules.reduce((n, m) => n + m.bytes * m.run, 0);
  console.log(
    [
      `start-up scripts: ${kb(all)} of functions, ${kb(ran)} (${((100 * ran) / all).toFixed(0)} %) run ` +
        `while /welcome, / and a signed-in /home load`,
      `compiled on use (under ${cold.coldShare * 100} % run): ${modules.length} modules, ${kb(coldBytes)} ` +
        `of functions, ${kb(coldRun)} of it run; written to tools/web/startCold.json`,
    ].join('\n'),
  );
});

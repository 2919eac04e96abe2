// Where the main thread's time goes before home's first post card, for a signed-in member on a
// cold load at a 4× CPU throttle: a sampling CPU profile from the page's start until the card is
// in the page, over a few loads, its samples mapped back through the export's source maps and
// summed per source file (time in the file's own code) and per function of the app (time in it
// and in all it calls). The figures say where a cut is worth looking for, not what it would gain:
// compare builds with the start-up bench.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { appUrl, closeBrowser, dev, signIn, withPhone } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeMappings } = require('../tools/web/sourceMap.js');

const loads = Number(process.env.PROFILE_BENCH_RUNS) || 3;
const top = Number(process.env.PROFILE_BENCH_TOP) || 30;
const build = process.env.E2E_BUILD_DIR ?? '';

after(closeBrowser);

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface SourceMap {
  sources: string[];
  names: string[];
  lines: number[][][];
}

/** The export's source maps, by the script's file name (null: the script has none). */
const maps = new Map<string, SourceMap | null>();
function mapOf(url: string): SourceMap | null {
  const file = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const known = maps.get(file);
  if (known !== undefined) return known;
  let found: string | null = null;
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name === `${file}.map`) found = p;
    }
  };
  if (build) walk(build);
  let map: SourceMap | null = null;
  if (found) {
    const json = JSON.parse(readFileSync(found, 'utf8'));
    map = { sources: json.sources, names: json.names ?? [], lines: decodeMappings(json.mappings) };
  }
  maps.set(file, map);
  return map;
}

/** A frame as "source file" and "source file:function", from the map where there is one. */
function placeOf(frame: CallFrame): { file: string; fn: string } {
  if (!frame.url) return { file: `(${frame.functionName || 'browser'})`, fn: '' };
  const script = frame.url.split(/[?#]/)[0].split('/').pop() || frame.url;
  const map = mapOf(frame.url);
  let seg: number[] | null = null;
  for (const s of map?.lines[frame.lineNumber] ?? []) {
    if (s[0] <= frame.columnNumber) seg = s;
    else break;
  }
  if (!map || !seg || seg.length < 4) return { file: `(unmapped in ${script})`, fn: '' };
  const file = map.sources[seg[1]].replace(/^.*node_modules\//, '');
  const name = seg.length > 4 ? map.names[seg[4]] : frame.functionName;
  return { file, fn: name ? `${file}:${name}` : file };
}

const own = (file: string) => /^\/?(src|packages)\//.test(file);

test('where home’s first post card’s time goes', { timeout: 10 * 60_000 }, async () => {
  await dev('reset');
  await dev('config', { reset: true });
  const self = new Map<string, number>();
  const within = new Map<string, number>();
  let busy = 0;
  let idle = 0;
  await withPhone(async (first, member) => {
    await signIn(first);
    await first.close();
    for (let i = 0; i < loads; i++) {
      const page = await member.newPage();
      try {
        const cdp = await member.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await cdp.send('Network.enable');
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
        await page.waitForSelector('[data-testid^="post-card-"]', { timeout: 60_000 });
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
        const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
        const parent = new Map<number, number>();
        for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
        const spent = new Map<number, number>();
        profile.samples.forEach((id, k) =>
          spent.set(id, (spent.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0) / 1000),
        );
        for (const [id, ms] of spent) {
          const frame = nodes.get(id)!.callFrame;
          if (frame.functionName === '(idle)' || frame.functionName === '(program)') {
            idle += ms;
            continue;
          }
          busy += ms;
          const { file } = placeOf(frame);
          self.set(file, (self.get(file) ?? 0) + ms);
          // Each of the app's functions on the stack once, however deep it recurses.
          const seen = new Set<string>();
          for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
            const { file: f, fn } = placeOf(nodes.get(at)!.callFrame);
            if (!fn || !own(f) || seen.has(fn)) continue;
            seen.add(fn);
            within.set(fn, (within.get(fn) ?? 0) + ms);
          }
        }
      } finally {
        await page.close();
      }
    }
  });
  const rows = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `    ${(v / loads).toFixed(1).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(
    [
      `home's first post card, signed in, 4× CPU, mean of ${loads} cold loads: ` +
        `${(busy / loads).toFixed(0)} ms busy, ${(idle / loads).toFixed(0)} ms idle or outside scripts`,
      `  own time per source file, top ${top}:`,
      rows(self),
      `  the app's functions, with all they call, top ${top}:`,
      rows(within),
    ].join('\n'),
  );
});

// Browser tests and benchmarks: builds the web export against a freshly seeded
// reference site on free ports, serves it, and runs the *.e2e.ts (or *.bench.ts) files
// with node's test runner in real Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mode = process.argv[2] === 'bench' ? 'bench' : 'test';
const only = process.argv.slice(3);

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function runAsync(cmd, args, opts) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, opts);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  let last;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
      last = new Error(`HTTP ${res.status}`);
    } catch (e) {
      last = e;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer in time: ${last}`);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const sitePort = Number(process.env.E2E_SITE_PORT) || (await freePort());
const siteUrl = `http://127.0.0.1:${sitePort}`;
const work = mkdtempSync(join(tmpdir(), 'tessory-e2e-'));
// E2E_WEB_BUILD keeps the export in that folder and uses it again on the next run, which must
// then give the same E2E_SITE_PORT (the site's address is part of the build). For comparing two
// builds in one sitting, or trying a test again without exporting. Test and bench builds differ
// (the bench pages): keep one folder for each.
const kept = process.env.E2E_WEB_BUILD;
if (kept && !process.env.E2E_SITE_PORT) {
  console.error('e2e: E2E_WEB_BUILD needs E2E_SITE_PORT, the port the build was made for.');
  process.exit(1);
}
const buildDir = kept || join(work, 'web');
const children = [];
let exitCode = 1;
let sizesOk = true;

function cleanup() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
  rmSync(work, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  cleanup();
  process.exit(130);
});

try {
  const reuse = kept && existsSync(join(kept, 'index.html'));
  if (reuse) console.log(`e2e: using the web build in ${kept}`);
  else console.log(`e2e: exporting the web build for ${siteUrl}`);
  const exp = reuse
    ? { status: 0 }
    : spawnSync(
        'npx',
        // The maps let the size check say what the start-up scripts hold.
        [
          'expo',
          'export',
          '--platform',
          'web',
          '--output-dir',
          buildDir,
          '--clear',
          '--source-maps',
        ],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          // The benchmark pages are part of the benchmark build only.
          env: {
            ...process.env,
            TESSORY_SITE_URL: siteUrl,
            TESSORY_BENCH: mode === 'bench' ? '1' : '0',
            CI: '1',
          },
        },
      );
  if (exp.status !== 0) throw new Error('web export failed');
  // As `npm run export:web` ships it: the start-up script in parts (a no-op once split).
  const split = createRequire(import.meta.url)('../tools/web/splitBundle.js');
  split.splitExport(buildDir, split.defaultParts, split.soonChunks);
  // The size budgets, over the export the tests are about to use.
  const sizes = createRequire(import.meta.url)('../tools/web/sizeBudget.js').checkSizes(buildDir);
  console.log(sizes.lines.join('\n'));
  sizesOk = sizes.ok;

  const site = spawn('npx', ['tsx', 'devsite/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEVSITE_PORT: String(sitePort),
      DEVSITE_DATA: join(work, 'site'),
      DEVSITE_DEV: '1',
    },
  });
  children.push(site);
  await waitFor(`${siteUrl}/api/v1/config`, 120_000);

  const app = await serveStatic(buildDir);
  console.log(`e2e: app at ${app.url}, site at ${siteUrl}`);
  // Benchmarks can load another export (built for the same site) in turn with this one.
  const compare = process.env.E2E_COMPARE_BUILD
    ? await serveStatic(process.env.E2E_COMPARE_BUILD)
    : null;
  if (compare) console.log(`e2e: compared build at ${compare.url}`);

  const suffix = mode === 'bench' ? '.bench.ts' : '.e2e.ts';
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith(suffix))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  if (files.length === 0) throw new Error(`no ${suffix} files found`);

  // Async: the static server above lives in this process and must keep answering.
  const run = await runAsync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: app.url,
        E2E_SITE_URL: siteUrl,
        E2E_RESULTS: join(root, 'e2e', 'results'),
        E2E_BUILD_DIR: buildDir,
        ...(compare ? { E2E_COMPARE_URL: compare.url } : {}),
        CHROMIUM_PATH: chromium,
      },
    },
  );
  await app.close();
  await compare?.close();
  exitCode = run;
  if (!sizesOk && mode === 'test') {
    console.error('e2e: the web export is over its size budget (see above)');
    exitCode = exitCode || 1;
  }
} catch (e) {
  console.error(`e2e: ${e instanceof Error ? e.message : e}`);
  exitCode = 1;
} finally {
  cleanup();
}
process.exit(exitCode);

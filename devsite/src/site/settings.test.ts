/*
 * Checks how environment variables and command-line flags become settings, then how a bad port and
 * a busy port are refused. The settings cases pass their own environment and arguments, so the
 * shell running the tests cannot change the results. Only the last test starts servers.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { relative, resolve, isAbsolute } from 'node:path';
import { describe, test } from 'node:test';
import { startTestSite } from '../testing/testSite.ts';
import { startDevsite } from '../startDevsite.ts';
import { defaultDataDir, optionsFromEnv, repoRoot, resolveSettings } from './settings.ts';

describe('settings', () => {
  test('defaults: port 8787, a data folder outside the repository, seeding on, production mode', () => {
    const s = resolveSettings(optionsFromEnv({}, []));
    assert.equal(s.port, 8787);
    assert.equal(s.dataDir, resolve(defaultDataDir));
    // The app's bundler watches the repository: what the site writes must not be in it.
    const inside = relative(resolve(repoRoot), s.dataDir);
    // A path outside the root starts with `..`, as from `/work/app` to `/tmp/x`; on Windows, a
    // folder on another drive comes back absolute instead.
    assert.ok(inside.startsWith('..') || isAbsolute(inside), `${s.dataDir} is in the repository`);
    // Guards the check above, which would prove little if `repoRoot` pointed at the wrong folder.
    assert.ok(existsSync(resolve(repoRoot, 'devsite', 'package.json')), 'the root holds devsite/');
    assert.equal(s.seed, 1);
    assert.equal(s.dev, false);
  });

  // Each row holds a test name, the environment, the arguments and the settings expected; keys not
  // listed are not compared.
  const cases: [
    string,
    NodeJS.ProcessEnv,
    string[],
    Partial<ReturnType<typeof resolveSettings>>,
  ][] = [
    ['DEVSITE_PORT', { DEVSITE_PORT: '9000' }, [], { port: 9000 }],
    ['port 0 for a free port', { DEVSITE_PORT: '0' }, [], { port: 0 }],
    ['DEVSITE_DATA', { DEVSITE_DATA: '/tmp/somewhere' }, [], { dataDir: '/tmp/somewhere' }],
    ['DEVSITE_DEV=1', { DEVSITE_DEV: '1' }, [], { dev: true }],
    ['--dev', {}, ['--dev'], { dev: true }],
    ['DEVSITE_DEV=0', { DEVSITE_DEV: '0' }, [], { dev: false }],
    ['--no-seed', {}, ['--no-seed'], { seed: null }],
    ['DEVSITE_SEED=7', { DEVSITE_SEED: '7' }, [], { seed: 7 }],
    ['--reset', {}, ['--reset'], { reset: true }],
    [
      'DEVSITE_DEMO_PASSWORD',
      { DEVSITE_DEMO_PASSWORD: 'other-pass' },
      [],
      { demoPassword: 'other-pass' },
    ],
  ];
  for (const [what, env, argv, want] of cases) {
    test(what, () => {
      const s = resolveSettings(optionsFromEnv(env, argv));
      for (const [k, v] of Object.entries(want)) assert.deepEqual(s[k as keyof typeof s], v, k);
    });
  }

  test('a port that is not a number is refused with a clear message', () => {
    // `eighty` parses to no integer while the variable is set, so it throws instead of falling
    // back to 8787.
    assert.throws(
      () => optionsFromEnv({ DEVSITE_PORT: 'eighty' }, []),
      /DEVSITE_PORT must be a port number/,
    );
  });

  test('a busy port is reported, not crashed on', async () => {
    // The second start reuses this site's port while it is still listening; `finally` closes it
    // even when the assertion fails.
    const first = await startTestSite({ seed: false });
    try {
      await assert.rejects(
        startDevsite({ port: first.port, dataDir: first.dataDir, seed: false, quiet: true }),
        /already in use/,
      );
    } finally {
      await first.close();
    }
  });
});

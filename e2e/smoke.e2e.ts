/*
 * Checks the start of the app at three depths: the welcome page in a browser, the text of the
 * scripts the served page names, and the statements that run entry modules, executed right here in
 * Node.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  withPhone,
} from './support';

freshSiteForEachTest();

test('the app loads and shows the site name from the remote configuration', async () => {
  // Set before the page opens, so the name can come only from the configuration.
  await dev('config', { patch: { app: { name: 'Larkfield Testing Grounds' } } });
  await withPhone(async (page) => {
    await page.goto(`${appUrl}/welcome`);
    await seen(page.getByText('Larkfield Testing Grounds')).waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Larkfield Testing Grounds');
    await shot(page, 'smoke-welcome');
    await expectAccessible(page);
  });
});

test('the scripts the page starts with ask to be compiled ahead, but for the modules compiled on use', async () => {
  const html = await (await fetch(`${appUrl}/`)).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0, 'the page names its start-up script');
  const onUse: string[] = [];
  for (const src of scripts) {
    const code = await (await fetch(new URL(src, appUrl))).text();
    // These scripts skip the hint check below.
    if (code.startsWith('// compiled on use\n')) {
      onUse.push(src);
      // Module definitions only: the entry runs from a script after it.
      assert.ok(!code.includes('__runEntryInMicrotask'), `${src} holds modules only`);
      continue;
    }
    assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), `${src} starts with the hint`);
  }
  assert.ok(
    onUse.length <= 1,
    `one script of modules compiled on use at most: ${onUse.join(', ')}`,
  );
  // Scripts run in page order, so the modules must come before the entry that uses them.
  if (onUse.length) assert.notEqual(onUse[0], scripts.at(-1), 'the last script runs the entry');
});

test('entry modules run at once, or in order from microtasks where the web prelude asks', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runModuleStatement } = require('../tools/webBundle') as {
    runModuleStatement: (id: number) => string;
  };
  const ran: number[] = [];
  // Each statement gets a recorder as its __r, so ran shows which modules ran and in what order.
  const runAll = () =>
    [1, 2, 3].forEach((id) =>
      new Function('__r', runModuleStatement(id))((n: number) => ran.push(n)),
    );
  const g = globalThis as { __runEntryInMicrotask?: boolean };
  runAll();
  assert.deepEqual(ran, [1, 2, 3], 'a phone bundle runs its entry at once');
  g.__runEntryInMicrotask = true;
  try {
    runAll();
    assert.deepEqual(ran, [1, 2, 3], 'nothing runs before the script is done');
    // The callbacks were queued before this await, so they run first.
    await Promise.resolve();
    assert.deepEqual(ran, [1, 2, 3, 1, 2, 3]);
  } finally {
    // The flag is global and must not outlive the test, even a failed one.
    delete g.__runEntryInMicrotask;
  }
});

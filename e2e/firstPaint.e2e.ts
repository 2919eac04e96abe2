// The page paints the site's mark before any script runs, and the app takes over without a
// flash; the favicon and the manifest come with the export.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import {
  appUrl,
  closeBrowser,
  dev,
  expectAccessible,
  seen,
  shot,
  signIn,
  withPhone,
} from './support';

beforeEach(async () => {
  await dev('reset');
  await dev('config', { reset: true });
});
after(closeBrowser);

/** Holds back the page's scripts until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route('**/_expo/static/js/**/*.js', (route) => {
    if (open) void route.continue();
    else held.push(route);
  });
  return () => {
    open = true;
    for (const r of held.splice(0)) void r.continue();
  };
}

// Records, from before the page's first byte, when the placeholder started to leave and
// whether the app's splash was on screen at that moment.
const watch = `
(() => {
  window.__handOver = null;
  const mo = new MutationObserver(() => {
    const el = document.getElementById('first-paint');
    if (window.__handOver === null && el && el.classList.contains('leaving')) {
      const splash = [...document.querySelectorAll('[data-testid="splash"]')]
        .some((s) => s.offsetParent !== null);
      const page = document.getElementById('root').innerText.trim().length > 0;
      window.__handOver = { at: performance.now(), splash, page };
    }
  });
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();
`;

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the page paints the mark before the scripts run, then hands over (${colorScheme})`, async () => {
    await withPhone(
      async (page) => {
        await page.addInitScript(watch);
        const release = await holdScripts(page);
        // Not domcontentloaded: that waits for the held (deferred) scripts.
        await page.goto(`${appUrl}/welcome`, { waitUntil: 'commit' });
        const placeholder = page.locator('#first-paint');
        await placeholder.waitFor({ state: 'visible' });
        // Painted, with nothing of the app yet.
        await page.waitForFunction(() =>
          performance.getEntriesByType('paint').some((p) => p.name === 'first-contentful-paint'),
        );
        assert.equal(await page.locator('#root').evaluate((el) => el.childElementCount), 0);
        const colours = await placeholder.evaluate((el) => ({
          page: getComputedStyle(el).backgroundColor,
          tile: getComputedStyle(el.firstElementChild!).backgroundColor,
        }));
        assert.deepEqual(colours, {
          page: colorScheme === 'light' ? 'rgb(245, 239, 230)' : 'rgb(18, 17, 15)',
          tile: 'rgb(196, 83, 47)',
        });
        await shot(page, `first-paint-${colorScheme}`);

        release();
        await seen(page.getByTestId('welcome-sign-in')).waitFor({ timeout: 30_000 });
        await placeholder.waitFor({ state: 'detached', timeout: 10_000 });
        const handOver = (await page.evaluate('window.__handOver')) as {
          splash: boolean;
          page: boolean;
        } | null;
        assert.ok(handOver, 'the placeholder faded out rather than vanishing');
        assert.deepEqual(
          { splash: handOver.splash, page: handOver.page },
          { splash: false, page: true },
          'the placeholder leaves over the first page, never over the splash',
        );
        await expectAccessible(page, { label: `welcome (${colorScheme})` });
      },
      { colorScheme },
    );
  });
}

test('a signed-in start keeps the placeholder until the home stream, not the splash', async () => {
  await withPhone(async (page, context) => {
    await signIn(page);
    const fresh = await context.newPage();
    await fresh.addInitScript(watch);
    await fresh.goto(`${appUrl}/home`);
    await seen(fresh.getByTestId('home-stream')).waitFor({ timeout: 30_000 });
    await fresh.locator('#first-paint').waitFor({ state: 'detached', timeout: 10_000 });
    const handOver = (await fresh.evaluate('window.__handOver')) as { splash: boolean } | null;
    assert.equal(handOver?.splash, false);
    await expectAccessible(fresh, { label: 'home, signed in, after the hand-over' });
  });
});

test('the export serves a favicon and a manifest with the site name and colours', async () => {
  const ico = await fetch(`${appUrl}/favicon.ico`);
  assert.equal(ico.status, 200);
  const bytes = Buffer.from(await ico.arrayBuffer());
  assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0], 'an ICO file, not the app page');

  const html = await (await fetch(`${appUrl}/`)).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
  assert.ok(href, 'the page links its manifest');
  const manifest = (await (await fetch(new URL(href, appUrl))).json()) as {
    name: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string }[];
  };
  assert.equal(manifest.name, 'Larkfield Commons');
  assert.equal(manifest.theme_color, '#C4532F');
  assert.equal(manifest.background_color, '#F5EFE6');
  for (const icon of manifest.icons) {
    const res = await fetch(new URL(icon.src, appUrl));
    assert.equal(res.headers.get('content-type'), 'image/png', icon.src);
  }
});

// The shared list in the browser, by touch: pull to refresh on the home stream, and Home tapped
// again scrolling the stream to its top.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  drag,
  enterAsVisitor,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  swipe,
  withPhone,
  type PhoneOptions,
} from './support';

freshSiteForEachTest();

const stream = (page: Page) => seen(page.getByTestId('home-stream'));
const scrollTop = (page: Page) => stream(page).evaluate((el) => el.scrollTop);

async function openHome(page: Page) {
  await signIn(page);
  await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
}

/** First-page feed requests from now on (a refresh asks for the first page again). */
function firstPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/v1/feed') && !url.searchParams.has('cursor')) {
      asked.push(url.search);
    }
  });
  return asked;
}

for (const look of [
  { name: 'light', opts: {}, refreshing: 'Refreshing' },
  { name: 'dark', opts: { colorScheme: 'dark' }, refreshing: 'Refreshing' },
  { name: 'arabic', opts: { locale: 'ar' }, refreshing: 'جارٍ التحديث' },
] as { name: string; opts: PhoneOptions; refreshing: string }[]) {
  test(`pulling the stream down by touch refreshes it, with a spinner meanwhile (${look.name})`, async () => {
    await withPhone(async (page) => {
      await openHome(page);
      const asked = firstPages(page);
      // The site takes its time, so the spinner can be seen.
      let answer: () => void = () => undefined;
      await page.route('**/api/v1/feed?*', async (route) => {
        await new Promise<void>((r) => (answer = r));
        await route.continue();
      });
      const spinner = seen(page.getByTestId('list-refresh'));
      assert.equal(await scrollTop(page), 0);

      // A short pull goes back without asking the site.
      const box = (await stream(page).boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + 80 };
      await drag(page, from, { dy: 80 });
      await page.waitForTimeout(300);
      assert.equal(asked.length, 0);
      assert.equal(await spinner.count(), 0);

      await drag(page, from, { dy: 300 });
      await spinner.getByRole('progressbar', { name: look.refreshing }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(200);
      await shot(page, `list-pull-refreshing-${look.name}`);
      await expectAccessible(page);
      // The cards stay while the new page is on its way.
      assert.ok((await page.locator('[data-testid^="post-card-"]:visible').count()) > 0);

      answer();
      await spinner.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(asked.length, 1);
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor();
    }, look.opts);
  });
}

test('tapping Home again while on home scrolls the stream back to its top', async () => {
  await withPhone(async (page) => {
    await openHome(page);
    const box = (await stream(page).boundingBox())!;
    const x = box.x + box.width / 2;
    for (let i = 0; i < 8 && (await scrollTop(page)) < 1200; i++) {
      await swipe(page, { x, y: box.y + box.height - 150 }, { dy: -450 });
    }
    assert.ok((await scrollTop(page)) >= 1200, 'the stream scrolled down by touch');
    // Let the fling come to rest, as a finger on the tab bar would stop it anyway.
    let last = -1;
    while ((await scrollTop(page)) !== last) {
      last = await scrollTop(page);
      await page.waitForTimeout(300);
    }
    await seen(page.getByTestId('tab-home')).tap();
    await page.waitForFunction(
      () => {
        const lists = Array.from(document.querySelectorAll('[data-testid="home-stream"]'));
        return lists.some((l) => (l as HTMLElement).offsetParent && l.scrollTop === 0);
      },
      undefined,
      { timeout: 10_000 },
    );
    await seen(page.getByTestId('today-card')).waitFor();
    await expectAccessible(page);
  });
});

test('the benchmark pages are not part of the app', async () => {
  await withPhone(async (page) => {
    // As a visitor, who may open every page that needs no account.
    await enterAsVisitor(page);
    await page.goto(`${appUrl}/__bench/list`);
    await seen(page.getByText('This page isn’t here')).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('bench-list').count(), 0);
    await expectAccessible(page);
  });
});

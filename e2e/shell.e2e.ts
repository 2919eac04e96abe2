/*
 * Opens the app at many addresses as a visitor, a member or someone signed out, and checks which
 * screen answers: the page itself, the welcome page, the not-found page, the splash or a gate that
 * covers everything. Conditions such as maintenance, a minimum version or a slow site are set
 * through dev, either before the app is opened or between two page loads. They belong to the site
 * and not to the page, so a hook takes them back after each test. Most checks wait for a visible
 * element first and only then count what must be absent.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  withPhone,
} from './support';

freshSiteForEachTest();
// Runs after a failed test as well, so a gate left on can't cover the app for the next one. Null
// for the version and the store address takes the minimum version away.
afterEach(async () => {
  await dev('maintenance', { enabled: false });
  await dev('min-version', { version: null, store_url: null });
  await dev('faults/clear');
});

const atPath = (page: Page, path: string) =>
  page.waitForURL((u) => u.pathname === path, { timeout: 30_000 });

/**
 * Makes the page a visitor's: someone without an account who chose to look around, which the tests
 * keep apart from someone signed out who has made no choice. It ends on /home.
 */
async function lookAround(page: Page) {
  await page.goto(`${appUrl}/welcome`);
  await seen(page.getByTestId('welcome-guest')).tap();
  await atPath(page, '/home');
}

describe('deep links and the redirect', () => {
  for (const who of ['visitor', 'signed out'] as const) {
    test(`a ${who} opening a conversation link lands on the welcome page`, async () => {
      await withPhone(async (page) => {
        if (who === 'visitor') await lookAround(page);
        await page.goto(`${appUrl}/chat/1`);
        await atPath(page, '/welcome');
        // The address can change before the screen does, so the text shows that the welcome page
        // was really drawn.
        await seen(page.getByText('Look around first')).waitFor();
      });
    });
  }

  for (const [look, opts] of looks) {
    test(`the router's own route list is a page that isn't here (${look})`, async () => {
      await withPhone(async (page) => {
        await lookAround(page);
        await page.goto(`${appUrl}/_sitemap`);
        await seen(page.getByTestId('not-found')).waitFor({ timeout: 30_000 });
        // The first-paint cover has to be gone from the document before the picture and the text
        // count, or they could still take it in.
        await page.locator('#first-paint').waitFor({ state: 'detached', timeout: 30_000 });
        // Without exact, the text matches in any case and inside longer words, so 'Sitemap' and
        // '_sitemap' would both be found.
        assert.equal(await page.getByText('sitemap', { exact: false }).count(), 0);
        await shot(page, `shell-route-list-${look}`);
        await expectAccessible(page, { label: `route list address (${look})` });
        // The button is found by its accessible name, which follows the language of the look.
        const home = opts.locale === 'ar' ? 'العودة إلى الرئيسية' : 'Go home';
        await seen(page.getByRole('button', { name: home })).tap();
        await atPath(page, '/home');
      }, opts);
    });
  }

  test('a member reloading a deep link waits on the splash, then lands on that page', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/settings/language`);
      await seen(page.getByTestId('language-screen')).waitFor({ timeout: 30_000 });

      // A slow site keeps the restore going long enough to see the splash. Pages the device
      // kept would let the member go on at once, so this is a device that kept none (home may
      // or may not have kept its first page before the member left it).
      await dev('faults/latency', { ms: 1500 });
      // Only the keys under 'tq.kept.' are removed; emptying the whole storage could take the
      // session too, and then there would be nothing to restore. The keys are listed before the
      // first removal, so none is skipped.
      await page.evaluate(
        `Object.keys(localStorage).filter((k) => k.startsWith('tq.kept.')).forEach((k) => localStorage.removeItem(k))`,
      );
      await page.reload();
      await seen(page.getByTestId('splash')).waitFor({ timeout: 30_000 });
      await shot(page, 'shell-restore-splash');
      await expectAccessible(page);
      await seen(page.getByTestId('language-ar')).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/settings/language');
      await shot(page, 'shell-restore-landed');
      await expectAccessible(page);
    });
  });
});

describe('the gates', () => {
  const message = 'We’re making improvements. Please try again shortly.';

  test('maintenance replaces every page, the sign-in pages too', async () => {
    await dev('maintenance', { enabled: true });
    await withPhone(async (page) => {
      for (const path of ['/welcome', '/sign-in', '/forgot', '/home', '/chat/1']) {
        await page.goto(`${appUrl}${path}`);
        const gate = seen(page.getByTestId('gate'));
        await gate.waitFor({ timeout: 30_000 });
        assert.match(await gate.innerText(), /Back soon/);
        assert.match(await gate.innerText(), new RegExp(message));
        // count() doesn't wait, so the two counts come after the gate has shown. They would catch
        // a gate that is merely laid over a page still there beneath it.
        assert.equal(await page.getByRole('button').count(), 0, `no button on ${path}`);
        assert.equal(await page.getByTestId('field-email').count(), 0, `no page under ${path}`);
      }
      await shot(page, 'shell-maintenance');
      await expectAccessible(page);
    });
  });

  test('a member sees the site’s own maintenance message in place of every page', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      // The member signs in before maintenance starts, because the gate covers the sign-in page as
      // well.
      await dev('maintenance', { enabled: true, message: 'Moving to a bigger server until noon.' });
      for (const path of ['/home', '/settings/language']) {
        await page.goto(`${appUrl}${path}`);
        await seen(page.getByText('Moving to a bigger server until noon.')).waitFor({
          timeout: 30_000,
        });
        assert.equal(await page.getByTestId('shell-bar').count(), 0);
        assert.equal(await page.getByTestId('language-screen').count(), 0);
      }
    });
  });

  test('an app older than the site accepts asks for an update with a store link', async () => {
    await dev('min-version', { version: '999.0.0', store_url: 'https://store.example/tessory' });
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/welcome`);
      await seen(page.getByText('Please update')).waitFor({ timeout: 30_000 });
      await seen(page.getByText('This version of the app is no longer supported.')).waitFor();
      await seen(page.getByRole('button', { name: 'Update' })).waitFor();
      await shot(page, 'shell-update');
      await expectAccessible(page);
    });
  });
});

describe('the tab shell', () => {
  test('the bar shows its icons, and a visitor’s create button leads to the welcome page', async () => {
    await withPhone(async (page) => {
      await lookAround(page);
      const bar = seen(page.getByTestId('shell-bar'));
      await bar.waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'shell-bar-visitor');
      await expectAccessible(page);
      // The create button stands out with a soft shadow in the brand colour.
      const shadow = await seen(page.getByTestId('shell-create')).evaluate(
        (el) => getComputedStyle(el.firstElementChild!).boxShadow,
      );
      // Browsers report a computed shadow with the colour first, then the x offset, y offset and
      // blur: here 0, 4 and 10 pixels. The colour is left open, and a spread may follow.
      assert.match(shadow, /^rgba?\(.+\) 0px 4px 10px/, `the create button's shadow: ${shadow}`);

      await seen(page.getByTestId('tab-circles')).tap();
      await atPath(page, '/circles');
      await page.waitForTimeout(300);
      await expectAccessible(page);
      await seen(page.getByTestId('shell-create')).tap();
      await atPath(page, '/welcome');
      await seen(page.getByText('Look around first')).waitFor();
    });
  });
});

/*
 * Checks in a browser page that picking a language changes the app's text, reading direction and
 * bottom bar without a reload. One test carries a single signed-in page from English to Arabic,
 * through a reload, and back to English, so each step starts from the language the previous one
 * left. The helpers measure the page itself: the document's direction and the centre of a tab.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * Read from the html element on each call, so it gives the direction at that moment and does not
 * wait for a change.
 */
const dir = (page: Page) => page.evaluate(() => document.documentElement.dir);

/** Where the centre of a tab sits across the screen. */
async function tabX(page: Page, route: string): Promise<number> {
  // boundingBox gives null for an element that is not visible, hence the assertion before the
  // arithmetic. A box at x 300 that is 80 wide has its centre at 340.
  const box = await seen(page.getByTestId(`tab-${route}`)).boundingBox();
  assert.ok(box, `tab ${route} is on screen`);
  return box.x + box.width / 2;
}

async function openLanguages(page: Page) {
  await page.goto(`${appUrl}/settings/language`);
  await seen(page.getByTestId('language-ar')).waitFor({ timeout: 30_000 });
}

test('Arabic applies at once, mirrors the bottom bar and stays after a restart', async () => {
  await withPhone(async (page) => {
    await signIn(page);
    // tabX measures once and does not retry, so the layout gets a moment to settle first.
    await page.waitForTimeout(300);
    assert.ok((await tabX(page, 'home')) < (await tabX(page, 'you')), 'home starts on the left');
    await shot(page, 'language-home-en');
    await expectAccessible(page);

    await openLanguages(page);
    await seen(page.getByTestId('language-en-selected')).waitFor();
    await shot(page, 'language-list-en');
    await expectAccessible(page);

    await seen(page.getByTestId('language-ar')).tap();
    // The screen's own title redraws in the new language without a restart.
    await seen(page.getByText('اللغة')).waitFor({ timeout: 30_000 });
    await seen(page.getByTestId('language-ar-selected')).waitFor();
    assert.equal(await dir(page), 'rtl');
    await seen(page.getByText('Arabic · ترجمة آلية')).waitFor();
    await shot(page, 'language-list-ar');
    await expectAccessible(page);

    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/home');
    await seen(page.getByText('الرئيسية')).waitFor();
    await page.waitForTimeout(300);
    assert.ok((await tabX(page, 'home')) > (await tabX(page, 'you')), 'home moves to the right');
    await shot(page, 'language-home-ar');
    await expectAccessible(page);

    // The choice and its pack are kept: a fresh start opens in Arabic straight away.
    await page.reload();
    await seen(page.getByText('الرئيسية')).waitFor({ timeout: 30_000 });
    assert.equal(await dir(page), 'rtl');

    await openLanguages(page);
    // The way back is found by test id, which does not depend on the language the list is drawn
    // in.
    await seen(page.getByTestId('language-en')).tap();
    await seen(page.getByText('Language')).waitFor({ timeout: 30_000 });
    assert.equal(await dir(page), 'ltr');
  });
});

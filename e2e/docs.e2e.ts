/*
 * Walks through the legal pages and the help centre, reached from the registration form, by
 * search, by link and by address. The first two suites visit them signed out; the last signs in
 * and takes one shared table of pages through light, dark and Arabic. A visit usually waits for a
 * text or test id that marks the page as ready, then checks accessibility, and often takes a
 * picture. The tests depend on texts and slugs that the site serves, so a change to that content
 * has to be made here too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  smallTargets,
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * Words from inside the document, so finding them shows that the terms themselves have loaded and
 * not just the frame around them.
 */
const termsText = 'Larkfield Commons is run by volunteers';

async function settle(page: Page, ms = 400) {
  await page.waitForTimeout(ms);
}

/**
 * Taps the app's own back button rather than using the browser's history call. It does not wait
 * for the page that follows, so callers wait for the address.
 */
const back = (page: Page) => seen(page.getByTestId('vell-back-button')).tap();

describe('legal pages', () => {
  test('the terms open from the registration form, and back leads to the form as it was', async () => {
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/sign-in?register=1`);
      await seen(page.getByTestId('field-name')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('field-name')).fill('Jo Marsh');
      await seen(page.getByTestId('field-email')).fill('jo@larkfield.test');
      await seen(page.getByTestId('field-password')).fill('a long secret');
      await seen(page.getByTestId('terms-box')).tap();
      // Every link of the terms line is a real link, named, and a full finger tall.
      assert.deepEqual(await smallTargets(page, 48, '[data-testid="terms-line"]'), []);
      for (const name of ['Terms of Service', 'Privacy Policy', 'Community Guidelines']) {
        const link = seen(page.getByRole('link', { name, exact: true }));
        // A missing address gives null and a blank one an empty string; both fail here.
        assert.ok(await link.getAttribute('href'), `${name} has an address`);
      }
      // The rest of the form is judged by the sign-in tests.
      await expectAccessible(page, {
        label: 'registration form',
        include: ['[data-testid="terms-line"]', '[data-testid="terms-box"]'],
      });
      await shot(page, 'docs-register-terms-line');

      await seen(page.getByRole('link', { name: 'Terms of Service', exact: true })).tap();
      await page.waitForURL((u) => u.pathname === '/legal/terms', { timeout: 30_000 });
      await seen(page.getByText(termsText, { exact: false })).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'terms page' });

      await back(page);
      await page.waitForURL((u) => u.pathname === '/sign-in', { timeout: 30_000 });
      // Every value is read again, the password and the tick included, because a form built anew
      // on the way back would come up empty.
      assert.equal(await seen(page.getByTestId('field-name')).inputValue(), 'Jo Marsh');
      assert.equal(await seen(page.getByTestId('field-email')).inputValue(), 'jo@larkfield.test');
      assert.equal(await seen(page.getByTestId('field-password')).inputValue(), 'a long secret');
      assert.equal(await seen(page.getByTestId('terms-box')).getAttribute('aria-checked'), 'true');
    });
  });

  test('an unknown page shows the not-found note with a way back', async () => {
    await withPhone(async (page) => {
      // The list is visited first so that the history holds a page of the app for Go back to
      // return to.
      await page.goto(`${appUrl}/legal`);
      await seen(page.getByTestId('legal-terms')).waitFor({ timeout: 30_000 });
      await page.goto(`${appUrl}/legal/no-such-page`);
      await seen(page.getByText('This page isn’t here')).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'unknown legal page' });
      await seen(page.getByRole('button', { name: 'Go back' })).tap();
      // Any other address will do: the test asks for a way out, not for a particular place.
      await page.waitForURL((u) => u.pathname !== '/legal/no-such-page', { timeout: 30_000 });
    });
  });
});

describe('the help centre', () => {
  test('a search runs on submit only and opens an article, which leads on to Vell AI', async () => {
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/help`);
      await seen(page.getByText('Getting started')).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'help centre' });
      // Recording starts once the help page has drawn, so requests made for its first list are
      // left out. A later request without a q would be noted as an empty text and still break the
      // comparisons below.
      const searches: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/api/v1/help')) searches.push(url.searchParams.get('q') ?? '');
      });

      const field = seen(page.getByTestId('help-search'));
      await field.tap();
      // Seven separate key presses, 30 ms apart, give a search that ran while typing seven chances
      // to show itself; fill would set the text in one go.
      await field.pressSequentially('private', { delay: 30 });
      // Long enough for a search that waits for a short rest in typing to go out as well.
      await settle(page, 800);
      assert.deepEqual(searches, [], 'typing alone asks nothing');
      await field.press('Enter');
      await seen(page.getByTestId('help-make-account-private')).waitFor({ timeout: 30_000 });
      // The locator matches visible elements only, so detached is reached when the heading is
      // hidden as well as when it is removed. A timeout is swallowed here and left to the count
      // below, which then fails with a plain number.
      await page
        .getByText('Getting started')
        .locator('visible=true')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
      assert.equal(await page.getByText('Getting started').locator('visible=true').count(), 0);
      assert.deepEqual(searches, ['private']);

      await field.fill('zzzz nothing');
      await field.press('Enter');
      await seen(page.getByText('No articles match')).waitFor({ timeout: 30_000 });
      await field.fill('private');
      await field.press('Enter');
      await seen(page.getByTestId('help-make-account-private')).waitFor({ timeout: 30_000 });
      // Three submits, two requests: the second "private" is answered from what the app already
      // holds. Asking the site again would add a third entry.
      assert.deepEqual(searches, ['private', 'zzzz nothing'], 'a text asked before is kept');

      await seen(page.getByTestId('help-make-account-private')).tap();
      await page.waitForURL((u) => u.pathname === '/help/make-account-private', {
        timeout: 30_000,
      });
      await seen(page.getByText('switch on', { exact: false })).waitFor({ timeout: 30_000 });
      // A link to another page of the site opens in the app.
      await seen(page.getByText('Privacy Policy', { exact: true })).tap();
      await page.waitForURL((u) => u.pathname === '/legal/privacy', { timeout: 30_000 });
      await seen(page.getByText('We collect only', { exact: false })).waitFor();
      await back(page);
      // Back has to lead to the article again, because the link checked next stands at that page.
      await page.waitForURL((u) => u.pathname === '/help/make-account-private');
      const ask = seen(page.getByRole('link', { name: 'Still stuck? Ask Vell AI' }));
      await ask.waitFor();
      assert.equal(await ask.getAttribute('href'), '/vell-ai?tab=ask');
      await expectAccessible(page, { label: 'help article' });
    });
  });
});

describe('how the pages look', () => {
  // Each row holds a name for labels and pictures, the address, and the test id whose appearance
  // means the page is ready. Both tests below go through it, so a new page is added in one place.
  const pages = [
    ['legal', '/legal', 'legal-terms'],
    ['legal-page', '/legal/terms', 'html-doc'],
    ['help', '/help', 'help-make-account-private'],
    ['help-article', '/help/make-account-private', 'ask-vell-ai'],
  ] as const;

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme}`, async () => {
      await withPhone(
        async (page) => {
          await signIn(page);
          for (const [name, url, ready] of pages) {
            await page.goto(`${appUrl}${url}`);
            await seen(page.getByTestId(ready)).waitFor({ timeout: 30_000 });
            // The pause lets the page come to rest before it is measured and pictured.
            await settle(page);
            await expectAccessible(page, { label: `${name} (${colorScheme})` });
            // Links inside the page's sentences flow with the text, as inline links do.
            const small = (await smallTargets(page)).filter((t) => !t.startsWith('a: '));
            // Entries that begin with "a: " were dropped above; any other small target still
            // fails, and the comparison with an empty list prints which one.
            assert.deepEqual(small, [], `${name}: small targets`);
            await shot(page, `docs-${name}-${colorScheme}`);
          }
        },
        { colorScheme },
      );
    });
  }

  test('in Arabic, right to left', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/settings/language`);
      await seen(page.getByTestId('language-ar')).tap();
      // The mark beside the language shows that the choice was taken. Moving on sooner could load
      // the next page before the change was made.
      await seen(page.getByTestId('language-ar-selected')).waitFor({ timeout: 30_000 });
      for (const [name, url, ready] of pages) {
        await page.goto(`${appUrl}${url}`);
        await seen(page.getByTestId(ready)).waitFor({ timeout: 30_000 });
        await settle(page);
        // Each goto loads the whole app again, so this also shows that the chosen language
        // outlasts a page load.
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        await expectAccessible(page, { label: `${name} (Arabic)` });
        await shot(page, `docs-${name}-ar`);
      }
      // The site's Arabic text of the terms, not the English one.
      await page.goto(`${appUrl}/legal/terms`);
      await seen(page.getByText('يدير متطوعون', { exact: false })).waitFor({ timeout: 30_000 });
    });
  });
});

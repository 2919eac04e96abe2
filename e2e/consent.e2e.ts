// The dialog that asks a signed-in member to agree to updated policies.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  seen,
  shot,
  signIn,
  smallTargets,
  withPhone,
} from './support';

freshSiteForEachTest();

const title = 'We’ve updated our policies';
const termsText = 'Larkfield Commons is run by volunteers';

/** Has the site update one policy, then signs in, up to the dialog asking for it. */
async function signInToUpdatedPolicy(page: Page, slug: 'terms' | 'privacy') {
  await dev('legal-update', { slug });
  await signIn(page);
  await seen(page.getByText(title)).waitFor({ timeout: 30_000 });
}

/** Waits until no visible element shows `text`. */
async function gone(page: Page, text: string, ms = 10_000) {
  const end = Date.now() + ms;
  while ((await page.getByText(text).locator('visible=true').count()) > 0) {
    if (Date.now() > end) assert.fail(`"${text}" is still shown`);
    await page.waitForTimeout(100);
  }
}

test('an updated policy is asked for after sign-in, can be read first, and once agreed is not asked again', async () => {
  await withPhone(async (page) => {
    await signInToUpdatedPolicy(page, 'terms');
    await page.waitForTimeout(600); // let the fade-in finish before the picture
    await shot(page, 'legal-dialog');
    await expectAccessible(page, { label: 'consent dialog' });

    const pageLink = seen(page.getByRole('link', { name: 'Terms of Service', exact: true }));
    assert.equal(await pageLink.getAttribute('href'), '/legal/terms');
    assert.deepEqual(await smallTargets(page, 48, '[data-testid="legal-dialog"]'), []);
    await pageLink.tap();
    await page.waitForURL((u) => u.pathname === '/legal/terms', { timeout: 30_000 });
    await seen(page.getByText(termsText, { exact: false })).waitFor({ timeout: 30_000 });
    // The page is read with the dialog out of the way.
    await gone(page, title);
    await expectAccessible(page, { label: 'terms page over the dialog' });

    await seen(page.getByTestId('vell-back-button')).tap();
    await seen(page.getByText(title)).waitFor({ timeout: 30_000 });
    const accepted = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/legal/accept') && r.method() === 'POST',
    );
    await seen(page.getByRole('button', { name: 'I agree', exact: true })).tap();
    assert.deepEqual(((await accepted).postDataJSON() as { slugs: string[] }).slugs, ['terms']);
    await gone(page, title);

    // The member's legal list now says when they agreed.
    await page.goto(`${appUrl}/settings/legal`);
    const row = seen(page.getByTestId('legal-terms'));
    await row.waitFor({ timeout: 30_000 });
    assert.match((await row.textContent()) ?? '', /You agreed on/);

    // The next start asks nothing: the acceptance was stored by the site.
    await page.goto(`${appUrl}/home`);
    await seen(page.getByTestId('shell-bar')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(title).locator('visible=true').count(), 0);
  });
});

test('declining an updated policy signs the member out', async () => {
  await withPhone(async (page) => {
    await signInToUpdatedPolicy(page, 'privacy');
    await seen(page.getByText('Sign out', { exact: true })).tap();
    await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });
  });
});

test('with nothing new to accept, no dialog is shown', async () => {
  await withPhone(async (page) => {
    await signIn(page);
    await seen(page.getByTestId('shell-bar')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(title).locator('visible=true').count(), 0);
    assert.ok(page.url().startsWith(`${appUrl}/home`));
  });
});

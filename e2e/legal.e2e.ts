/*
 * Follows the dialog that asks a member to accept a changed policy, through agreeing, declining
 * and having nothing to accept. A policy is marked as updated through the dev helper before
 * sign-in, so the dialog is already due when the member arrives. Each test opens its own phone and
 * closes its context in a finally block, so a failed assertion leaves no browser context behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  newPhone,
  seen,
  shot,
  signIn,
} from './support';

freshSiteForEachTest();

/**
 * The apostrophe is the typographic one; a straight one would match nothing, and the checks that
 * the dialog is absent would then pass without testing anything.
 */
const title = 'We’ve updated our policies';

test('an updated policy is asked for after sign-in; agreeing sends it and it is not asked again', async () => {
  await dev('legal-update', { slug: 'terms' });
  const { context, page } = await newPhone();
  try {
    await signIn(page);
    await seen(page.getByText(title)).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600); // let the fade-in finish before the picture
    await shot(page, 'legal-dialog');
    await expectAccessible(page);
    // The wait is set up before the tap, since a request sent before anyone listens would be
    // missed.
    const accepted = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/legal/accept') && r.method() === 'POST',
    );
    await seen(page.getByText('I agree', { exact: true })).tap();
    const body = (await accepted).postDataJSON() as { slugs: string[] };
    assert.deepEqual(body.slugs, ['terms']);
    // A timeout here is swallowed on purpose: the count of visible titles on the next line
    // decides, so a title still in the document but hidden passes.
    await seen(page.getByText(title))
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    assert.equal(await page.getByText(title).locator('visible=true').count(), 0);

    // The next start asks nothing: the acceptance was stored by the site.
    await page.reload();
    await seen(page.getByTestId('shell-bar')).waitFor({ timeout: 30_000 });
    // Absence cannot be waited for, so a late dialog gets a second and a half to appear before the
    // count.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(title).locator('visible=true').count(), 0);
  } finally {
    await context.close();
  }
});

test('declining an updated policy signs the member out', async () => {
  await dev('legal-update', { slug: 'privacy' });
  const { context, page } = await newPhone();
  try {
    await signIn(page);
    await seen(page.getByText(title)).waitFor({ timeout: 30_000 });
    await seen(page.getByText('Sign out', { exact: true })).tap();
    await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });
  } finally {
    await context.close();
  }
});

test('with nothing new to accept, no dialog is shown', async () => {
  const { context, page } = await newPhone();
  try {
    await signIn(page);
    await seen(page.getByTestId('shell-bar')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(title).locator('visible=true').count(), 0);
    assert.ok(page.url().startsWith(`${appUrl}/home`));
  } finally {
    await context.close();
  }
});

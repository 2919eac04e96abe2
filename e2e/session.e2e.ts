// What one member leaves behind and what the site's absence does to a session, as members meet
// it on one phone: a second member on the same phone sees only their own state, a member who
// opens the app while the site is down stays signed in, and a feed tab switch without the site
// keeps the posts.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  demoAccount,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  signOutInApp,
  siteApi,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();
beforeEach(() => dev('faults/clear'));

type Json = Record<string, unknown>;
const api = siteApi;

const second = { email: 'elodie@larkfield.test', password: 'larkfield-member' };

function card(page: Page, id: number): Locator {
  return seen(page.getByTestId(`post-card-${id}`));
}

const labelOf = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).first().getAttribute('aria-label');

/** Waits until the control's name begins with `label` (a count may follow it). */
async function waitLabel(scope: Locator, testId: string, label: string) {
  await scope
    .locator(`[data-testid="${testId}"][aria-label^="${label}"]`)
    .first()
    .waitFor({ timeout: 10_000 });
}

/** Forgets the pages this device kept from the last visit, as on a first start after sign-in. */
async function forgetKept(page: Page) {
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage))
      if (k.includes('tq.kept.')) localStorage.removeItem(k);
  });
}

/** Every request to the site fails as if the phone had no connection; `only` narrows it. */
async function siteDown(page: Page, only = '**/api/v1/**') {
  await page.route(only, (route) => route.abort('internetdisconnected'));
}

describe('two members on one phone', () => {
  test('member A reacts and saves and signs out; member B then sees B’s own state', async () => {
    const tokenA = await tokenFor(demoAccount.email);
    const tokenB = await tokenFor(second.email);
    const a = (await api(tokenA, 'GET', 'me')) as { data: { id: number } };
    const b = (await api(tokenB, 'GET', 'me')) as { data: { id: number } };
    await api(tokenB, 'POST', `users/${a.data.id}/follow`);
    await api(tokenA, 'POST', `users/${b.data.id}/follow`);
    // B's own post, which A marks as not interesting.
    const bs = (await api(tokenB, 'POST', 'posts', {
      body: 'Seed swap on Saturday',
      visibility: 'public',
    })) as { data: { id: number } };
    const made = (await api(tokenA, 'POST', 'posts', {
      body: 'Notes from the allotment meeting',
      visibility: 'public',
    })) as { data: { id: number } };
    const id = made.data.id;
    // Both streams open on the newest posts, so the new post is the first card of each.
    await dev('config', { patch: { tessory: { feed_default: 'latest' } } });
    const feedB = (await api(tokenB, 'GET', 'feed?mode=latest&limit=15')) as { data: Json[] };
    assert.ok(
      feedB.data.some((p) => p.id === id),
      'B’s stream holds A’s post',
    );

    await withPhone(async (page) => {
      await signIn(page);
      const mine = card(page, id);
      await mine.waitFor({ timeout: 30_000 });
      await mine.getByTestId('reaction-pill').tap();
      await waitLabel(mine, 'reaction-pill', 'Remove reaction');
      await mine.getByTestId('save-button').tap();
      await waitLabel(mine, 'save-button', 'Saved');
      await card(page, bs.data.id).getByTestId('post-more').tap();
      await seen(page.getByTestId('sheet-hide')).tap();
      await card(page, bs.data.id).waitFor({ state: 'detached', timeout: 10_000 });
      await expectAccessible(page, { label: 'A’s home' });

      // Out and in again without a reload: whatever the app kept in memory is still there.
      await signOutInApp(page);
      await seen(page.getByTestId('welcome-sign-in')).tap();
      await seen(page.getByTestId('field-email')).fill(second.email);
      await seen(page.getByTestId('field-password')).fill(second.password);
      await seen(page.getByTestId('sign-in-submit')).tap();
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });

      const theirs = card(page, id);
      await theirs.waitFor({ timeout: 30_000 });
      // What A hid is A's business: B's own post is in B's stream.
      await card(page, bs.data.id).waitFor({ timeout: 10_000 });
      await seen(page.getByTestId('greeting').getByText(/Élodie/)).waitFor({ timeout: 20_000 });
      // Not B's reaction, though A's is counted, as the site counts it.
      assert.equal(await labelOf(theirs, 'reaction-pill'), 'React, 1');
      assert.equal(await labelOf(theirs, 'save-button'), 'Save');
      await expectAccessible(page, { label: 'B’s home' });
      await shot(page, 'session-second-member');
    });
  });
});

describe('without the site', () => {
  test('a member who opens the app while the site is down stays signed in, with a retry', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });

      await forgetKept(page);
      await siteDown(page);
      await page.reload();
      const note = seen(page.getByTestId('error-note'));
      await note.waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/home');
      await seen(page.getByText('No connection. Check your internet and try again.')).waitFor();
      assert.equal(await seen(page.getByText('You’re looking around')).count(), 0);
      await seen(page.getByTestId('today-card')).waitFor();
      await expectAccessible(page, { label: 'home while the site is down' });
      await shot(page, 'session-site-down');

      await page.unrouteAll();
      await seen(note.getByRole('button', { name: 'Try again' })).tap();
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      // The member's own page is back: the greeting has the name from the site.
      await seen(page.getByTestId('greeting').getByText(/Robin/)).waitFor({ timeout: 20_000 });
      await expectAccessible(page, { label: 'home once the site answers' });
    });
  });

  test('the offline home in the dark theme and in Arabic', async () => {
    await withPhone(
      async (page) => {
        await signIn(page);
        await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
        // The Arabic pack is fetched once the first card is drawn, and kept for the next start.
        await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        await forgetKept(page);
        await siteDown(page);
        await page.reload();
        await seen(page.getByTestId('error-note')).waitFor({ timeout: 30_000 });
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        await expectAccessible(page, { label: 'offline home, dark, Arabic' });
        await shot(page, 'session-site-down-dark-ar');
      },
      { colorScheme: 'dark', locale: 'ar' },
    );
  });

  for (const [look, opts] of looks) {
    test(`a returning member offline sees the stream kept on this device, with a note (${look})`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        const first = seen(page.locator('[data-testid^="post-card-"]')).first();
        await first.waitFor({ timeout: 30_000 });
        const shown = await first.getAttribute('data-testid');
        if (look === 'arabic') {
          await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
            timeout: 30_000,
          });
        }

        await siteDown(page);
        await page.reload();
        const note = seen(page.getByTestId('kept-note-failed'));
        await note.waitFor({ timeout: 30_000 });
        assert.equal(new URL(page.url()).pathname, '/home');
        await seen(page.getByTestId(shown!)).first().waitFor();
        assert.equal(await seen(page.getByText('You’re looking around')).count(), 0);
        await expectAccessible(page, { label: `kept home offline (${look})` });
        await shot(page, `session-kept-offline-${look}`);

        await page.unrouteAll();
        await seen(page.getByTestId('kept-note-retry')).tap();
        await note.waitFor({ state: 'hidden', timeout: 20_000 });
        await seen(page.getByTestId('greeting').getByText(/Robin/)).waitFor({ timeout: 20_000 });
        assert.equal(await seen(page.getByTestId(/^kept-note/)).count(), 0);
        await expectAccessible(page, { label: `home refreshed after offline (${look})` });
      }, opts);
    });
  }

  test('a feed tab switch while the site is down keeps the posts and says so', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      const first = seen(page.locator('[data-testid^="post-card-"]'));
      await first.waitFor({ timeout: 30_000 });
      const shown = await first.getAttribute('data-testid');

      await siteDown(page, '**/api/v1/feed**');
      await seen(page.getByTestId('feed-latest')).tap();
      await seen(page.getByText('No connection. Check your internet and try again.')).waitFor({
        timeout: 20_000,
      });
      assert.equal(await seen(page.getByTestId(shown!)).count(), 1, 'the posts stay');
      assert.equal(
        await seen(page.getByTestId('feed-for_you')).getAttribute('aria-checked'),
        'true',
      );
      await expectAccessible(page, { label: 'a failed tab switch' });
      await shot(page, 'session-tab-switch-offline');

      await page.unrouteAll();
      await seen(page.getByTestId('error-note').getByRole('button', { name: 'Try again' })).tap();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="feed-latest"]')?.getAttribute('aria-checked') ===
          'true',
        undefined,
        { timeout: 20_000 },
      );
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor();
      assert.equal(await seen(page.getByTestId('error-note')).count(), 0);
    });
  });
});

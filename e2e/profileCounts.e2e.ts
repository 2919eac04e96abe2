/*
 * Follows the counts on a profile to the lists they open, then looks at the profile of a member
 * with nothing on it yet. The first test walks one page through its history, so each goBack must
 * return to the profile before the next count is tapped. The second registers a member through the
 * API and signs in with the address and password that newMember returns.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  siteUrl,
  smallTargets,
  tap,
  withPhone,
} from './support';

freshSiteForEachTest();

async function openProfile(page: Page, handle: string) {
  await page.goto(`${appUrl}/u/${encodeURIComponent(handle)}`);
  await seen(page.getByTestId('profile-hero')).waitFor({ timeout: 30_000 });
}

/**
 * Gives the attribute as text, so callers compare with 'true'; an element without it gives null.
 */
const selected = (page: Page, id: string) =>
  seen(page.getByTestId(id)).getAttribute('aria-selected');

/** A member who has just joined: no picture, no posts. */
async function newMember(): Promise<{ email: string; password: string }> {
  // The time in the address keeps it from clashing with one registered in an earlier run or look.
  const email = `wren.${Date.now()}@example.org`;
  const password = 'a-long-password-1';
  const res = await fetch(`${siteUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Wren Hollis',
      email,
      password,
      device: {
        uid: `e2e-${Date.now()}`,
        name: 'Pixel 7',
        platform: 'android',
        app_version: '1.0.0',
      },
    }),
  });
  // The answer's body is the failure message, so a refused registration says why.
  assert.equal(res.status, 201, await res.text());
  return { email, password };
}

describe('profile counts and a new member’s profile', () => {
  test('each count opens its list, titled with whose it is', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openProfile(page, 'freya');
      // Compared with an empty list, so a failure prints the targets that are too small.
      assert.deepEqual(await smallTargets(page, { within: '[data-testid="profile-hero"]' }), []);

      await tap(page, seen(page.getByTestId('count-friends')));
      await page.waitForURL((u) => u.pathname === '/u/freya/vell', { timeout: 30_000 });
      await seen(page.getByText('Freya’s vell')).waitFor({ timeout: 30_000 });
      assert.equal(await selected(page, 'vell-tab-friends'), 'true');
      await expectAccessible(page, { label: 'Freya’s vell' });
      await shot(page, 'profile-counts-vell');

      await page.goBack();
      await tap(page, seen(page.getByTestId('count-followers')));
      await seen(page.getByTestId('people-followers')).waitFor({ timeout: 30_000 });
      assert.equal(await selected(page, 'vell-tab-followers'), 'true');
      await seen(page.getByText('Freya’s vell')).waitFor();

      // Posts are the list under the hero: the count brings the Posts tab back.
      await page.goBack();
      // Leaves the Posts tab first; otherwise the posts would already be showing and the tap on
      // the count would prove nothing.
      await tap(page, seen(page.getByTestId('profile-tab-about')));
      await tap(page, seen(page.getByTestId('count-posts')));
      await seen(page.getByTestId('post-body')).waitFor({ timeout: 30_000 });
      // The count switches the tab in place, so the address stays that of the profile.
      assert.equal(new URL(page.url()).pathname, '/u/freya');
    });
  });

  for (const [look, opts] of looks) {
    test(`a new member’s profile: the site’s colours and a word on a first post (${look})`, async () => {
      const wren = await newMember();
      await withPhone(async (page) => {
        await signIn(page, wren);
        await seen(page.getByTestId('tab-you')).tap();
        const hero = seen(page.getByTestId('profile-hero'));
        await hero.waitFor({ timeout: 30_000 });
        await seen(page.getByTestId('profile-first-post')).waitFor({ timeout: 30_000 });
        // Read from the computed style: a gradient appears there as "linear-gradient(...)" or
        // similar, while a cover picture alone would read "url(...)" and fail the match.
        const background = await hero.evaluate((el) => getComputedStyle(el).backgroundImage);
        assert.match(background, /gradient/);
        await expectAccessible(page, { label: `a new member’s profile (${look})` });
        await shot(page, `profile-new-member-${look}`);
      }, opts);
    });
  }
});

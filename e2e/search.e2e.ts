import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  smallTargets,
  withPhone,
} from './support';

freshSiteForEachTest();

const check = (page: Page, label: string) => expectAccessible(page, { label });

async function openSearch(page: Page) {
  await seen(page.getByTestId('bar-search')).tap({ timeout: 30_000 });
  await page.waitForURL((u) => u.pathname === '/search', { timeout: 30_000 });
  await seen(page.getByTestId('trending-view')).waitFor({ timeout: 30_000 });
}

const field = (page: Page) => seen(page.getByTestId('search-field'));
const results = (page: Page) => seen(page.getByTestId('search-results'));

describe('search', () => {
  test('a member and a topic, found and opened by touch', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openSearch(page);
      await check(page, 'the search page before typing');
      assert.deepEqual(await smallTargets(page), [], 'the search page before typing');

      const searches: string[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname === '/api/v1/search') searches.push(u.searchParams.get('q') ?? '');
      });
      await field(page).tap();
      await field(page).fill('  priya ');
      const person = seen(results(page).getByRole('button', { name: /Priya Natarajan/ }));
      await person.waitFor({ timeout: 30_000 });
      assert.deepEqual(searches, ['priya'], 'one search, its text trimmed');
      await check(page, 'search results for a member');
      assert.deepEqual(await smallTargets(page), [], 'search results for a member');
      await person.tap();
      await page.waitForURL((u) => u.pathname === '/u/priya', { timeout: 30_000 });
      await seen(page.getByTestId('profile-hero')).waitFor({ timeout: 30_000 });
      await check(page, 'the profile opened from search');

      await seen(page.getByRole('button', { name: 'Back' })).tap();
      await page.waitForURL((u) => u.pathname === '/search', { timeout: 30_000 });
      await field(page).fill('allotment');
      const chip = seen(page.getByTestId('topic-chip-allotment'));
      await chip.waitFor({ timeout: 30_000 });
      await check(page, 'search results for a topic');
      await chip.tap();
      await page.waitForURL((u) => u.pathname === '/topic/allotment', { timeout: 30_000 });
      await seen(page.getByTestId('topic-screen').getByText('#allotment')).waitFor();
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      await check(page, 'the topic page');
    });
  });
});

describe('looks', () => {
  for (const [look, opts] of looks) {
    test(`search and a topic in ${look}`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        await openSearch(page);
        await page.waitForTimeout(500);
        await shot(page, `search-trending-${look}`);
        await field(page).fill('allot');
        await seen(page.getByTestId('topic-chip-allotment')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(600);
        await shot(page, `search-results-${look}`);
        await check(page, `search results (${look})`);
        await seen(page.getByTestId('topic-chip-allotment')).tap();
        await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(600);
        await shot(page, `topic-${look}`);
        await check(page, `the topic page (${look})`);
      }, opts);
    });
  }
});

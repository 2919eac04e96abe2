import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  closeBrowser,
  dev,
  expectAccessible,
  newPhone,
  seen,
  signIn,
  smallTargets,
} from './support';

beforeEach(async () => {
  await dev('reset');
  await dev('config', { reset: true });
});
after(closeBrowser);

// A card's header names its author, Circle and time in small lines of text; the finger's targets
// for the same places are the 48 px avatar and the card itself (which opens the post).
const headerTextLinks = ['post-author-name', 'post-group', 'post-time'];

async function noSmallTargets(page: Page, where: string) {
  const small = await smallTargets(page, { except: headerTextLinks });
  assert.deepEqual(small, [], `controls under 48 × 48 on ${where}: ${small.join(', ')}`);
}

test('every control on the sign-in pages is at least 48 × 48', async () => {
  const { context, page } = await newPhone();
  try {
    await page.goto(`${appUrl}/welcome`);
    await seen(page.getByText('Look around first')).waitFor({ timeout: 30_000 });
    await noSmallTargets(page, 'welcome');
    for (const path of ['/sign-in', '/sign-in?register=1', '/forgot']) {
      await page.goto(`${appUrl}${path}`);
      await seen(page.locator('input').first()).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      await noSmallTargets(page, path);
    }
  } finally {
    await context.close();
  }
});

test('every control on the home stream and the language list is at least 48 × 48', async () => {
  const { context, page } = await newPhone();
  try {
    await signIn(page);
    await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
    await seen(page.getByTestId('today-card')).waitFor();
    await page.waitForTimeout(500);
    await noSmallTargets(page, 'home');
    // Further down: the cards' own buttons, polls, link cards and the sponsored slot.
    const stream = seen(page.getByTestId('home-stream'));
    for (let i = 0; i < 4; i++) {
      await stream.evaluate((el) => el.scrollBy(0, 800));
      await page.waitForTimeout(250);
      await noSmallTargets(page, `home, ${(i + 1) * 800} px down`);
    }
    await page.goto(`${appUrl}/settings/language`);
    await seen(page.getByTestId('language-ar')).waitFor({ timeout: 30_000 });
    await noSmallTargets(page, 'the language list');
  } finally {
    await context.close();
  }
});

test('a visitor’s home has no small controls and passes axe', async () => {
  const { context, page } = await newPhone({ colorScheme: 'dark' });
  try {
    await page.goto(`${appUrl}/welcome`);
    await seen(page.getByTestId('welcome-guest')).tap({ timeout: 30_000 });
    await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await noSmallTargets(page, 'the visitor’s home');
    await expectAccessible(page);
  } finally {
    await context.close();
  }
});

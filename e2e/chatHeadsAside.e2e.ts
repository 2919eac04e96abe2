/*
 * Checks that the floating heads keep out of the way, first of text fields in use and then of the
 * bars at the top and bottom of the screen. Hiding is judged by counting visible columns around
 * focus and blur. Placement is judged by dropping the column at both extremes and comparing its
 * resting box with the bars. The second test first fills the column through the site, since a
 * short one would be easier to fit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoAccount,
  expectAccessible,
  freshSiteForEachTest,
  phone,
  seen,
  shot,
  signIn,
  siteApi,
  tap,
  tokenFor,
  touchDown,
  withPhone,
} from './support';

freshSiteForEachTest();

type Json = Record<string, unknown>;

const column = (page: Page) => seen(page.getByTestId('chat-heads'));
/**
 * Gives 0 both when the column has left the page and when it is merely hidden, so the tests don't
 * care which way it goes.
 */
const shownHeads = (page: Page) => page.getByTestId('chat-heads').locator('visible=true').count();

/** Gives the demo member four heads and more behind the pill: the tallest column there is. */
async function manyHeads(): Promise<void> {
  const token = await tokenFor(demoAccount.email);
  const list = (await siteApi(token, 'GET', 'conversations?limit=50')) as { data: Json[] };
  // Seven conversations are more than the four that fit in the column, so the pill appears and
  // adds to its height.
  for (const c of list.data.slice(0, 7))
    await siteApi(token, 'POST', 'chat-heads', { conversation: String(c.id) });
}

async function settled(page: Page) {
  let last = await column(page).boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await column(page).boundingBox();
    // A missing box never counts as settled; the loop goes on until two real readings agree, and
    // the last of them is returned.
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  assert.fail('the heads kept moving');
}

describe('chat heads stand aside', () => {
  test('they hide while a text field has the keyboard and come back when it closes', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await column(page).waitFor({ timeout: 30_000 });

      // The comment button opens the post with its comment bar ready to type in.
      await tap(page, seen(page.getByTestId('comment-button')));
      const comment = seen(page.getByTestId('comment-field'));
      await comment.waitFor({ timeout: 30_000 });
      // The count below is a single reading that doesn't wait, so the heads get a moment to hide
      // first.
      await page.waitForTimeout(300);
      assert.equal(await shownHeads(page), 0, 'no heads over the comment bar');
      await comment.blur();
      await column(page).waitFor({ timeout: 5_000 });
      await tap(page, comment);
      await page.waitForTimeout(300);
      assert.equal(await shownHeads(page), 0, 'no heads over the comment bar');
      await expectAccessible(page, { label: 'post with the comment bar in use' });
      await comment.fill('Lovely.');
      assert.equal(await shownHeads(page), 0, 'still none while typing');
      await comment.blur();
      await column(page).waitFor({ timeout: 5_000 });

      // The composer.
      await page.goBack();
      await tap(page, seen(page.getByTestId('shell-create')));
      const body = seen(page.getByTestId('composer-body'));
      await body.waitFor({ timeout: 30_000 });
      await tap(page, body);
      await page.waitForTimeout(300);
      assert.equal(await shownHeads(page), 0, 'no heads over the composer');
      await shot(page, 'heads-aside-composer');
    });
  });

  test('a tall column dropped at the bottom or the top rests between the app bar and the tab bar', async () => {
    await manyHeads();
    await withPhone(async (page) => {
      await signIn(page);
      await column(page).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('chat-heads-more')).waitFor();
      const bar = await seen(page.getByTestId('shell-bar')).boundingBox();
      assert.ok(bar);
      // Both heights ask for more than the column may have: 20 from the bottom edge, then 10 from
      // the top. The second drag starts from wherever the first one came to rest.
      for (const y of [phone.height - 20, 10]) {
        const first = seen(page.getByTestId('chat-heads').getByRole('button').first());
        const finger = await touchDown(page, first);
        await finger.move({ x: phone.width - 40, y }, { steps: 12, ms: 300 });
        await finger.up();
        const box = await settled(page);
        assert.ok(box.y >= 56, `clear of the app bar (top ${box.y})`);
        // `y` is the top of a box, so the column's lower end is `y` plus its height: 300 and 400
        // give 700, which must not pass the tab bar's top.
        assert.ok(
          box.y + box.height <= bar.y,
          `clear of the tab bar (bottom ${box.y + box.height}, bar at ${bar.y})`,
        );
      }
      await shot(page, 'heads-aside-top');
    });
  });
});

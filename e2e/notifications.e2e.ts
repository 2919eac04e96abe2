/*
 * Covers the notifications page and the vell requests reached from it, by touch and against the
 * site's own answers. Most steps pair an action on the page with a check elsewhere: the unread
 * count from the API, the post a row links to, or the list a newly accepted person must appear in.
 * The tests sign in through the page and, where they need the site's view, also hold an API token
 * for the same demo member. A last group takes pictures of both pages in each look.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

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
  siteApi,
  smallTargets,
  swipe,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * Shortens the accessibility check to a page and a label naming the place being checked.
 */
const check = (page: Page, label: string) => expectAccessible(page, { label });

/**
 * Expects to start on a page whose bar shows the bell, and returns once a row is drawn. An empty
 * list would therefore time out here.
 */
async function openNotifications(page: Page) {
  await seen(page.getByTestId('bar-notifications-outline')).tap({ timeout: 30_000 });
  await page.waitForURL((u) => u.pathname === '/notifications', { timeout: 30_000 });
  await seen(page.getByTestId('notification-row')).waitFor({ timeout: 30_000 });
}

describe('notifications', () => {
  test('the bell opens the list, everything is marked read, and a row lands on its post', async () => {
    await withPhone(async (page) => {
      const token = await tokenFor('demo@larkfield.test');
      const unread = ((await siteApi(token, 'GET', 'sync')) as { data: { notifications: number } })
        .data.notifications;
      // Without this the test could pass for nothing: a count that starts at zero would satisfy
      // the later check although nothing had been marked.
      assert.ok(unread > 0, 'the demo member starts with unread notifications');
      await signIn(page);
      await seen(page.getByTestId('notifications-badge')).waitFor({ timeout: 30_000 });
      await openNotifications(page);
      await check(page, 'the notifications page');
      assert.deepEqual(await smallTargets(page), [], 'the notifications page');

      // The site has marked everything read.
      await assert.doesNotReject(async () => {
        // Asks up to 50 times with 100 ms between, so the site has at least five seconds. A zero
        // leaves the callback early; running out throws, which doesNotReject turns into a failure.
        for (let i = 0; i < 50; i++) {
          const now = (await siteApi(token, 'GET', 'sync')) as { data: { notifications: number } };
          if (now.data.notifications === 0) return;
          await page.waitForTimeout(100);
        }
        throw new Error('still unread');
      });

      // Rows may lead to other places, so one that links to a post is picked. Its href is read
      // before the tap, as the row may be gone once the page changes.
      const row = seen(page.locator('a[data-testid="notification-row"][href^="/post/"]'));
      const href = (await row.getAttribute('href'))!;
      await row.tap();
      await page.waitForURL((u) => u.pathname === href, { timeout: 30_000 });
      await seen(page.getByTestId('post-page')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('comments-list')).waitFor({ timeout: 30_000 });
      await check(page, 'the post a notification opened');

      // Back home, the badge is gone.
      await page.goto(`${appUrl}/home`);
      await seen(page.getByTestId('bar-notifications-outline')).waitFor({ timeout: 30_000 });
      // The bell can be drawn before the unread count has arrived, so a badge that is still on its
      // way gets time to show before it is counted.
      await page.waitForTimeout(500);
      assert.equal(await seen(page.getByTestId('notifications-badge')).count(), 0);
    });
  });

  test('accepting a vell request adds the person to the vell list', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openNotifications(page);
      await seen(page.getByTestId('open-vell-requests')).tap();
      await page.waitForURL((u) => u.pathname === '/vell-requests', { timeout: 30_000 });
      const list = seen(page.getByTestId('vell-requests-list'));
      const first = seen(list.getByTestId('person-name'));
      await first.waitFor({ timeout: 30_000 });
      // The name is read from the page rather than written into the test. It then finds the Accept
      // button and, later, the person in the vell list.
      const name = (await first.textContent())!.trim();
      await check(page, 'the vell requests page');
      assert.deepEqual(await smallTargets(page), [], 'the vell requests page');

      await seen(page.getByRole('button', { name: `Accept ${name}` })).tap();
      await seen(page.getByText('Added', { exact: true })).waitFor({ timeout: 30_000 });
      // The row stays, with the word in place of its buttons.
      assert.equal(await seen(list.getByText(name, { exact: true })).count(), 1);
      // Runs again because answering replaced the row's buttons with a word.
      await check(page, 'an answered request');

      await page.goto(`${appUrl}/u/robin/vell`);
      await seen(page.getByTestId('people-friends')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('people-friends').getByText(name, { exact: true })).waitFor({
        timeout: 30_000,
      });
      await check(page, 'the vell list with the new vell');
    });
  });

  test('sixty requests: scrolling reaches the last one', async () => {
    // These 57 come on top of the requests already there, sixty in all by the test's title. That
    // is more than the 50 in one API page, so the list has to load a second one.
    await dev('vell-requests', { email: 'demo@larkfield.test', count: 57 });
    const token = await tokenFor('demo@larkfield.test');
    const firstPage = (await siteApi(token, 'GET', 'me/friend-requests?limit=50')) as {
      meta: { next_cursor: string };
    };
    // The cursor from the first answer leads to the second page. With sixty requests it holds the
    // last ten, and the final entry is the one the scrolling must reach.
    const last = (await siteApi(
      token,
      'GET',
      `me/friend-requests?limit=50&cursor=${encodeURIComponent(firstPage.meta.next_cursor)}`,
    )) as { data: { user: { name: string } }[] };
    const lastName = last.data[last.data.length - 1].user.name;
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/vell-requests`);
      const list = seen(page.getByTestId('vell-requests-list'));
      await seen(list.getByTestId('person-name')).waitFor({ timeout: 30_000 });
      const target = list.getByText(lastName, { exact: true });
      // Stops as soon as the name is in the document, or after 40 swipes. The pause gives the list
      // time to add rows; if the name never comes, the wait after the loop fails.
      for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
        await swipe(page, { x: 206, y: 760 }, { dy: -560 });
        await page.waitForTimeout(150);
      }
      await seen(target).waitFor({ timeout: 10_000 });
    });
  });
});

describe('looks', () => {
  for (const [look, opts] of looks) {
    test(`notifications and vell requests in ${look}`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        await openNotifications(page);
        await page.waitForTimeout(600);
        await shot(page, `notifications-${look}`);
        await check(page, `the notifications page (${look})`);
        await seen(page.getByTestId('open-vell-requests')).tap();
        await seen(page.getByTestId('vell-requests-list').getByTestId('person-name')).waitFor({
          timeout: 30_000,
        });
        // Declining one request puts an answered row into the picture beside those still open.
        const decline = seen(page.locator('[data-testid^="request-decline-"]'));
        await decline.tap();
        await seen(page.locator('[data-testid^="request-answered-"]')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(400);
        await shot(page, `vell-requests-${look}`);
        await check(page, `the vell requests page (${look})`);
      }, opts);
    });
  }
});

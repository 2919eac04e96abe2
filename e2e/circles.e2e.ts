/*
 * Walks the community pages in a phone-like browser page: the Circles, Spaces and Events lists,
 * the pages behind them, and their dark and Arabic looks. The tests open their page through
 * withPhone, enter as a member or a guest, then move by tap or by address and wait on test ids
 * before asserting. Those waits come ahead of the accessibility checks and screenshots too, so
 * that loaded content is what gets judged. Joins, follows and event answers made here are kept by
 * the site, so the tests count on starting from the demo data.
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
  unnamedTappables,
  withPhone,
} from './support';

// Called at module level, ahead of the describe blocks, because the tests assert starting states:
// Circle 6 not joined, the Thursday market not followed. What one test changes must not reach the
// next.
freshSiteForEachTest();

const check = (page: Page, label: string) => expectAccessible(page, { label });

/**
 * A fixed pause for movement that offers no element to wait on. It confirms nothing about the
 * page, so callers first wait for the content they need.
 */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);
/**
 * Goes through the app's own button instead of the browser's history, so the button itself is
 * exercised as well.
 */
const back = (page: Page) => seen(page.getByTestId('vell-back-button')).tap();

/** How far the bar's title text sits from the start and the end edges of the screen. */
async function titleGaps(page: Page, rtl: boolean) {
  // Measures a Range over the title's contents, because the element's own box can be wider than
  // its text and would hide which side the text leans to.
  const { left, right, width } = await seen(page.getByTestId('vell-app-bar-title')).evaluate(
    (el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, width: window.innerWidth };
    },
  );
  // In right-to-left the start edge is the right one. On a 400 px screen, text from 250 to 340
  // gives start 60 and end 250 in Arabic, but start 250 and end 60 in a left-to-right language.
  return rtl ? { start: width - right, end: left } : { start: left, end: width - right };
}

/**
 * Loads the tab by address, so the member or guest session must already be in place. Waiting for a
 * tile as well as the list matters because a list element can exist before it has rows.
 */
async function openTab(page: Page) {
  await page.goto(`${appUrl}/circles`);
  await seen(page.getByTestId('circles-list')).waitFor({ timeout: 30_000 });
  await seen(page.locator('[data-testid^="circle-tile-"]')).waitFor({ timeout: 30_000 });
}

/**
 * Reads the state once, without waiting for it to change. A missing attribute counts as unchecked,
 * since null is not 'true'.
 */
async function checked(page: Page, testID: string): Promise<boolean> {
  return (await seen(page.getByTestId(testID)).getAttribute('aria-checked')) === 'true';
}

describe('the Circles tab', () => {
  test('a member browses Circles, Spaces and Events', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openTab(page);
      // Joined Circles come first, each with its check.
      const first = seen(page.locator('[data-testid^="circle-tile-"]'));
      // The count is taken inside the first tile, so a joined Circle further down the list cannot
      // satisfy it.
      assert.equal(await first.locator('[data-testid="circle-joined"]').count(), 1);
      await check(page, 'Circles section');
      await shot(page, 'circles-tab');

      await seen(page.getByTestId('community-switch-spaces')).tap();
      await seen(page.locator('[data-testid^="space-tile-"]')).waitFor({ timeout: 30_000 });
      // Read after a Space tile has appeared, by which time the switch has had to act on the tap.
      assert.ok(await checked(page, 'community-switch-spaces'));
      await settle(page);
      await check(page, 'Spaces section');
      await shot(page, 'circles-spaces');

      await seen(page.getByTestId('community-switch-events')).tap();
      await seen(page.locator('[data-testid^="event-card-"]')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('date-badge')).waitFor();
      await settle(page);
      await check(page, 'Events section');
      await shot(page, 'circles-events');

      // A tile opens its page, by its address.
      await seen(page.locator('[data-testid^="event-card-"]')).tap();
      // Matches the path's prefix, so the test does not depend on which event the demo data puts
      // first.
      await page.waitForURL((u) => u.pathname.startsWith('/event/'), { timeout: 30_000 });
      await seen(page.getByTestId('event-details')).waitFor({ timeout: 30_000 });
      await check(page, 'event page');
    });
  });

  test('a visitor sees the discover lists, and pages without member controls', async () => {
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/welcome`);
      await seen(page.getByTestId('welcome-guest')).tap({ timeout: 30_000 });
      // The guest choice has to finish before openTab loads another address, or that load could
      // cut it short.
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await openTab(page);
      // Counts visible matches, so an element held in a hidden screen does not fail the test.
      // count() does not wait, which is why openTab's wait for a tile has to come first: zero on
      // an empty list would prove nothing.
      assert.equal(
        await page.locator('[data-testid="circle-joined"]').locator('visible=true').count(),
        0,
      );
      await check(page, 'Circles for a visitor');

      await page.goto(`${appUrl}/space/larkfield-commons`);
      // The visitor's call to action shows that the Space page is drawn, so the zero follow
      // buttons counted next mean they were left out, not merely late.
      await seen(page.getByTestId('space-cta')).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('space-follow').locator('visible=true').count(), 0);
      await check(page, 'Space for a visitor');

      await page.goto(`${appUrl}/event/spring-seed-swap`);
      await seen(page.getByTestId('event-details')).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('event-rsvp').locator('visible=true').count(), 0);
      await check(page, 'event for a visitor');

      // An address that matches no Circle must end in the not-found note, and that state is held
      // to the same accessibility check.
      await page.goto(`${appUrl}/circle/no-such-circle`);
      await seen(page.getByTestId('not-found-note')).waitFor({ timeout: 30_000 });
      await check(page, 'unknown Circle');
      await shot(page, 'circle-not-found');
    });
  });
});

describe('community pages', () => {
  test('joining and leaving a Circle changes its tile', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openTab(page);
      // Looked up anew at each use, because the test leaves the list and returns to it twice.
      const tile = () => seen(page.getByTestId('circle-tile-6'));
      await tile().scrollIntoViewIfNeeded();
      // Pins the starting state: were the Circle joined already, the badge awaited later would not
      // show that joining worked.
      assert.equal(await tile().locator('[data-testid="circle-joined"]').count(), 0);
      await tile().tap();
      await seen(page.getByTestId('circle-join')).tap({ timeout: 30_000 });
      await seen(page.getByTestId('circle-leave')).waitFor({ timeout: 30_000 });
      await seen(page.getByTestId('circle-post')).waitFor();
      await check(page, 'Circle page, member');
      await shot(page, 'circle-page');

      await back(page);
      // No reload happens between joining and this wait, so the list has to take up the new
      // membership by itself.
      await tile().locator('[data-testid="circle-joined"]').waitFor({ timeout: 30_000 });

      await tile().tap();
      await seen(page.getByTestId('circle-leave')).tap({ timeout: 30_000 });
      await seen(page.getByTestId('circle-join')).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('circle-post').locator('visible=true').count(), 0);
      await back(page);
      // The tile must be back before its badge is looked for, as a missing tile would also satisfy
      // the condition below.
      await tile().waitFor();
      // Polls until the badge is gone, since the list may redraw a little after the return; a
      // single count could catch the old state.
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="circle-tile-6"] [data-testid="circle-joined"]'),
        undefined,
        { timeout: 30_000 },
      );
    });
  });

  test('a post written from a Circle shows on top of its list', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      const circlePostLoads: string[] = [];
      // Attached before the page is opened, so the list's first load is recorded along with any
      // later one.
      page.on('request', (r) => {
        const url = new URL(r.url());
        // First pages only: the list may go on to its next page meanwhile.
        if (
          url.pathname === '/api/v1/groups/larkfield-gardeners/posts' &&
          !url.searchParams.has('cursor')
        ) {
          circlePostLoads.push(r.url());
        }
      });
      await page.goto(`${appUrl}/circle/larkfield-gardeners`);
      await seen(page.getByTestId('circle-post')).tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/compose', { timeout: 30_000 });
      const asked = new URL(page.url());
      // The composer learns its Circle from the address, so the name is checked there before
      // anything is written.
      assert.equal(asked.searchParams.get('name'), 'Larkfield Gardeners');
      await seen(page.getByTestId('composer-body')).fill('Seedlings ready to swap on Saturday');
      // The wait is set up before the tap, because a quick answer could otherwise arrive with
      // nobody listening. The method is tested too, as reading posts may use the same path.
      const created = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/posts',
      );
      await seen(page.getByTestId('composer-share')).tap();
      const answer = (await (await created).json()) as { data: { id: number } };
      // Taken once the post exists and before the return to the Circle is awaited. If it is 1
      // here, it must still be 1 after the card shows; 2 would mean the list was fetched again.
      const loads = circlePostLoads.length;
      await page.waitForURL((u) => u.pathname === '/circle/larkfield-gardeners', {
        timeout: 30_000,
      });
      // Put on top without a reload of the list.
      await seen(page.getByTestId(`post-card-${answer.data.id}`)).waitFor({ timeout: 30_000 });
      const top = seen(page.locator('[data-testid="circle-posts"] [data-testid^="post-card-"]'));
      assert.equal(await top.getAttribute('data-testid'), `post-card-${answer.data.id}`);
      assert.equal(circlePostLoads.length, loads);
      await check(page, 'Circle page after posting');
    });
  });

  test('following a Space', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/space/thursday-market`);
      const follow = () => seen(page.getByTestId('space-follow'));
      await follow().waitFor({ timeout: 30_000 });
      assert.equal(await follow().getAttribute('aria-label'), 'Follow');
      await check(page, 'Space page');
      await follow().tap();
      // The label is part of the selector, so this waits for the change itself; reading the
      // attribute straight after the tap could still give 'Follow'.
      await seen(page.locator('[data-testid="space-follow"][aria-label="Following"]')).waitFor({
        timeout: 30_000,
      });
      // A reload drops what the page held in memory, so 'Following' afterwards shows that the
      // choice was stored.
      await page.reload();
      await follow().waitFor({ timeout: 30_000 });
      assert.equal(await follow().getAttribute('aria-label'), 'Following');
      await shot(page, 'space-page');
    });
  });

  test('answering an event, kept after a reload; a past event takes no answer', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/event/spring-seed-swap`);
      await seen(page.getByTestId('event-rsvp')).waitFor({ timeout: 30_000 });
      await check(page, 'event page');
      await seen(page.getByTestId('event-rsvp-going')).tap();
      await seen(page.locator('[data-testid="event-rsvp-going"][aria-checked="true"]')).waitFor({
        timeout: 30_000,
      });
      // Tapping the held answer again keeps it.
      await seen(page.getByTestId('event-rsvp-going')).tap();
      // Nothing visible is expected to change, so there is no element to wait for. The pause gives
      // a wrongly cleared answer time to show before the check reads it.
      await settle(page, 800);
      assert.ok(await checked(page, 'event-rsvp-going'));
      await page.reload();
      await seen(page.getByTestId('event-rsvp')).waitFor({ timeout: 30_000 });
      assert.ok(await checked(page, 'event-rsvp-going'));
      await shot(page, 'event-page');

      await page.goto(`${appUrl}/event/spring-concert`);
      await seen(page.getByTestId('event-details')).waitFor({ timeout: 30_000 });
      // The details were awaited just above, so zero answer controls belongs to a drawn page and
      // not to one still loading.
      assert.equal(await page.getByTestId('event-rsvp').locator('visible=true').count(), 0);
      await check(page, 'past event');
    });
  });
});

describe('looks', () => {
  for (const look of ['dark', 'ar'] as const) {
    test(`the pages in ${look === 'dark' ? 'dark' : 'Arabic'}`, async () => {
      await withPhone(
        async (page) => {
          await signIn(page);
          if (look === 'ar') {
            await page.goto(`${appUrl}/settings/language`);
            await seen(page.getByTestId('language-ar')).tap({ timeout: 30_000 });
            // Waits for the choice to be marked as selected before openTab loads a new address,
            // which could otherwise interrupt the language change.
            await seen(page.getByTestId('language-ar-selected')).waitFor({ timeout: 30_000 });
          }
          await openTab(page);
          await settle(page, 800);
          await check(page, `Circles tab, ${look}`);
          // Comparing with an empty list instead of checking a length makes a failure print the
          // offending controls.
          assert.deepEqual(await smallTargets(page), [], `the Circles tab (${look})`);
          assert.deepEqual(await unnamedTappables(page), [], `the Circles tab (${look})`);
          await shot(page, `circles-tab-${look}`);
          // The event page's bar has no title.
          for (const [path, ready, name, titled] of [
            ['/circle/larkfield-gardeners', 'circle-leave', 'circle-page', true],
            ['/space/larkfield-commons', 'space-follow', 'space-page', true],
            ['/event/spring-seed-swap', 'event-rsvp', 'event-page', false],
          ] as const) {
            await page.goto(`${appUrl}${path}`);
            // Each page is ready when its member control shows; for the Circle that is the leave
            // button, so the demo member must already belong to it.
            await seen(page.getByTestId(ready)).waitFor({ timeout: 30_000 });
            await settle(page, 800);
            await check(page, `${name}, ${look}`);
            assert.deepEqual(await smallTargets(page), [], `${name} (${look})`);
            assert.deepEqual(await unnamedTappables(page), [], `${name} (${look})`);
            if (titled) {
              // A Latin name still starts at the start side of the bar, the right in Arabic.
              const gaps = await titleGaps(page, look === 'ar');
              // Start and end swap sides with the language, so one comparison serves both looks.
              // Start 72 and end 130 passes; a centred title, with equal gaps, fails.
              assert.ok(gaps.start < gaps.end, `${name} title (${look}): ${JSON.stringify(gaps)}`);
            }
            await shot(page, `${name}-${look}`);
          }
          if (look === 'ar') {
            // The button says "post" the verb, not the noun the post page's title uses.
            await page.goto(`${appUrl}/circle/larkfield-gardeners`);
            const post = seen(page.getByTestId('circle-post'));
            // Its text holds the pencil's glyph too.
            assert.match((await post.textContent()) ?? '', /انشر/);
          }
        },
        { colorScheme: look === 'dark' ? 'dark' : 'light' },
      );
    });
  }
});

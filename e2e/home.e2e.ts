/*
 * Checks the home stream by using it in a browser page and comparing what is drawn with what the
 * site's API answers. A test often gets a member's token, reads or creates posts over the API from
 * Node, then works the page inside withPhone. The two sides meet in the post ids: the API gives
 * the expected order, and the test ids on the cards give the drawn one. Tests that count requests
 * attach their listener before the home screen opens, because the first ones would be missed
 * otherwise.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  longPress,
  seen,
  shot,
  signIn,
  siteUrl,
  tap,
  withPhone,
} from './support';

// Several tests change the site's data (a share, a hidden post, a new poll) while others take the
// top of the feed as their starting point, so no test may inherit what another one left behind.
freshSiteForEachTest();

type Json = Record<string, unknown>;

/** Calls the site's API as a member, to set the stage or to check what the app did. */
async function api(token: string, method: string, path: string, body?: unknown): Promise<Json> {
  // The path goes straight after the version prefix, so callers pass it without a leading slash
  // and with its query included, as in "feed?mode=latest&limit=15".
  const res = await fetch(`${siteUrl}/api/v1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is checked so that the error below can quote the server's
  // answer. It also means that an endpoint called through here has to answer with JSON, even when
  // it refuses.
  const json = (await res.json()) as Json;
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Gets a token without going through the sign-in screen, so a test can read or prepare data before
 * it opens a page.
 */
async function tokenFor(email: string): Promise<string> {
  const answer = (await dev('token', { email })) as { data: { token: string } };
  return answer.data.token;
}

/**
 * Feed order, hidden posts and reactions are compared between this member's API answers and the
 * screen, so signIn has to sign in the same member for those comparisons to hold.
 */
const demoEmail = 'demo@larkfield.test';

/** The visible card of a post (the outermost one when it is also shown inside a share). */
function card(page: Page, id: number): Locator {
  return seen(page.getByTestId(`post-card-${id}`));
}

/** Reads the ids of the post cards on screen, in order. */
async function cardIds(page: Page): Promise<number[]> {
  // "post-card-" is 10 characters long, so "post-card-42" gives 42. A post inside a share has a
  // card of its own: share 50 of post 42 yields 50 and then 42.
  const ids = await page
    .locator('[data-testid^="post-card-"]:visible')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(10))));
  return ids;
}

/**
 * Asks for 15 posts and keeps the server's order. Callers compare just the first few ids with the
 * screen, because the stream doesn't draw a whole page of cards at once.
 */
async function firstFeedIds(token: string, mode = 'for_you'): Promise<number[]> {
  const page = (await api(token, 'GET', `feed?mode=${mode}&limit=15`)) as { data: Json[] };
  return page.data.map((p) => p.id as number);
}

/**
 * Does no navigation of its own after signIn, so it relies on sign-in ending at the home stream.
 * It returns as soon as one card is visible; a test that needs a particular card waits for that
 * one itself.
 */
async function openHome(page: Page) {
  await signIn(page);
  await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
}

/**
 * A post without reactions may have no count element, which reads as "0" here. Counting elements
 * doesn't wait, so the card must already be on screen, or a card still loading would also read as
 * "0".
 */
async function reactionCount(scope: Locator): Promise<string> {
  const count = scope.getByTestId('reaction-count').first();
  return (await count.count()) > 0 ? ((await count.textContent()) ?? '') : '0';
}

describe('the home stream', () => {
  test('scrolls the seeded feed, one request per page, and switches feed tabs', async () => {
    const token = await tokenFor(demoEmail);
    await withPhone(async (page) => {
      // Holds just the page's own feed requests. The calls made through api come from Node and
      // never pass this listener, so firstFeedIds can be used freely without upsetting the counts
      // below.
      const feedCalls: URL[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (r.method() === 'GET' && url.pathname === '/api/v1/feed') feedCalls.push(url);
      });
      await openHome(page);
      const first = await firstFeedIds(token);
      assert.deepEqual((await cardIds(page)).slice(0, 2), first.slice(0, 2));
      await seen(page.getByTestId('today-card')).waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'home-light');
      await expectAccessible(page);
      // A button hides what it holds from screen readers: no card may be one around its own.
      assert.equal(await page.locator('button button, [role="button"] [role="button"]').count(), 0);

      // The site places an ad after every fifth post: the first slot follows the fifth card.
      const slot = seen(page.getByTestId('sponsored-ad4'));
      // Cards and slots are drawn as they come near the screen, so the slot is brought into view
      // before its contents and position are checked.
      await slot.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await slot.getByTestId('ad-cta').waitFor();
      const fifth = seen(page.getByTestId(`post-card-${first[4]}`));
      // A box is null when the element isn't visible, hence the check of both before their
      // positions are compared. Both are measured at the same scroll position, so a larger y means
      // lower in the stream.
      const [cardBox, slotBox] = [await fifth.boundingBox(), await slot.boundingBox()];
      assert.ok(cardBox && slotBox && slotBox.y > cardBox.y, 'the slot sits under the fifth post');
      await page.waitForTimeout(400);
      await shot(page, 'home-sponsored');
      await expectAccessible(page);

      // Scroll until well past three pages.
      const seenIds = new Set<number>();
      const stream = seen(page.getByTestId('home-stream'));
      // Stops at 50 distinct posts, or after 60 steps of 1200 pixels so that a stream that stops
      // loading fails the assertion below instead of looping forever.
      for (let i = 0; i < 60 && seenIds.size < 50; i++) {
        await stream.evaluate((el) => el.scrollBy(0, 1200));
        await page.waitForTimeout(120);
        // The ids are gathered at each step because cards far from the screen are taken out of the
        // page; reading them once at the end would find only the last few.
        for (const id of await cardIds(page)) seenIds.add(id);
      }
      assert.ok(seenIds.size >= 50, `scrolled through ${seenIds.size} posts`);
      // The first page is asked for without a cursor, which reads as null, and later pages each
      // carry their own. A repeat shows up as a smaller set: null, a, a has three entries but two
      // distinct values.
      const cursors = feedCalls.map((u) => u.searchParams.get('cursor'));
      assert.equal(new Set(cursors).size, cursors.length, 'no page asked for twice');
      assert.equal(cursors[0], null);
      assert.ok(feedCalls.every((u) => u.searchParams.get('mode') === 'for_you'));

      await stream.evaluate((el) => el.scrollTo(0, 0));
      // The wait is set up before the tap and awaited after it; started later, it could miss a
      // request that had already gone out.
      const asked = page.waitForRequest(
        (r) => new URL(r.url()).searchParams.get('mode') === 'latest',
      );
      await seen(page.getByTestId('feed-latest')).tap();
      await asked;
      const latest = await firstFeedIds(token, 'latest');
      // Cards of the previous tab may still be showing just after the tap, so the order is
      // compared only once the newest post's card is there.
      await card(page, latest[0]).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      assert.deepEqual((await cardIds(page)).slice(0, 3), latest.slice(0, 3));
      // If no such request was recorded, the optional chain gives undefined, which is not strictly
      // equal to null, so the assertion fails in that case too.
      const firstLatest = feedCalls.find((u) => u.searchParams.get('mode') === 'latest');
      assert.equal(firstLatest?.searchParams.get('cursor'), null, 'latest starts from its top');
      assert.equal(
        await seen(page.getByTestId('feed-latest')).getAttribute('aria-checked'),
        'true',
      );
    });
  });

  test('a cold start draws two cards first, then fills in the ones near the screen', async () => {
    await withPhone(async (page, context) => {
      await signIn(page);
      // A second page in the same context shares its cookies and local storage but has none of the
      // first page's running scripts or drawn cards, which makes this a cold start.
      const cold = await context.newPage();
      // How many cards the first draw that holds any card brought.
      await cold.addInitScript(`
        window.__firstDraw = null;
        new MutationObserver((_, mo) => {
          const n = document.querySelectorAll('[data-testid^="post-card-"]').length;
          if (n > 0) { window.__firstDraw = n; mo.disconnect(); }
        }).observe(document, { childList: true, subtree: true });
      `);
      // The script above is registered before this navigation, so it watches the document before
      // the app's own code runs. The observer is called once per batch of changes, notes the first
      // count above zero and disconnects, so cards added later can't alter the number.
      await cold.goto(`${appUrl}/home`);
      await seen(cold.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      const firstDraw = (await cold.evaluate('window.__firstDraw')) as number;
      assert.ok(firstDraw >= 1 && firstDraw <= 2, `the first draw brought ${firstDraw} cards`);
      // Nothing is scrolled or tapped in between, so the further cards have to arrive by
      // themselves.
      await cold.waitForFunction(
        'document.querySelectorAll(\'[data-testid^="post-card-"]\').length >= 4',
        undefined,
        { timeout: 10_000 },
      );
    });
  });

  test('the stream keeps only the cards near the screen, and scrolls back to the same place', async () => {
    await withPhone(async (page) => {
      await openHome(page);
      const stream = seen(page.getByTestId('home-stream'));
      const first = (await cardIds(page))[0];
      // Kept for the exact comparison at the end, after the same card has been removed and drawn
      // again.
      const startY = (await card(page, first).boundingBox())!.y;
      // Far down, a step at a time so every page loads on the way.
      for (let i = 0; i < 40; i++) {
        await stream.evaluate((el) => el.scrollBy(0, 900));
        await page.waitForTimeout(80);
      }
      await page.waitForTimeout(600);
      const drawn = await page.locator('[data-testid^="post-card-"]:visible').count();
      assert.ok(drawn > 0 && drawn < 30, `${drawn} cards drawn, not every card passed`);
      // This count has no visibility filter: the first card must be gone from the document, not
      // merely hidden or scrolled away.
      assert.equal(await page.getByTestId(`post-card-${first}`).count(), 0);
      // Nothing blank where the viewport is: some card overlaps it.
      const boxes = await page
        .locator('[data-testid^="post-card-"]:visible')
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().bottom));
      // A bottom edge at or below 0 belongs to a card that has wholly left through the top: -20
      // doesn't count, 400 does. The upper limit leaves room for a tall card that starts on screen
      // and ends below it.
      assert.ok(
        boxes.some((b) => b > 0 && b < 915 + 900),
        'cards where the viewport is',
      );
      await stream.evaluate((el) => el.scrollTo(0, 0));
      await card(page, first).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      // The comparison is exact, so a leftover gap or a changed height above the first card fails
      // the test even if it is one pixel.
      assert.equal((await card(page, first).boundingBox())!.y, startY);
    });
  });

  test('a reaction shows on every appearance of the post, and is still there after a reload', async () => {
    const token = await tokenFor(demoEmail);
    // Share the newest post, so that it shows twice at the top: inside the share and on its own.
    const [top] = await firstFeedIds(token);
    // A share is a post with its own id, so the outer card is found by shareId and the copy inside
    // it by the original id. It is made before the page opens, so the first load of the feed can
    // bring it.
    const share = (await api(token, 'POST', `posts/${top}/share`, {})) as { data: Json };
    const shareId = share.data.id as number;
    // Read before anything is tapped, as the baseline: with 3 reactions here, both copies must
    // show 4 after the tap.
    const before = (await api(token, 'GET', `posts/${top}`)) as { data: { counts: Json } };
    const count0 = before.data.counts.reactions as number;

    await withPhone(async (page) => {
      // Keeps the method of each request, so both a doubled reaction and an unwanted removal would
      // show up in the list.
      const reacts: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(`/api/v1/posts/${top}/react`)) reacts.push(r.method());
      });
      await openHome(page);
      const inShare = card(page, shareId).getByTestId(`post-card-${top}`);
      // In document order: first the copy inside the share, then the post on its own.
      const alone = page.getByTestId(`post-card-${top}`).locator('visible=true').nth(1);
      await inShare.waitFor({ timeout: 20_000 });
      await alone.waitFor();
      assert.equal(await reactionCount(inShare), String(count0));

      await alone.getByTestId('reaction-pill').tap();
      // The function runs in the browser and can't see the test's variables, so the id and the
      // expected text are passed in. Hidden copies have no offsetParent and are skipped. Since
      // every() is true for an empty list, the waits above for both copies matter.
      await page.waitForFunction(
        ([id, n]) =>
          Array.from(document.querySelectorAll(`[data-testid="post-card-${id}"]`))
            .filter((el) => (el as HTMLElement).offsetParent !== null)
            .every((el) => el.querySelector('[data-testid="reaction-count"]')?.textContent === n),
        [top, String(count0 + 1)] as const,
        { timeout: 10_000 },
      );
      assert.equal(await reactionCount(inShare), String(count0 + 1));
      // Leaves time for a late second request to show up before the list is checked.
      await page.waitForTimeout(500);
      assert.deepEqual(reacts, ['POST'], 'one request for one reaction');

      // The reload drops whatever the page held in memory, so the counts below have to come from
      // the server. Locators look their element up anew on each use, so the same ones still work.
      await page.reload();
      await inShare.waitFor({ timeout: 30_000 });
      assert.equal(await reactionCount(inShare), String(count0 + 1));
      assert.equal(await reactionCount(alone), String(count0 + 1));
      // The pill says what it does, then the count it shows.
      assert.equal(
        await alone.getByTestId('reaction-pill').getAttribute('aria-label'),
        `Remove reaction, ${count0 + 1}`,
      );
    });
  });

  test('a card: a long press picks a reaction, its buttons act alone, the card opens the post', async () => {
    const token = await tokenFor(demoEmail);
    const [top] = await firstFeedIds(token);
    await withPhone(async (page) => {
      const reacts: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(`/api/v1/posts/${top}/react`)) reacts.push(r.postData() ?? '');
      });
      await openHome(page);
      const it = card(page, top).first();
      const pill = it.getByTestId('reaction-pill').first();
      // With keep the finger stays down, so the picker has to appear during the hold and not on
      // release.
      const finger = await longPress(page, pill, { keep: true });
      await seen(page.getByTestId('reaction-picker')).waitFor({ timeout: 5_000 });
      await finger.up();
      // Letting go ends the hold; it is not also a tap that likes the post.
      await page.waitForTimeout(300);
      assert.equal(reacts.length, 0);
      const picks = page.locator('[data-testid^="pick-"]:visible');
      const second = picks.nth(1);
      // "pick-" is 5 characters long; what follows is the reaction's key, which the request body
      // must contain.
      const key = (await second.getAttribute('data-testid'))!.slice(5);
      await second.tap();
      await page.waitForTimeout(500);
      assert.equal(reacts.length, 1, 'one request for the picked reaction');
      assert.ok(reacts[0].includes(key), `the request names ${key}: ${reacts[0]}`);

      // A hold let go away from the pill ends without a click; the next press is still one.
      const hold = await longPress(page, pill, { keep: true });
      await seen(page.getByTestId('reaction-picker')).waitFor({ timeout: 5_000 });
      // The finger moves 200 pixels up from where it pressed before it lifts, so the release
      // doesn't land on the pill.
      await hold.move({ x: hold.at.x, y: hold.at.y - 200 });
      await hold.up();
      // A tap aims at the middle of its target by default, where the picker could be in the way,
      // so this one is placed in the corner.
      await seen(page.getByTestId('picker-barrier')).tap({ position: { x: 5, y: 5 } });
      await seen(page.getByTestId('reaction-picker')).waitFor({ state: 'hidden' });
      assert.equal(reacts.length, 1, 'letting go of a hold sends nothing');
      // If the pill were still set to ignore one click after the hold, this key press would be
      // lost and the count would stay at 1.
      await pill.press('Enter');
      await page.waitForTimeout(500);
      assert.equal(reacts.length, 2, 'the key press after a hold still reacts');

      // The card's own buttons do their own thing and do not open the post.
      await it.getByTestId('save-button').first().tap();
      await page.waitForTimeout(300);
      assert.match(new URL(page.url()).pathname, /\/home$/);

      // A tap on the card itself opens the post. A finger near a button lands on the button (the
      // browser, like the phone, moves a tap to the control under the finger's pad), so the tap is
      // halfway down the text, at its end.
      const body = it.getByTestId('post-body').first();
      const b = (await body.boundingBox())!;
      // For a text box at x 16, y 200 that is 360 wide and 40 high, the tap lands at 372, 220.
      await tap(page, { x: b.x + b.width - 4, y: b.y + b.height / 2 });
      await page.waitForURL(new RegExp(`/post/${top}`), { timeout: 10_000 });
      await page.waitForTimeout(500);
      await expectAccessible(page);
    });
  });

  test('hiding a post takes it out of the stream, also after a reload', async () => {
    const token = await tokenFor(demoEmail);
    // Both ids are read before the hide, since the second post is the one expected to move up to
    // the top.
    const [top, second] = await firstFeedIds(token);
    await withPhone(async (page) => {
      await openHome(page);
      await card(page, top).getByTestId('post-more').first().tap();
      await seen(page.getByTestId('post-menu')).waitFor();
      await page.waitForTimeout(600); // the sheet slides in
      await shot(page, 'home-post-menu');
      await expectAccessible(page);
      await seen(page.getByTestId('sheet-hide')).tap();
      await card(page, top).waitFor({ state: 'hidden', timeout: 10_000 });
      assert.equal((await cardIds(page))[0], second);

      await page.reload();
      // The absence check needs a drawn stream: run too early, it would pass on an empty one.
      // Waiting for the second post's card rules that out.
      await card(page, second).waitFor({ timeout: 30_000 });
      assert.ok(!(await cardIds(page)).includes(top));
    });
  });

  test('reporting a post sends the chosen reason', async () => {
    const token = await tokenFor(demoEmail);
    const [top] = await firstFeedIds(token);
    await withPhone(async (page) => {
      // Collects whole request bodies, so the final comparison covers the number of reports as
      // well as their exact contents.
      const sent: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/api/v1/reports') && r.method() === 'POST')
          sent.push(r.postDataJSON());
      });
      await openHome(page);
      await card(page, top).getByTestId('post-more').first().tap();
      await seen(page.getByTestId('sheet-report')).tap();
      await seen(page.getByText('Why are you reporting this?')).waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'home-report-sheet');
      await expectAccessible(page);
      await seen(page.getByText('Hate speech')).tap();
      // The thanks message also marks the point at which the request must have been sent, so the
      // list can be checked right after it.
      await seen(page.getByText('Thanks — our moderators will take a look.')).waitFor({
        timeout: 10_000,
      });
      assert.deepEqual(sent, [{ type: 'post', id: top, reason: 'hate' }]);
    });
  });

  test('voting in a poll shows the results', async () => {
    // The poll is made by a different member than the demo one, so the vote is cast on somebody
    // else's post.
    const priya = await tokenFor('priya@larkfield.test');
    const made = (await api(priya, 'POST', 'posts', {
      body: 'When should the next litter pick be?',
      poll: { question: 'Pick a day', options: ['Saturday morning', 'Sunday afternoon'] },
    })) as { data: { id: number; poll: { options: { id: number }[] } } };
    const id = made.data.id;
    await withPhone(async (page) => {
      await openHome(page);
      const poll = card(page, id);
      await poll.waitFor({ timeout: 20_000 });
      assert.equal(await poll.getByTestId('poll-percent').count(), 0);
      await poll.getByText('Sunday afternoon').tap();
      await poll.getByTestId('poll-percent').first().waitFor({ timeout: 10_000 });
      // The poll is new, so this vote is the only one: 0 of 1 and 1 of 1, in the order the options
      // were given.
      assert.deepEqual(await poll.getByTestId('poll-percent').allTextContents(), ['0%', '100%']);
      assert.equal(await poll.getByTestId('poll-footer').textContent(), '1 vote');
      await page.waitForTimeout(700); // the bars grow
      await shot(page, 'home-poll-voted');
      await expectAccessible(page);
    });
  });

  test('a photo opens in the full-screen viewer, which is fetched on first use', async () => {
    await withPhone(async (page) => {
      const chunks: string[] = [];
      page.on('request', (r) => {
        if (/\/_expo\/static\/js\/.*\.js$/.test(r.url())) chunks.push(r.url());
      });
      await openHome(page);
      // Taken once the stream is up, so script files needed for the home screen itself are already
      // counted and a higher number later means something more was fetched.
      const loadedAtStart = chunks.length;
      const tile = seen(page.getByTestId('media-tile-0'));
      await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await tile.tap();
      await seen(page.getByTestId('media-viewer')).waitFor({ timeout: 20_000 });
      assert.ok(chunks.length > loadedAtStart, 'the viewer came in its own file');
      await page.waitForTimeout(400);
      await shot(page, 'home-media-viewer');
      await expectAccessible(page);
      await seen(page.getByTestId('media-close')).tap();
      // Waits for the viewer to leave the document altogether, which is stricter than it being
      // hidden.
      await page.getByTestId('media-viewer').waitFor({ state: 'detached', timeout: 10_000 });
    });
  });
});

describe('a post’s address leaves the app', () => {
  // Where the browser has no clipboard API (an insecure page, an old browser), the link goes
  // through a hidden field; the test keeps its own hold on the real clipboard to read it back.
  const cases = [
    ['light', {}, 'the clipboard API'],
    ['dark', { colorScheme: 'dark' }, 'a browser without the clipboard API'],
    ['arabic', { locale: 'ar' }, 'the clipboard API'],
  ] as const;
  // In each row, the first value names the test and its screenshot, the second goes to withPhone,
  // and the third both completes the title and decides whether the clipboard API is hidden.
  for (const [look, opts, how] of cases) {
    test(`Copy link puts the post’s address on the clipboard through ${how} (${look})`, async () => {
      const token = await tokenFor(demoEmail);
      const feed = (await api(token, 'GET', 'feed?mode=for_you&limit=15')) as { data: Json[] };
      const top = feed.data[0];
      await withPhone(async (page, context) => {
        // Reading the clipboard back from a script needs permission, which is granted for the
        // app's origin alone.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
        await page.addInitScript((hide: boolean) => {
          const w = window as unknown as { testClipboard: Clipboard };
          // This reference has to be taken before the property is overridden, or it would be
          // undefined as well and the copied text could not be read back.
          w.testClipboard = navigator.clipboard;
          if (hide) {
            Object.defineProperty(Navigator.prototype, 'clipboard', {
              get: () => undefined,
              configurable: true,
            });
          }
        }, how !== 'the clipboard API');
        await openHome(page);
        await card(page, top.id as number)
          .getByTestId('post-more')
          .first()
          .tap();
        await seen(page.getByTestId('sheet-copy')).tap({ timeout: 10_000 });
        // Copying is asynchronous; the toast is the sign that it has finished, so the clipboard is
        // read after it.
        await seen(page.getByTestId('toast')).waitFor({ timeout: 10_000 });
        const copied = await page.evaluate(() =>
          (window as unknown as { testClipboard: Clipboard }).testClipboard.readText(),
        );
        assert.equal(copied, top.url);
        // The field used for copying without the API must be removed again, so no text area may
        // remain directly under the body.
        assert.equal(
          await page.evaluate(() => document.querySelectorAll('body > textarea').length),
          0,
        );
        await page.waitForTimeout(300);
        await shot(page, `home-link-copied-${look}`);
        await expectAccessible(page);
      }, opts);
    });
  }

  test('an outside address opens in a new tab that has no hold on the app', async () => {
    const token = await tokenFor(demoEmail);
    const made = (await api(token, 'POST', 'posts', {
      body: 'The allotment guide is at https://guide.example.org/plots today',
    })) as { data: { id: number } };
    await withPhone(async (page, context) => {
      // The route is set on the context and not on the page, because the request comes from the
      // new tab. It is answered here, so the test needs no outside network.
      await context.route('https://guide.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Guide</title><p>Plots</p>' }),
      );
      await signIn(page);
      await page.goto(`${appUrl}/post/${made.data.id}`);
      const link = seen(page.getByRole('link', { name: /guide\.example\.org/ }));
      await link.waitFor({ timeout: 30_000 });
      await expectAccessible(page);
      // Started before the tap, so the new tab can't open unnoticed.
      const tab = context.waitForEvent('page');
      await link.tap();
      const opened = await tab;
      await opened.waitForLoadState();
      // The link must end where the address ends: the word "today" that follows it in the post is
      // not part of it.
      assert.equal(opened.url(), 'https://guide.example.org/plots');
      // With no opener, the outside page has no reference through which it could navigate or
      // script the app's window.
      assert.equal(await opened.evaluate(() => window.opener), null);
      assert.equal(new URL(page.url()).pathname, `/post/${made.data.id}`);
    });
  });
});

describe('the home screen looks right', () => {
  test('in the dark theme', async () => {
    await withPhone(
      async (page) => {
        await openHome(page);
        await page.waitForTimeout(800);
        await shot(page, 'home-dark');
        await expectAccessible(page);
      },
      { colorScheme: 'dark' },
    );
  });

  test('in Arabic, mirrored', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await page.goto(`${appUrl}/settings/language`);
      await seen(page.getByTestId('language-ar')).tap({ timeout: 30_000 });
      // The selected mark is awaited before leaving, since the next step loads the app afresh and
      // would otherwise risk cutting off the change. The choice of language has to survive that
      // load.
      await seen(page.getByTestId('language-ar-selected')).waitFor({ timeout: 30_000 });
      await page.goto(`${appUrl}/home`);
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      // The direction is checked on the root element, from which the rest of the page inherits it.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await page.waitForTimeout(800);
      await shot(page, 'home-ar');
      await expectAccessible(page);
    });
  });

  test('for a visitor', async () => {
    await withPhone(async (page) => {
      // There is no signIn here: the visitor enters through the welcome screen, and the join
      // button at the end must lead back to it.
      await page.goto(`${appUrl}/welcome`);
      await seen(page.getByText('Look around first')).tap({ timeout: 30_000 });
      await seen(page.getByText('Popular this week')).waitFor({ timeout: 30_000 });
      await seen(page.locator('[data-testid^="post-card-"]')).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(600);
      await shot(page, 'home-visitor');
      await expectAccessible(page);
      await seen(page.getByTestId('guest-join')).tap();
      await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 20_000 });
    });
  });
});

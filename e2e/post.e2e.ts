/*
 * Drives the post page in a phone-sized browser session and compares what it shows with what the
 * site's API holds. Every test takes its post from discussedPost, then opens it inside withPhone,
 * signed in or as a visitor. openPost waits for a comment bubble, so it relies on the post having
 * comments, which discussedPost makes sure of. Request listeners push into arrays that belong to
 * one test, so the moment a listener is attached or its array emptied decides which requests
 * count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  expectAccessible,
  expectToastClearOf,
  refusePosts,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  siteApi,
  tap,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();

type Json = Record<string, unknown>;

const demoEmail = 'demo@larkfield.test';
const api = siteApi;

/** A post of the demo member's stream with a few comments under it. */
async function discussedPost(token: string): Promise<{ id: number; comments: Json[] }> {
  // Reads one page of at most 15 posts and goes no further; the first post that fits is taken, in
  // stream order.
  const feed = (await api(token, 'GET', 'feed?mode=for_you&limit=15')) as { data: Json[] };
  for (const p of feed.data) {
    const counts = p.counts as { comments?: number };
    // A cheap filter before the extra request. A missing count is read as 0 and skips the post,
    // while a missing comments_enabled does not: just an explicit false does.
    if ((counts.comments ?? 0) < 3 || p.comments_enabled === false) continue;
    const page = (await api(token, 'GET', `posts/${p.id}/comments?limit=20&sort=top`)) as {
      data: Json[];
    };
    // The count on the post is not enough, as the list itself must hold two or more. A post
    // counted at 5 with one comment listed is passed over and the search goes on.
    if (page.data.length >= 2) return { id: p.id as number, comments: page.data };
  }
  throw new Error('no discussed post in the first page of the stream');
}

async function openPost(page: Page, id: number, query = '') {
  await page.goto(`${appUrl}/post/${id}${query}`);
  // The list can be there before its comments are, hence the second wait for a bubble. On a post
  // without comments that second wait runs out after 30 seconds, so such a post cannot be opened
  // with this helper.
  await seen(page.getByTestId('comments-list')).waitFor({ timeout: 30_000 });
  await seen(page.getByTestId('comment-bubble')).waitFor({ timeout: 30_000 });
}

describe('the post page', () => {
  test('a member replies to a comment twice; each reply shows under that comment at once, the comment’s replies open, and the site has them there', async () => {
    const token = await tokenFor(demoEmail);
    const { id, comments } = await discussedPost(token);
    // The comments were asked for with sort=top, so this is the site's top comment. Its replies
    // count was read before the test writes anything, which the bubble count further down depends
    // on.
    const target = comments[0];
    await withPhone(async (page) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname.startsWith('/api/v1/posts/')) asked.push(`${r.method()} ${u.pathname}`);
      });
      await signIn(page);
      // Emptied in place, because the listener holds this same array; requests made while signing
      // in are dropped and the count starts with the page load.
      asked.length = 0;
      await openPost(page, id);
      // Sorted because the two requests may leave in either order. The whole list is compared, so
      // a repeated request fails this as surely as a missing one.
      assert.deepEqual(
        asked.filter((a) => a.startsWith('GET')).sort(),
        [`GET /api/v1/posts/${id}`, `GET /api/v1/posts/${id}/comments`],
        'one post request and one comments request',
      );
      await expectAccessible(page, { label: 'post page' });
      const tile = seen(page.getByTestId(`comment-${target.id}`));
      // A comment's tile also holds the replies under it, so several reply buttons can match; the
      // first in document order is taken.
      await tile.getByTestId('comment-reply').first().tap();
      const author = (target.author as { name: string }).name;
      await seen(page.getByText(`Replying to ${author}`)).waitFor();
      // The post's own comment button writes on the post: the field, without the reply.
      await seen(page.getByTestId(`post-card-${id}`))
        .getByTestId('comment-button')
        .tap();
      // Focus is read from the document itself, since a field that is merely visible would not
      // prove that the button moved the cursor there.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'comment-field',
      );
      await seen(page.getByText(/^Replying to/)).waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, `/post/${id}`);
      // The post's comment button dropped the reply, so the comment has to be chosen again before
      // writing. Without this tap the text would go out as a comment on the post.
      await tile.getByTestId('comment-reply').first().tap();
      await seen(page.getByText(`Replying to ${author}`)).waitFor();
      await seen(page.getByTestId('comment-field')).fill('Thank you, that helps a lot');
      await seen(page.getByTestId('comment-send')).tap();
      await seen(page.getByText('Thank you, that helps a lot')).waitFor({ timeout: 20_000 });
      // The new comment may be drawn a frame before the field is emptied.
      const field = seen(page.getByTestId('comment-field'));
      // Looks every 50 ms for up to 5 seconds and stops as soon as the field is empty. The loop
      // itself never fails; the assertion after it gives the verdict.
      for (let end = Date.now() + 5_000; Date.now() < end && (await field.inputValue()) !== '';) {
        await page.waitForTimeout(50);
      }
      assert.equal(await field.inputValue(), '');
      // Counts visible matches alone, so a hidden copy of the label elsewhere in the document does
      // not fail the test.
      assert.equal(
        await page
          .getByText(/^Replying to/)
          .locator('visible=true')
          .count(),
        0,
      );

      // Under its comment, not at the top of the list as a comment on the post.
      await tile.getByText('Thank you, that helps a lot').waitFor();
      const first = page.getByTestId('comments-list').getByTestId('comment-body').first();
      assert.notEqual(await first.textContent(), 'Thank you, that helps a lot');

      // A second reply shows there too, with the comment's other replies opened around it.
      await tile.getByTestId('comment-reply').first().tap();
      await seen(page.getByTestId('comment-field')).fill('And the soil too?');
      await seen(page.getByTestId('comment-send')).tap();
      // Looked for inside the tile, not on the whole page: the same words at the top level of the
      // list would not satisfy it.
      await tile.getByText('And the soil too?').waitFor({ timeout: 20_000 });
      await tile.getByText('Thank you, that helps a lot').waitFor();
      const before = (target.replies as number | undefined) ?? 0;
      // The tile holds the comment's own bubble, its earlier replies and the two just written,
      // hence before + 3. With 4 earlier replies, 7 bubbles are needed; fewer means that some
      // replies are still folded away.
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length >= n,
        [
          `[data-testid="comment-${target.id}"] [data-testid="comment-bubble"]`,
          before + 3,
        ] as const,
        { timeout: 10_000 },
      );
      // With the replies open, nothing may be left that offers to open them.
      assert.equal(await tile.getByTestId('comment-view-replies').count(), 0);

      // Asks the site directly, because the page could show a reply that was never stored. The
      // replies are read from the target comment's own list, so this also proves which comment
      // they were filed under.
      const replies = (await api(token, 'GET', `comments/${target.id}/replies?limit=50`)) as {
        data: Json[];
      };
      assert.ok(replies.data.some((r) => r.body === 'Thank you, that helps a lot'));
      assert.ok(replies.data.some((r) => r.body === 'And the soil too?'));
      await expectAccessible(page, { label: 'post page after a reply' });
      await shot(page, 'post-replies-under-comment');
    });
  });

  for (const [name, opts] of looks) {
    test(`a refused comment's toast sits above the comment bar, and the text stays (${name})`, async () => {
      const token = await tokenFor(demoEmail);
      const { id } = await discussedPost(token);
      await withPhone(async (page) => {
        await signIn(page);
        await openPost(page, id);
        // Set up once the page is open and before the send. The pattern takes any numeric post id
        // and ends at /comments, so /api/v1/posts/12/comments matches and /api/v1/posts/12 does
        // not.
        await refusePosts(page, /\/api\/v1\/posts\/\d+\/comments$/, 'Comments are closed for now.');
        const field = seen(page.getByTestId('comment-field'));
        await tap(page, field);
        await field.fill('The heron was back this morning');
        await tap(page, seen(page.getByTestId('comment-send')));
        await seen(page.getByText('Comments are closed for now.')).waitFor({ timeout: 10_000 });
        await expectToastClearOf(page, 'comment-bar');
        // The refused words must still be in the field, so that the member can send them again
        // without retyping.
        assert.equal(await field.inputValue(), 'The heron was back this morning');
        await shot(page, `post-comment-refused-${name}`);
        await expectAccessible(page, { label: `post page with a refused comment (${name})` });
      }, opts);
    });
  }

  test('/post/N?comment=1: signed out it leads to welcome; signed in it opens with the field focused', async () => {
    const token = await tokenFor(demoEmail);
    const { id } = await discussedPost(token);
    await withPhone(async (page) => {
      // The first visit is made before any sign-in in this session, so the link has to end at
      // welcome; the same link is opened again below with a session.
      await page.goto(`${appUrl}/post/${id}?comment=1`);
      await page.waitForURL((u) => u.pathname === '/welcome', { timeout: 30_000 });
      await expectAccessible(page, { label: 'welcome' });

      await signIn(page);
      // A cold load goes through the splash while the session is restored.
      await page.goto(`${appUrl}/post/${id}?comment=1`);
      await seen(page.getByTestId('comment-field')).waitFor({ timeout: 30_000 });
      // The second argument is the value handed to the page function. It is undefined here so that
      // the timeout lands in the third place, where the options are read.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'comment-field',
        undefined,
        { timeout: 10_000 },
      );
      // Compares the path without the query, so it holds whether or not ?comment=1 is still in the
      // address.
      assert.equal(new URL(page.url()).pathname, `/post/${id}`);
      await expectAccessible(page, { label: 'post page, comment field focused' });
    });
  });

  test('a visitor reads the post and its comments without the bar; a bad id is not found', async () => {
    const token = await tokenFor(demoEmail);
    const { id } = await discussedPost(token);
    await withPhone(async (page) => {
      await page.goto(`${appUrl}/welcome`);
      // Enters as a visitor: signIn is never called in this test, so the pages that follow load
      // without a member's session.
      await seen(page.getByText('Look around first')).tap({ timeout: 30_000 });
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      // openPost returns once a comment bubble is on screen, which is the proof that a visitor can
      // read the comments. It also means that the page is drawn before the missing bar is checked.
      await openPost(page, id);
      assert.equal(await page.getByTestId('comment-bar').locator('visible=true').count(), 0);
      await expectAccessible(page, { label: 'post page, visitor' });
      // An id that is not a number must lead to the not-found screen rather than to an endless
      // wait.
      await page.goto(`${appUrl}/post/abc`);
      await seen(page.getByTestId('not-found')).waitFor({ timeout: 30_000 });
      await expectAccessible(page, { label: 'not found' });
    });
  });

  for (const [name, opts] of looks) {
    test(`looks right: ${name}`, async () => {
      const token = await tokenFor(demoEmail);
      const { id } = await discussedPost(token);
      await withPhone(async (page) => {
        await signIn(page);
        await openPost(page, id);
        // Gives the page a moment to settle, so the picture is not taken halfway through a
        // transition.
        await page.waitForTimeout(600);
        await shot(page, `post-${name}`);
        await expectAccessible(page, { label: `post page (${name})` });
      }, opts);
    });
  }

  test('a post page opened by its link asks for nothing behind it; its back button leads home', async () => {
    const token = await tokenFor(demoEmail);
    const { id } = await discussedPost(token);
    await withPhone(async (first, context) => {
      await signIn(first);
      // Closing the page keeps the browser context, and with it the stored session. The next page
      // is signed in but has no earlier screen in its history, so its back button has nothing to
      // return to.
      await first.close();
      // A cold start at the link, in the signed-in phone.
      const page = await context.newPage();
      const behind: string[] = [];
      // Attached before the page goes anywhere, so requests from the very first load are caught.
      // The pattern is anchored at both ends: /api/v1/feed is recorded, /api/v1/posts/7 is not.
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (/^\/api\/v1\/(feed|stories|ads\/slot)$/.test(path)) behind.push(path);
      });
      await openPost(page, id);
      await expectAccessible(page, { label: 'post page opened by its link' });
      // Long enough for a hidden home stream to have asked for its page and its ad slots.
      await page.waitForTimeout(1500);
      // Joined into one string so that a failure prints the paths that were asked for.
      assert.equal(behind.join(', '), '', 'the tabs under the linked page ask for nothing');

      await tap(page, seen(page.getByTestId('vell-back-button')));
      await seen(page.getByTestId('home-stream')).waitFor({ timeout: 30_000 });
      await seen(page.locator('[data-testid^="post-card-"]').first()).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/home');
      // Up to 100 rounds of 100 ms, about 10 seconds, ending early once the stream is asked for.
      // The list was empty when checked above, so a hit now comes from after that check.
      for (let i = 0; i < 100 && !behind.includes('/api/v1/feed'); i++)
        await page.waitForTimeout(100);
      assert.ok(behind.includes('/api/v1/feed'), 'home asks for its stream once shown');
      await expectAccessible(page, { label: 'home after a linked post page' });
    });
  });
});

/*
 * Puts the app in front of broken conditions and checks that it stays usable and honest: answers
 * it cannot read, cursors that never end, pages too deep or failing to draw, and words without a
 * break. Faults of the site are armed through dev after signing in, so the sign-in itself runs
 * normally, and are cleared in a finally block so that a failed assertion does not leave them
 * armed. Where the screen cannot tell what happened, the tests ask the site directly through
 * siteApi or its dev state, or listen to the page's requests and errors.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openChat, priyaThread } from './chatThreads';
import {
  appUrl,
  dev,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  siteUrl,
  siteApi,
  tap,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();

type Json = Record<string, unknown>;

/**
 * The message the app shows for this failure, shared by several tests; a change to its wording has
 * to be made here as well.
 */
const unreadable = "The site sent an answer the app can't read";
/**
 * A complete HTML page where the app expects JSON. With a status of 200 nothing but the body shows
 * that the write did not reach the site.
 */
const portal =
  '<!doctype html><html><head><title>Wi-Fi</title></head>' +
  '<body><h1>Welcome aboard</h1><form><button>Connect</button></form></body></html>';
const photo = join(__dirname, '..', 'devsite', 'assets', 'media', 'clip-1.jpg');

/** Every write answered 200 with a portal's page, as behind a hotel's Wi-Fi. */
const portalForWrites = () =>
  dev('faults/answer', { count: 10_000, methods: 'writes', html: portal });

/** Counts the writes the app sends to `path` (a part of the API path). */
function writesTo(page: Page, part: string): string[] {
  // The array is returned at once and the listener goes on filling it, so a caller can look at the
  // same array again later. Writes sent before the call are not in it.
  const seenWrites: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Any method but GET counts as a write. The part may stand anywhere in the path, so
    // '/api/v1/posts' would also match a write to something below a post.
    if (r.method() !== 'GET' && u.pathname.includes(part)) seenWrites.push(u.pathname);
  });
  return seenWrites;
}

async function discussedPost(token: string): Promise<number> {
  const feed = (await siteApi(token, 'GET', 'feed?mode=for_you&limit=15')) as { data: Json[] };
  // A missing count is taken as 0, and comments are ruled out only by an explicit false. A post
  // with 2 comments and no flag passes; one with a single comment fails whatever its flag says.
  // The callers need comments to look at and a field that accepts a new one.
  const post = feed.data.find(
    (p) => ((p.counts as { comments?: number }).comments ?? 0) >= 2 && p.comments_enabled !== false,
  );
  assert.ok(post, 'a discussed post in the stream');
  return post.id as number;
}

describe('a site that answers with something the app cannot read', () => {
  test('behind a captive portal no write passes for success, and nothing typed is lost', async () => {
    // Token, post and conversation are fetched before the fault is armed, so none of these
    // requests can be answered with the portal's page.
    const token = await tokenFor('demo@larkfield.test');
    const postId = await discussedPost(token);
    const { id: chatId } = await priyaThread();
    await withPhone(async (page) => {
      try {
        await signIn(page);
        // Writes alone are answered this way, so pages still load while each attempt to save
        // fails. The count is far above what the test sends, which keeps the fault in force until
        // it is cleared.
        await portalForWrites();

        // The composer: no "Posted!", the text stays.
        await seen(page.getByTestId('compose-prompt')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('composer-body')).fill('Through the hotel Wi-Fi');
        await seen(page.getByTestId('composer-share')).tap();
        await seen(page.getByText(unreadable)).waitFor({ timeout: 20_000 });
        assert.equal(new URL(page.url()).pathname, '/compose');
        assert.equal(
          await seen(page.getByTestId('composer-body')).inputValue(),
          'Through the hotel Wi-Fi',
        );
        // The error and a success note could both appear, so the absence of the latter is checked
        // on its own.
        assert.equal(await page.getByText('Posted!').count(), 0);
        await shot(page, 'composer-unreadable-answer');
        await expectAccessible(page, { label: 'composer after an unreadable answer' });

        // A comment: no blank row joins the list.
        await page.goto(`${appUrl}/post/${postId}`);
        await seen(page.getByTestId('comment-bubble')).waitFor({ timeout: 30_000 });
        // Counted before sending, so the check does not depend on how many comments the chosen
        // post has.
        const before = await page.getByTestId('comment-bubble').locator('visible=true').count();
        await seen(page.getByTestId('comment-field')).fill('Lovely photo');
        await seen(page.getByTestId('comment-send')).tap();
        await seen(page.getByText(unreadable)).waitFor({ timeout: 20_000 });
        // Gives a wrongly added row time to appear before the bubbles are counted again.
        await page.waitForTimeout(500);
        assert.equal(
          await page.getByTestId('comment-bubble').locator('visible=true').count(),
          before,
        );
        await expectAccessible(page, { label: 'post page after an unreadable answer' });

        // A chat message: marked as not sent.
        await page.goto(`${appUrl}/home`);
        await openChat(page, chatId);
        await seen(page.getByTestId('message-field')).fill('Are you at the market?');
        await tap(page, seen(page.getByTestId('send-message')));
        await seen(page.getByText('Not sent. Tap to retry.')).waitFor({ timeout: 20_000 });
        await expectAccessible(page, { label: 'thread after an unreadable answer' });

        // The profile editor: stays open with the failure.
        await page.goto(`${appUrl}/settings/profile`);
        const bio = seen(page.getByTestId('profile-field-bio'));
        await bio.waitFor({ timeout: 30_000 });
        await bio.fill('Written behind a portal');
        await seen(page.getByTestId('profile-save')).tap();
        await seen(page.getByText(unreadable)).waitFor({ timeout: 20_000 });
        assert.equal(new URL(page.url()).pathname, '/settings/profile');
        assert.equal(await bio.inputValue(), 'Written behind a portal');
        await expectAccessible(page, { label: 'profile editor after an unreadable answer' });
      } finally {
        await dev('faults/clear');
      }
      // Asked of the site itself, because the editor still shows the typed bio and so cannot tell
      // whether it was saved.
      const me = (await siteApi(token, 'GET', 'me')) as { data: Json };
      assert.notEqual(me.data.bio, 'Written behind a portal', 'the site saw nothing');
    });
  });

  test('an upload answered without a media record is a failure; the post keeps its text and photo', async () => {
    await withPhone(async (page) => {
      try {
        await signIn(page);
        await seen(page.getByTestId('compose-prompt')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('composer-body')).fill('Harbour at dawn');
        const chooser = page.waitForEvent('filechooser');
        await seen(page.getByTestId('tool-photo')).tap();
        await (await chooser).setFiles(photo);
        await seen(page.getByTestId('attachment')).waitFor({ timeout: 20_000 });
        // Recording starts before the first share, so both attempts land in the same array. The
        // upload goes to /api/v1/media and is not counted.
        const posts = writesTo(page, '/api/v1/posts');
        // The answer is valid JSON with null where the record belongs, so parsing succeeds and the
        // app has to notice that the record is missing. With a count of 1 the next upload gets the
        // site's real answer.
        await dev('faults/answer', {
          count: 1,
          path: '/api/v1/media',
          methods: 'writes',
          json: { data: null },
        });
        await seen(page.getByTestId('composer-share')).tap();
        await seen(page.getByText(unreadable)).waitFor({ timeout: 20_000 });
        // The photo is uploaded before the post is sent, so a failed upload must stop the share at
        // that point.
        assert.deepEqual(posts, [], 'no post went out');
        assert.equal(await seen(page.getByTestId('composer-body')).inputValue(), 'Harbour at dawn');
        assert.equal(await page.getByTestId('attachment').locator('visible=true').count(), 1);
        await expectAccessible(page, { label: 'composer after an upload without a record' });

        // The fault is spent: the same share now goes through.
        await seen(page.getByTestId('composer-share')).tap();
        await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
        // The array was empty after the failed share, so a single entry means the retry sent the
        // post exactly once.
        assert.equal(posts.length, 1);
      } finally {
        await dev('faults/clear');
      }
    });
  });
});

/** How many endless pages the site has handed out since the fault was armed. */
async function endlessServed(): Promise<number> {
  const state = (await (await fetch(`${siteUrl}/__dev/state`)).json()) as {
    data: { faults: { endless: { served: number } } };
  };
  return state.data.faults.endless.served;
}

describe('a site whose cursors never end', () => {
  test('"View replies" and the inbox ask for a page or two, draw, and stop when left', async () => {
    const token = await tokenFor('demo@larkfield.test');
    const postId = await discussedPost(token);
    const comments = (await siteApi(
      token,
      'GET',
      `posts/${postId}/comments?limit=20&sort=top`,
    )) as {
      data: Json[];
    };
    // A missing number of replies counts as 0. If none of the fetched comments has replies this is
    // undefined, and the test goes straight to the inbox.
    const withReplies = comments.data.find((c) => ((c.replies as number) ?? 0) > 0);
    await withPhone(async (page) => {
      try {
        await signIn(page);
        await page.goto(`${appUrl}/post/${postId}`);
        await seen(page.getByTestId('comment-bubble')).waitFor({ timeout: 30_000 });
        if (withReplies) {
          // Armed after the comments are on screen, so the pages counted are those asked for by
          // the tap on the replies.
          await dev('faults/endless', { path: '/replies' });
          const tile = seen(page.getByTestId(`comment-${withReplies.id}`));
          await tile.getByTestId('comment-view-replies').first().tap();
          // Time enough for an app that followed each cursor to ask for many pages; a count of 1
          // or 2 afterwards shows that it stopped by itself.
          await page.waitForTimeout(3000);
          const served = await endlessServed();
          assert.ok(served >= 1 && served <= 2, `replies asked ${served} pages`);
          await expectAccessible(page, { label: 'post page, endless replies' });
        }

        await dev('faults/endless', { path: '/api/v1/conversations' });
        await page.goto(`${appUrl}/chats`);
        // The inbox has to settle on its empty note although the cursor keeps promising more.
        await seen(page.getByText('No chats yet')).waitFor({ timeout: 30_000 });
        await page.waitForTimeout(3000);
        const inbox = await endlessServed();
        // At least 1 proves that the fault was met at all; the upper limit leaves room for a few
        // pages, but not for a loop.
        assert.ok(inbox >= 1 && inbox <= 4, `the inbox asked ${inbox} pages`);
        await expectAccessible(page, { label: 'inbox, endless cursors' });

        await seen(page.getByTestId('tab-home')).tap();
        await page.waitForTimeout(2000);
        // Two more pages are allowed for requests already under way when the inbox was left. After
        // 3 pages, 5 would still pass and 6 would fail.
        assert.ok((await endlessServed()) <= inbox + 2, 'no pages asked for after leaving');
      } finally {
        await dev('faults/clear');
      }
    });
  });
});

describe('a page that cannot be drawn', () => {
  test('a legal page nested thousands deep draws, its deepest words as text', async () => {
    // One clause inside 2000 nested elements. Code that calls itself once per level could run out
    // of stack here, while the plain paragraph before it shows that ordinary content is drawn too.
    const deep = '<div>'.repeat(2000) + '<b>The deepest clause.</b>' + '</div>'.repeat(2000);
    await withPhone(async (page) => {
      try {
        await signIn(page);
        await dev('faults/answer', {
          count: 100,
          path: '/api/v1/legal/terms',
          methods: 'reads',
          json: { data: { title: 'Terms', html: `<p>Plain start.</p>${deep}`, updated_at: null } },
        });
        await page.goto(`${appUrl}/legal/terms`);
        await seen(page.getByText('The deepest clause.')).waitFor({ timeout: 30_000 });
        await seen(page.getByText('Plain start.')).waitFor();
        await shot(page, 'legal-deep');
        await expectAccessible(page, { label: 'a very deep legal page' });
      } finally {
        await dev('faults/clear');
      }
    });
  });

  for (const [look, opts] of looks) {
    test(`a page that throws shows the error note with a way back, is reported, and the app goes on (${look})`, async () => {
      await withPhone(async (page) => {
        const reported: string[] = [];
        // This event fires for exceptions that end up uncaught in the page, so it shows that the
        // failure was still reported although the app drew a note in its place.
        page.on('pageerror', (e) => reported.push(e.message));
        // A fault of the platform, armed by the test: formatting a date on a legal page throws.
        await page.addInitScript(() => {
          // An init script runs in every new document before the page's own scripts, so the
          // changed getter is in place before the app first formats a date.
          const proto = Intl.DateTimeFormat.prototype;
          // format is a getter on the prototype that returns a function bound to its formatter, so
          // it is the getter that has to be wrapped. The original is kept for all the cases that
          // should work.
          const getter = Object.getOwnPropertyDescriptor(proto, 'format')!.get!;
          Object.defineProperty(proto, 'format', {
            configurable: true,
            get() {
              const w = window as { broken?: boolean };
              // The flag lets the test switch the fault from outside, and the path limits it to
              // the legal pages. The list at /settings/legal does not begin with /legal/, so it
              // can still be drawn while the fault is on.
              if (w.broken && location.pathname.startsWith('/legal/')) {
                throw new Error('This page failed while it was drawn.');
              }
              // The real getter needs the formatter it was read from; called without it, it would
              // throw a different error.
              return getter.call(this);
            },
          });
        });
        await signIn(page);
        await seen(page.getByTestId('tab-you')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('profile-settings')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('settings-legal')).tap({ timeout: 30_000 });
        // Set once the list is open and followed by a tap, not a goto: the flag lives on window,
        // and a newly loaded document would start without it.
        await page.evaluate(() => ((window as { broken?: boolean }).broken = true));
        await seen(page.getByTestId('legal-terms')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('page-failed')).waitFor({ timeout: 30_000 });
        assert.ok(
          reported.some((m) => m.includes('This page failed while it was drawn.')),
          `reported: ${reported.join(' | ')}`,
        );
        await page.waitForTimeout(300);
        await shot(page, `page-failed-${look}`);
        await expectAccessible(page, { label: `a page that failed to draw (${look})` });

        // The way back leads to the list it came from, which still works.
        await seen(page.getByTestId('vell-back-button')).tap();
        await page.waitForURL((u) => u.pathname === '/settings/legal', { timeout: 30_000 });
        // The flag is lowered without a reload, so opening the same page again shows that the
        // running app has recovered from the failure.
        await page.evaluate(() => ((window as { broken?: boolean }).broken = false));
        await seen(page.getByTestId('legal-terms')).tap({ timeout: 30_000 });
        await seen(page.getByTestId('legal-page')).waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('page-failed').locator('visible=true').count(), 0);
      }, opts);
    });
  }
});

describe('names and words longer than any box', () => {
  for (const [look, opts] of looks) {
    test(`a profile and a Circle with 10 000-character words stay inside the screen (${look})`, async () => {
      const token = await tokenFor('demo@larkfield.test');
      // The real records are fetched before any fault is armed and then copied with just the long
      // fields replaced, so the rest of each answer keeps the shape the app expects.
      const priya = (await siteApi(token, 'GET', 'users/priya')) as { data: Json };
      const circle = (await siteApi(token, 'GET', 'groups/larkfield-gardeners')) as { data: Json };
      // A run of one letter has no space to wrap at, so the layout has to break inside the word or
      // cut it off.
      const word = (c: string) => c.repeat(10_000);
      await withPhone(async (page) => {
        try {
          await signIn(page);
          await dev('faults/answer', {
            count: 50,
            path: '/api/v1/users/priya',
            methods: 'reads',
            json: { data: { ...priya.data, name: word('P'), bio: word('b') } },
          });
          await dev('faults/answer', {
            count: 50,
            path: '/api/v1/groups/larkfield-gardeners',
            methods: 'reads',
            json: { data: { ...circle.data, about: word('a') } },
          });
          // Each row gives the address, the test id that shows the page has drawn, and the name
          // used in labels and pictures.
          for (const [path, id, name] of [
            ['/u/priya', 'profile-name', 'profile'],
            ['/circle/larkfield-gardeners', 'circle-screen', 'circle'],
          ] as const) {
            const started = Date.now();
            await page.goto(`${appUrl}${path}`);
            await seen(page.getByTestId(id)).waitFor({ timeout: 30_000 });
            await page.waitForTimeout(500);
            // The width of the whole document less that of the window: 390 less 390 is 0 and
            // passes, while 420 less 390 leaves 30 pixels to scroll sideways and fails.
            const wide = await page.evaluate(
              () => document.documentElement.scrollWidth - window.innerWidth,
            );
            assert.ok(wide <= 0, `${path} runs ${wide}px past the screen`);
            await shot(page, `long-words-${name}-${look}`);
            await expectAccessible(page, { label: `${name} with very long words (${look})` });
            // The clock starts anew for each address and covers the loading, the pause, the
            // picture and the accessibility check. It catches a page that fits the screen but
            // takes far too long over such words.
            assert.ok(Date.now() - started < 20_000);
          }
        } finally {
          await dev('faults/clear');
        }
      }, opts);
    });
  }
});

// Writes that race against the site: a reply written just before the member's send, an answer
// lost after the site stored the write, and a double tap.
import assert from 'node:assert/strict';
import { join } from 'node:path';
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
  tap,
  tokenFor,
  withPhone,
} from './support';
import { openChat, priyaThread } from './chatThreads';

freshSiteForEachTest();

type Json = Record<string, unknown>;

/**
 * Reads one page of up to 40 messages. A message without a body becomes an empty string, so
 * callers can compare plain text.
 */
async function bodiesIn(token: string, id: string): Promise<string[]> {
  const page = (await siteApi(token, 'GET', `conversations/${id}/messages?limit=40`)) as {
    data: Json[];
  };
  return page.data.map((m) => String(m.body ?? ''));
}

describe('chat writes that race', () => {
  test('a reply written just before the member’s send shows, above it, within a poll', async () => {
    const { id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await expectAccessible(page, { label: 'a thread' });
      // The site takes Priya's reply in the moment between the thread's poll and this send.
      await dev('faults/reply-before-send', {
        from: 'priya@larkfield.test',
        to: 'demo@larkfield.test',
        body: 'Already at the weir!',
      });
      await seen(page.getByTestId('message-field')).fill('Leaving now, see you soon');
      await tap(page, seen(page.getByTestId('send-message')));
      const mine = seen(page.getByText('Leaving now, see you soon'));
      await mine.waitFor();
      const reply = seen(page.getByText('Already at the weir!'));
      // A short limit on purpose: the reply has to arrive while the thread stays open, with no
      // reload to fetch it.
      await reply.waitFor({ timeout: 7_000 });
      // A reply that was taken in twice, say by two overlapping polls, would count 2 here.
      assert.equal(await page.getByText('Already at the weir!').count(), 1);
      // Vertical positions grow downwards, so the smaller y is the higher bubble: a reply at 500
      // sits above a send at 560. An element that is not visible has no box, which the assertion
      // rules out before comparing.
      const [above, below] = [await reply.boundingBox(), await mine.boundingBox()];
      assert.ok(above && below && above.y < below.y, 'the earlier reply sits above the send');
      await shot(page, 'races-reply-before-send');
    });
  });

  test('a send whose answer was lost is stored once, also when retried', async () => {
    const { token, id } = await priyaThread();
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await expectAccessible(page, { label: 'a thread before the lost answer' });
      // Set once the thread is open and limited to one lost answer, so that the retry further down
      // can get through.
      await dev('faults/lost-answer', { count: 1, path: '/messages' });
      const field = seen(page.getByTestId('message-field'));
      await field.fill('Did this one arrive?');
      await tap(page, seen(page.getByTestId('send-message')));
      const retry = seen(page.getByTestId('retry-send'));
      await retry.waitFor({ timeout: 10_000 });
      await seen(page.getByText('Not sent. Tap to retry.')).waitFor();
      // The failed message is kept in its bubble alone, not also put back into the field.
      assert.equal(await field.inputValue(), '');
      await expectAccessible(page, { label: 'a thread with a failed message' });
      await shot(page, 'races-lost-answer');
      // The poll may find it stored first and take the bubble away; a tap then hits nothing.
      if (await retry.isVisible()) await tap(page, retry);
      // Holds for both ways out: the retry succeeded, or a poll found the stored message. Either
      // way the failed state must leave the page.
      await page.getByTestId('retry-send').waitFor({ state: 'detached', timeout: 10_000 });
      await seen(page.getByText('Did this one arrive?')).waitFor();
      // Two polls later it is still there once.
      await page.waitForTimeout(6_500);
      // The screen is counted here and the site's own list after it, because a page that merges
      // duplicates could show one bubble over two stored messages.
      assert.equal(await page.getByText('Did this one arrive?').count(), 1);
      const stored = (await bodiesIn(token, id)).filter((b) => b === 'Did this one arrive?');
      assert.equal(stored.length, 1);
      assert.equal(await field.inputValue(), '');
    });
  });
});

/**
 * Built from this folder rather than the working directory, so the tests can be started from
 * anywhere.
 */
const photo = join(__dirname, '..', 'devsite', 'assets', 'media', 'clip-1.jpg');

async function openComposer(page: Page) {
  await seen(page.getByTestId('compose-prompt')).tap({ timeout: 30_000 });
  await seen(page.getByTestId('composer-body')).waitFor({ timeout: 30_000 });
}

/**
 * Two touch taps on one control within one task, as a quick double tap can land before the page
 * redraws: each is the touchstart, touchend and click a finger's tap gives the page.
 */
async function tapTwiceInOneTick(page: Page, testId: string): Promise<void> {
  // The callback runs in the page as one uninterrupted piece of script. Listeners are called
  // during dispatchEvent, but no timer or other task gets a turn between the two taps, so a guard
  // that waits for a later redraw would let the second one through.
  await seen(page.getByTestId(testId)).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Aims at the middle of the control: a box at x 100 with width 80 gives clientX 140.
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
    for (let i = 0; i < 2; i++) {
      // Each tap has its own identifier, 1 and then 2, as two separate touches rather than one
      // touch repeated.
      const touch = new Touch({ identifier: i + 1, target: el, ...at });
      const touches = { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
      el.dispatchEvent(
        new TouchEvent('touchstart', { ...touches, bubbles: true, cancelable: true }),
      );
      // When a finger lifts it is no longer among the current touches, so those lists are empty
      // and it appears in changedTouches alone.
      const lifted = { touches: [], targetTouches: [], changedTouches: [touch] };
      el.dispatchEvent(new TouchEvent('touchend', { ...lifted, bubbles: true, cancelable: true }));
      el.dispatchEvent(
        new MouseEvent('click', { ...at, bubbles: true, cancelable: true, detail: 1 }),
      );
    }
  });
}

describe('sharing a post', () => {
  test('two taps on Share in one tick make one post', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openComposer(page);
      const made: string[] = [];
      // Counts requests that would create a post: the method must be POST and the path exactly
      // /api/v1/posts, so reading the stream or uploading a picture adds nothing.
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/posts')
          made.push(r.url());
      });
      await seen(page.getByTestId('composer-body')).fill('Bread club moved to Sunday');
      await tapTwiceInOneTick(page, 'composer-share');
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await seen(page.getByText('Bread club moved to Sunday').first()).waitFor({ timeout: 20_000 });
      // Reaching home proves that one share went through; the extra second leaves room for a late
      // second request to show up.
      await page.waitForTimeout(1_000);
      assert.equal(made.length, 1);
      const mine = (await siteApi(
        await tokenFor('demo@larkfield.test'),
        'GET',
        'feed?limit=10',
      )) as {
        data: Json[];
      };
      // One request is not yet proof of one post, so the member's stream is read from the site and
      // the body must occur there exactly once.
      assert.equal(mine.data.filter((p) => p.body === 'Bread club moved to Sunday').length, 1);
      await expectAccessible(page, { label: 'home after sharing' });
    });
  });

  for (const [look, opts] of looks) {
    test(`closing during a share asks first; Stop sends no post (${look})`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        // This look needs the member's own language changed on the site as well; the reload makes
        // the page start again with it.
        if (look === 'arabic') {
          await siteApi(await tokenFor('demo@larkfield.test'), 'PATCH', 'me', { locale: 'ar' });
          await page.reload();
        }
        await openComposer(page);
        await seen(page.getByTestId('composer-body')).fill('A slow one');
        // Starts listening before the tap and is awaited after it. Waiting first would block for
        // ever on a chooser that no one has opened, and listening after the tap could miss it.
        const chooser = page.waitForEvent('filechooser');
        await seen(page.getByTestId('tool-photo')).tap();
        await (await chooser).setFiles(photo);
        // The picture must be attached before Share is tapped, or there would be no upload to
        // interrupt.
        await seen(page.getByTestId('attachment')).waitFor({ timeout: 20_000 });
        const made: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/posts')
            made.push(r.url());
        });
        // The picture takes a while to go up.
        await dev('faults/latency', { ms: 4_000, path: '/media' });
        await tap(page, seen(page.getByTestId('composer-share')));
        await seen(page.getByTestId('composer-share-busy')).waitFor();
        await tap(page, seen(page.getByTestId('composer-close')));
        await seen(page.getByTestId('stop-sharing-dialog')).waitFor();
        // Lets the dialog finish appearing before it is photographed and checked.
        await page.waitForTimeout(400);
        await shot(page, `races-stop-sharing-${look}`);
        await expectAccessible(page, { label: `the "Stop sharing?" dialog (${look})` });
        await tap(page, seen(page.getByTestId('stop-sharing')));
        await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
        // Longer than the 4 second delay on the upload, so a share that carried on behind the
        // closed composer would have had time to send its post before the count is read.
        await page.waitForTimeout(5_000);
        assert.equal(made.length, 0);
        await dev('faults/clear');
      }, opts);
    });
  }
});

describe('the keyboard on the web', () => {
  test('Enter sends a chat message and a comment; Shift+Enter adds a line', async () => {
    const { id } = await priyaThread();
    const token = await tokenFor('demo@larkfield.test');
    const feed = (await siteApi(token, 'GET', 'feed?limit=10')) as { data: Json[] };
    // Just an explicit false rules a post out; one that does not mention comments_enabled is taken
    // as open.
    const post = feed.data.find((p) => p.comments_enabled !== false);
    assert.ok(post, 'a post that takes comments');
    await withPhone(async (page) => {
      await signIn(page);
      await openChat(page, id);
      await expectAccessible(page, { label: 'a thread, for the keyboard' });
      const field = seen(page.getByTestId('message-field'));
      await tap(page, field);
      await page.keyboard.type('First line');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('second line');
      // Proves that Shift+Enter put a line break in the field and did not send: both lines are
      // still there.
      assert.equal(await field.inputValue(), 'First line\nsecond line');
      await page.keyboard.press('Enter');
      // An emptied field is the sign that the message was sent. If no field is found, the value is
      // undefined rather than '', so the wait goes on instead of passing by mistake.
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              '[data-testid="message-field"]:not([hidden])',
            ) as HTMLTextAreaElement | null
          )?.value === '',
        undefined,
        { timeout: 10_000 },
      );
      // Matches part of the text, since the bubble holds both lines.
      await seen(page.getByText(/second line/)).waitFor();

      await page.goto(`${appUrl}/post/${post.id}`);
      const comment = seen(page.getByTestId('comment-field'));
      await comment.waitFor({ timeout: 30_000 });
      await tap(page, comment);
      await page.keyboard.type('Sent with Enter');
      await page.keyboard.press('Enter');
      // The comment in the list, not the words still in the field.
      await seen(page.getByTestId('comment-bubble').filter({ hasText: 'Sent with Enter' })).waitFor(
        {
          timeout: 10_000,
        },
      );
      // Comes after the bubble has been seen, because the comment can be drawn before the field is
      // emptied.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="comment-field"]') as HTMLTextAreaElement | null)
            ?.value === '',
        undefined,
        { timeout: 10_000 },
      );
      await expectAccessible(page, { label: 'the post page after a comment' });
    });
  });
});

/*
 * Drives the app's composer in a browser to check what becomes of a half-written post when it is
 * closed, reloaded, discarded or met by another member. Text is looked for in localStorage under
 * keys that begin with tq.draft., and picked files in the IndexedDB database tq-drafts, so the
 * tests judge the device's storage as well as the screen. Each test signs in, opens the composer
 * from the shell and gives the draft time to be stored before it reloads or counts files. The
 * tests at the end run once for each entry of looks, whose options go to withPhone.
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
  signOutInApp,
  smallTargets,
  tap,
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * Found relative to this folder, so the working directory does not matter. It has to be a picture
 * the browser can decode, because the reload test checks that it is drawn again.
 */
const photo = join(__dirname, '..', 'devsite', 'assets', 'media', 'clip-1.jpg');

/** How many files the browser keeps for drafts. */
function keptFiles(page: Page): Promise<number> {
  // The callback runs in the browser, where nothing from this module is in reach. IndexedDB
  // answers through events, so they are wrapped in a promise whose number evaluate hands back to
  // the test.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tq-drafts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, and asking for a
          // transaction on a missing store throws. Without the store there can be no kept files,
          // so the answer is 0.
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          // A transaction is read-only unless told otherwise, so counting cannot change the draft
          // it looks at.
          const count = db.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** Whether the attachment's picture has been drawn from its bytes. */
function pictureDrawn(page: Page): Promise<boolean> {
  // An image that failed to load also counts as complete, so a natural width above 0 is what
  // proves that the bytes were decoded. This looks once and does not wait; a caller that has just
  // opened the page must wait first.
  return seen(page.getByTestId('attachment'))
    .locator('img')
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    );
}

/**
 * Needs a page that shows the shell, as after signing in or on /home. It returns once the text box
 * is visible, so callers can fill or read it straight away.
 */
async function openComposer(page: Page) {
  await tap(page, seen(page.getByTestId('shell-create')));
  await seen(page.getByTestId('composer-body')).waitFor({ timeout: 30_000 });
}

/** Waits until a draft holding `text` is kept on the device (a moment after the last key). */
async function keptOnDevice(page: Page, text: string): Promise<void> {
  // The text is passed as an argument because the callback runs in the page and cannot see this
  // function's variables. It is compared with the raw stored string, so a text with characters the
  // stored form would escape might not be found. The key is checked by its beginning only, which
  // lets the same wait serve posts and chat messages.
  await page.waitForFunction(
    (t) =>
      Object.entries(localStorage).some(([k, v]) => k.startsWith('tq.draft.') && v.includes(t)),
    text,
    { timeout: 10_000 },
  );
}

describe('closing the composer', () => {
  test('an empty composer closes at once; with text it asks first, and Keep editing keeps it', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openComposer(page);
      await tap(page, seen(page.getByTestId('composer-close')));
      // Reaching /home after a single tap is the proof that nothing was asked: a question would
      // have held the composer open.
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });

      await openComposer(page);
      const body = seen(page.getByTestId('composer-body'));
      await body.fill('Herons back at the weir this morning');
      await tap(page, seen(page.getByTestId('composer-close')));
      await seen(page.getByText('Discard this post?')).waitFor({ timeout: 5_000 });
      await expectAccessible(page, { label: 'the discard question' });
      await tap(page, seen(page.getByTestId('keep-editing')));
      // Detached means gone from the document, so the text and the address are read after the
      // dialog has really closed.
      await page.getByTestId('discard-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await body.inputValue(), 'Herons back at the weir this morning');
      assert.equal(new URL(page.url()).pathname, '/compose');

      // The text is still in the box, so closing asks a second time, and this time the answer is
      // to discard.
      await tap(page, seen(page.getByTestId('composer-close')));
      await tap(page, seen(page.getByTestId('discard-post')));
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
    });
  });

  test('a draft stays on the device for its member: after a reload it is back, another member never sees it; a chat message too', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openComposer(page);
      await seen(page.getByTestId('composer-body')).fill('Half a thought about herons');
      // Kept a moment after the last key: on a busy machine that moment can stretch.
      await keptOnDevice(page, 'Half a thought about herons');
      // A reload drops what the page held in memory, which makes this a test of the stored draft.
      // The address stays the composer's, so the text box is awaited without opening it again.
      await page.reload();
      await seen(page.getByTestId('composer-body')).waitFor({ timeout: 30_000 });
      assert.equal(
        await seen(page.getByTestId('composer-body')).inputValue(),
        'Half a thought about herons',
      );

      // A half-written chat message waits in its conversation.
      const { id } = await priyaThread();
      // Starting the chat from home gives goBack a page to return to, from which the same
      // conversation is opened a second time.
      await page.goto(`${appUrl}/home`);
      await openChat(page, id);
      await seen(page.getByTestId('message-field')).fill('See you at the');
      await keptOnDevice(page, 'See you at the');
      await page.goBack();
      await openChat(page, id);
      assert.equal(await seen(page.getByTestId('message-field')).inputValue(), 'See you at the');

      // Another member on the same device.
      await page.goBack();
      // The same page goes on with a second member, so anything the first one left in the
      // browser's storage would still be within reach if drafts were not kept apart.
      await signOutInApp(page);
      await signIn(page, { email: 'elodie@larkfield.test', password: 'larkfield-member' });
      await openComposer(page);
      assert.equal(await seen(page.getByTestId('composer-body')).inputValue(), '');
    });
  });

  test('an AI picture: the tag reads light on a dark pill, clear of the cutout button, and closing asks first', async () => {
    // Sent before signing in, so the app starts with both features on. The first brings the
    // picture tool, the second the cutout button that the tag is measured against.
    await dev('config', {
      patch: { tessory: { ai: { enabled: true, features: { images: true, cutout: true } } } },
    });
    await withPhone(async (page) => {
      await signIn(page);
      await openComposer(page);
      await tap(page, seen(page.getByTestId('tool-ai-picture')));
      await seen(page.getByTestId('picture-prompt')).fill('A heron at the weir at dawn');
      await tap(page, seen(page.getByTestId('picture-create')));
      const tile = seen(page.getByTestId('attachment'));
      await tile.waitFor({ timeout: 30_000 });
      const tag = tile.getByTestId('ai-tag');
      await tag.waitFor({ timeout: 10_000 });
      const cut = await tile.getByTestId('attachment-cutout').boundingBox();
      const box = await tag.boundingBox();
      // boundingBox gives null for an element that is not visible. The assert fails on that and
      // also narrows both types for the sums below.
      assert.ok(cut && box);
      // Two boxes are clear of each other when one ends before the other begins on at least one
      // axis; touching edges count as clear. A tag at x 8 with width 40 ends at 48, so a button at
      // x 60 passes the first test. With the button at x 40 they overlap sideways, and a gap above
      // or below is needed.
      const apart =
        box.x + box.width <= cut.x ||
        cut.x + cut.width <= box.x ||
        box.y >= cut.y + cut.height ||
        cut.y >= box.y + box.height;
      assert.ok(apart, `the tag ${JSON.stringify(box)} is clear of ${JSON.stringify(cut)}`);
      // The computed colour comes in rgb() form however the style was written, so it can be
      // compared as a string.
      const colour = await tag
        .locator('div')
        .last()
        .evaluate((el) => getComputedStyle(el).color);
      assert.equal(colour, 'rgb(255, 255, 255)');
      await expectAccessible(page, { label: 'composer with an AI picture' });
      await shot(page, 'composer-ai-picture');
      await tap(page, seen(page.getByTestId('composer-close')));
      // No text was typed into the post here, so the picture alone must be enough to make closing
      // ask.
      await seen(page.getByTestId('discard-dialog')).waitFor({ timeout: 5_000 });
    });
  });

  test('another member signing in on the device never sees a kept photo, and its bytes are deleted', async () => {
    await withPhone(async (page) => {
      await signIn(page);
      await openComposer(page);
      // The wait starts before the tap and is awaited after it: a chooser that opened during the
      // tap would otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, seen(page.getByTestId('tool-photo')));
      await (await chooser).setFiles(photo);
      await seen(page.getByTestId('attachment')).waitFor({ timeout: 20_000 });
      // The attachment can be on screen before its bytes are stored, and keptFiles counts once
      // without waiting.
      await page.waitForTimeout(1000);
      assert.equal(await keptFiles(page), 1);
      // Leaves by address and not by the close button, so the draft is not discarded and the photo
      // is still kept when the member signs out.
      await page.goto(`${appUrl}/home`);
      await signOutInApp(page);
      await signIn(page, { email: 'elodie@larkfield.test', password: 'larkfield-member' });
      await openComposer(page);
      // Absence cannot be waited for, so a wrongly restored photo is given time to appear before
      // the count.
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('attachment').count(), 0);
      await expectAccessible(page, { label: 'another member’s composer' });
      // The deletion may finish after the composer has opened, so the count is taken every 250 ms
      // for up to 10 seconds. An error resolves to false, which leads to another try.
      await page.waitForFunction(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tq-drafts');
            open.onsuccess = () => {
              const count = open.result.transaction('files').objectStore('files').count();
              count.onsuccess = () => resolve(count.result === 0);
              count.onerror = () => resolve(false);
            };
            open.onerror = () => resolve(false);
          }),
        null,
        { timeout: 10_000, polling: 250 },
      );
    });
  });

  // Runs while the suite is being built. The look is part of each test's and picture's name, which
  // keeps the runs apart.
  for (const [look, opts] of looks) {
    test(`a photo, a mood and a poll come back after a reload, and Discard clears them (${look})`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        await openComposer(page);
        await seen(page.getByTestId('composer-body')).fill('Which loaf for Saturday?');
        const chooser = page.waitForEvent('filechooser');
        await tap(page, seen(page.getByTestId('tool-photo')));
        await (await chooser).setFiles(photo);
        await seen(page.getByTestId('attachment')).waitFor({ timeout: 20_000 });
        await tap(page, seen(page.getByTestId('tool-mood')));
        await tap(page, seen(page.getByTestId('sheet-happy')));
        // The sheet has to be gone before the next tool is tapped, or it could still lie over the
        // poll button.
        await page.getByTestId('mood-sheet').waitFor({ state: 'detached', timeout: 5_000 });
        await tap(page, seen(page.getByTestId('tool-poll')));
        await seen(page.getByTestId('poll-question')).fill('Which bread?');
        await seen(page.getByTestId('poll-choice-1')).fill('Sourdough');
        await seen(page.getByTestId('poll-choice-2')).fill('Rye');
        await page.waitForTimeout(1000);
        assert.equal(await keptFiles(page), 1, 'the photo’s bytes are kept');

        // The page is gone and back, and the composer is opened again from home.
        await page.reload();
        await page.goto(`${appUrl}/home`);
        await openComposer(page);
        await seen(page.getByTestId('attachment')).waitFor({ timeout: 20_000 });
        // A count above 1 would mean the photo was restored twice.
        assert.equal(await page.getByTestId('attachment').count(), 1);
        // The attachment can be in the document before its picture has loaded from the stored
        // bytes. pictureDrawn below looks once, so the loading is waited for here.
        await page.waitForFunction(
          () => {
            const img = document.querySelector('[data-testid="attachment"] img');
            return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
          },
          null,
          { timeout: 10_000 },
        );
        assert.ok(await pictureDrawn(page), 'the photo is drawn again');
        assert.equal(
          await seen(page.getByTestId('composer-body')).inputValue(),
          'Which loaf for Saturday?',
        );
        assert.equal(await seen(page.getByTestId('poll-question')).inputValue(), 'Which bread?');
        assert.equal(await seen(page.getByTestId('poll-choice-1')).inputValue(), 'Sourdough');
        assert.equal(await seen(page.getByTestId('poll-choice-2')).inputValue(), 'Rye');
        // The mood is recognised by its clear button; if the mood was not restored, this wait
        // times out and fails the test.
        await seen(page.getByTestId('feeling-clear')).waitFor();
        await expectAccessible(page, { label: `the reopened composer (${look})` });
        await shot(page, `composer-reopened-${look}`);

        await tap(page, seen(page.getByTestId('composer-close')));
        await tap(page, seen(page.getByTestId('discard-post')));
        await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
        // Leaving the composer and deleting the bytes need not end together, so the single count
        // below comes a little later.
        await page.waitForTimeout(300);
        assert.equal(await keptFiles(page), 0, 'the photo’s bytes went with the draft');
        // Without the reload, an empty composer would show that memory was cleared but not that
        // the stored draft was.
        await page.reload();
        await openComposer(page);
        await page.waitForTimeout(600);
        assert.equal(await seen(page.getByTestId('composer-body')).inputValue(), '');
        assert.equal(await page.getByTestId('attachment').count(), 0);
        assert.equal(await page.getByTestId('poll-card').count(), 0);
        assert.equal(await page.getByTestId('feeling-clear').count(), 0);
        await expectAccessible(page, { label: `the composer after Discard (${look})` });
      }, opts);
    });

    test(`the composer's bar and the question (${look})`, async () => {
      await withPhone(async (page) => {
        await signIn(page);
        await openComposer(page);
        // Every control of the composer is a full-size target, Share too.
        assert.deepEqual(await smallTargets(page, { within: '[data-testid="composer"]' }), []);
        const audience = await seen(page.getByTestId('audience')).getAttribute('aria-label');
        // In Arabic the label is checked for the absence of the English word, so the translation
        // itself is not fixed here. The other looks expect the English label with its prefix.
        if (look === 'arabic') assert.doesNotMatch(audience ?? '', /Audience/);
        else assert.match(audience ?? '', /^Audience: /);
        // The text box keeps its text clear of its edges.
        const pad = await seen(page.getByTestId('composer-body')).evaluate((el) => {
          const s = getComputedStyle(el);
          // The smaller side is the one that counts, whichever way the text runs. Computed
          // paddings of 12px and 6px parse to 12 and 6, give 6, and fail the limit of 8.
          return Math.min(parseFloat(s.paddingLeft), parseFloat(s.paddingRight));
        });
        assert.ok(pad >= 8, `inner padding ${pad}`);
        await seen(page.getByTestId('composer-body')).fill('Bread’s out of the oven');
        await shot(page, `composer-typed-${look}`);
        await tap(page, seen(page.getByTestId('composer-close')));
        await seen(page.getByTestId('discard-dialog')).waitFor({ timeout: 5_000 });
        await expectAccessible(page, { label: `the discard question (${look})` });
        await shot(page, `composer-discard-${look}`);
      }, opts);
    });
  }
});

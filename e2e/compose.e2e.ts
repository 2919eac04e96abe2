/*
 * Writes posts through the composer as a signed-in member and checks both what the site answers
 * and what the page then shows. One test follows a post with a photo and a poll to the top of the
 * home stream, another covers a refused empty post and a share that fails once, and the last group
 * runs the AI writing and picture tools in each look. Faults and settings are sent to the dev site
 * through dev(), ahead of the step that should meet them.
 */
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
  withPhone,
} from './support';

freshSiteForEachTest();

/**
 * A still picture from the dev site's own assets, resolved from this directory so the working
 * directory does not matter.
 */
const photo = join(__dirname, '..', 'devsite', 'assets', 'media', 'clip-1.jpg');

/**
 * Signs in as well, so a test calls it once, first, on a new page.
 */
async function openComposer(page: Page) {
  await signIn(page);
  await seen(page.getByTestId('compose-prompt')).tap({ timeout: 30_000 });
  await seen(page.getByTestId('composer-body')).waitFor({ timeout: 30_000 });
}

/**
 * Gives the visible cards' ids in document order, so index 0 is the top of the stream. The prefix
 * 'post-card-' is 10 characters long, so 'post-card-42' becomes the number 42, which compares
 * strictly with the id in the site's answer.
 */
async function cardIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="post-card-"]:visible')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(10))));
}

describe('the composer', () => {
  test('a post with a photo and a poll goes up and shows on top of the stream', async () => {
    await withPhone(async (page) => {
      await openComposer(page);
      await expectAccessible(page, { label: 'composer' });
      await seen(page.getByTestId('composer-body')).fill('Which loaf for Saturday?');
      // The wait for the file chooser starts before the tap that opens it; the event would be
      // missed if it fired first.
      const chooser = page.waitForEvent('filechooser');
      await seen(page.getByTestId('tool-photo')).tap();
      await (await chooser).setFiles(photo);
      // The attachment has to appear before sharing, so that the photo is part of the post when it
      // goes up.
      await seen(page.getByTestId('attachment')).waitFor({ timeout: 20_000 });
      await seen(page.getByTestId('tool-poll')).tap();
      await seen(page.getByTestId('poll-choice-1')).fill('Sourdough');
      await seen(page.getByTestId('poll-choice-2')).fill('Rye');
      await page.waitForTimeout(300);
      await shot(page, 'composer-filled');
      await expectAccessible(page, { label: 'composer, filled' });

      // Set up ahead of the tap so a fast answer is not missed, and limited to POST so a read of
      // the same path is not taken for the new post.
      const created = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/posts',
      );
      await seen(page.getByTestId('composer-share')).tap();
      const answer = (await (await created).json()) as { data: { id: number; media: unknown[] } };
      // One media item in the answer shows that the photo reached the site, not just the
      // composer's preview.
      assert.equal(answer.data.media.length, 1);
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      await seen(page.getByTestId(`post-card-${answer.data.id}`)).waitFor({ timeout: 20_000 });
      assert.equal((await cardIds(page))[0], answer.data.id, 'the new post is on top');
      const card = seen(page.getByTestId(`post-card-${answer.data.id}`));
      await card.getByText('Sourdough').first().waitFor();
      await expectAccessible(page, { label: 'home after posting' });
    });
  });

  test('an empty post is refused and a failed share keeps what was written', async () => {
    await withPhone(async (page) => {
      try {
        await openComposer(page);
        await seen(page.getByTestId('composer-share')).tap();
        await seen(page.getByText('Write something or add a photo.')).waitFor();
        await seen(page.getByTestId('composer-body')).fill('Kept through a failure');
        // Armed for a single request to the posts path: the first share meets the failure and the
        // second goes through.
        await dev('faults/html-500', { count: 1, path: '/api/v1/posts' });
        await seen(page.getByTestId('composer-share')).tap();
        // The page is expected to stay put, so there is no change to wait for. The pause lets a
        // mistaken move away from the composer happen before the address is read.
        await page.waitForTimeout(1500);
        assert.equal(new URL(page.url()).pathname, '/compose');
        assert.equal(
          await seen(page.getByTestId('composer-body')).inputValue(),
          'Kept through a failure',
        );
        // Sharing again without retyping shows that the kept text is still usable.
        await seen(page.getByTestId('composer-share')).tap();
        await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
      } finally {
        // Runs even when an assertion fails early, so an unused fault does not linger on the dev
        // site.
        await dev('faults/clear');
      }
    });
  });

  for (const [name, opts] of looks) {
    test(`looks right: ${name}`, async () => {
      // The steps below tap the AI tools, so their features are switched on before the app is
      // opened.
      await dev('config', {
        patch: {
          tessory: {
            ai: { enabled: true, features: { writing: true, images: true, cutout: true } },
          },
        },
      });
      await withPhone(async (page) => {
        await signIn(page);
        // The start parameter opens the composer with its poll card in place, without a tap on the
        // poll tool.
        await page.goto(`${appUrl}/compose?start=poll`);
        await seen(page.getByTestId('poll-card')).waitFor({ timeout: 30_000 });
        await seen(page.getByTestId('composer-body')).fill('Bake sale on Friday ☀️');
        await page.waitForTimeout(500);
        await shot(page, `composer-${name}`);
        await expectAccessible(page, { label: `composer (${name})` });

        await seen(page.getByTestId('tool-ai-help')).tap();
        await seen(page.getByTestId('sheet-improve')).tap();
        const offered = seen(page.getByTestId('writing-suggestion'));
        await offered.waitFor({ timeout: 20_000 });
        await page.waitForTimeout(400);
        await shot(page, `composer-suggestion-${name}`);
        // The AI tag's own contrast is judged (and being mended) with the post card kit.
        await expectAccessible(page, {
          label: `writing suggestion (${name})`,
          exclude: ['[data-testid="writing-suggestion"] [data-testid="ai-tag"]'],
        });
        // Read before the tap, because accepting the suggestion removes it from the page and its
        // text with it.
        const suggestion = await offered.getByTestId('suggestion-text').innerText();
        await offered.getByTestId('use-this').tap();
        // Waiting for the removal means the body is read after the suggestion has been taken over.
        // It must then hold exactly the offered text, replacing the sentence typed before.
        await offered.waitFor({ state: 'detached' });
        assert.equal(await seen(page.getByTestId('composer-body')).inputValue(), suggestion);
        // Text taken from a suggestion must carry the AI tag in the composer too.
        await seen(page.getByTestId('ai-tag')).waitFor();

        await seen(page.getByTestId('tool-ai-picture')).tap();
        await seen(page.getByTestId('picture-prompt')).waitFor();
        await page.waitForTimeout(400);
        await shot(page, `composer-picture-${name}`);
        await expectAccessible(page, { label: `picture prompt (${name})` });
      }, opts);
    });
  }
});

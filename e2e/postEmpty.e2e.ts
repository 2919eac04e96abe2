/*
 * Checks that the note shown in an empty discussion can be scrolled out from behind the comment
 * field, in each of the looks. quietPictures picks the post through the API, and the test then
 * opens it, swipes up and compares the two boxes on screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appUrl,
  demoAccount,
  expectAccessible,
  freshSiteForEachTest,
  looks,
  seen,
  shot,
  signIn,
  siteApi,
  swipe,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();

type Json = Record<string, unknown>;

/** A post with pictures and no comment yet: the tallest card over an empty discussion. */
async function quietPictures(): Promise<number> {
  const token = await tokenFor(demoAccount.email);
  const feed = (await siteApi(token, 'GET', 'feed?mode=latest&limit=50')) as { data: Json[] };
  // A missing count is taken as 0 and a missing comments_enabled as open; media must be a
  // non-empty array.
  const found = feed.data.find(
    (p) =>
      ((p.counts as Json | undefined)?.comments ?? 0) === 0 &&
      Array.isArray(p.media) &&
      p.media.length > 0 &&
      p.comments_enabled !== false,
  );
  assert.ok(found, 'the stream has a picture post without comments');
  return found.id as number;
}

describe('a post without comments', () => {
  for (const [look, opts] of looks) {
    test(`its empty note scrolls clear of the comment bar (${look})`, async () => {
      const id = await quietPictures();
      await withPhone(async (page) => {
        await signIn(page);
        await page.goto(`${appUrl}/post/${id}`);
        // The looks may differ in language, so the note is found by its English, Arabic or French
        // words.
        const note = seen(page.getByText(/No comments yet|لا توجد تعليقات بعد|Aucun commentaire/));
        await note.waitFor({ timeout: 30_000 });
        const list = seen(page.getByTestId('comments-list'));
        for (let i = 0; i < 3; i++) await swipe(page, { x: 200, y: 700 }, { dy: -500 });
        await page.waitForTimeout(600);
        const bar = await seen(page.getByTestId('comment-field')).boundingBox();
        const box = await note.boundingBox();
        assert.ok(bar && box);
        // Asks for a gap of at least 8 pixels: a note at y 600 with height 40 ends at 640, so the
        // field must start at 648 or lower.
        assert.ok(
          box.y + box.height <= bar.y - 8,
          `note ends at ${box.y + box.height}, the bar starts at ${bar.y}`,
        );
        assert.ok(await list.isVisible());
        await expectAccessible(page, { label: `post without comments (${look})` });
        await shot(page, `post-empty-${look}`);
      }, opts);
    });
  }
});

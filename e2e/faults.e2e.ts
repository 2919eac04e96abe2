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
  seen,
  signIn,
  siteApi,
  tap,
  tokenFor,
  withPhone,
} from './support';

freshSiteForEachTest();

type Json = Record<string, unknown>;

const unreadable = "The site sent an answer the app can't read";
const portal =
  '<!doctype html><html><head><title>Wi-Fi</title></head>' +
  '<body><h1>Welcome aboard</h1><form><button>Connect</button></form></body></html>';
const photo = join(__dirname, '..', 'devsite', 'assets', 'media', 'clip-1.jpg');

/** Every write answered 200 with a portal's page, as behind a hotel's Wi-Fi. */
const portalForWrites = () =>
  dev('faults/answer', { count: 10_000, methods: 'writes', html: portal });

/** Counts the writes the app sends to `path` (a part of the API path). */
function writesTo(page: Page, part: string): string[] {
  const seenWrites: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (r.method() !== 'GET' && u.pathname.includes(part)) seenWrites.push(u.pathname);
  });
  return seenWrites;
}

async function discussedPost(token: string): Promise<number> {
  const feed = (await siteApi(token, 'GET', 'feed?mode=for_you&limit=15')) as { data: Json[] };
  const post = feed.data.find(
    (p) => ((p.counts as { comments?: number }).comments ?? 0) >= 2 && p.comments_enabled !== false,
  );
  assert.ok(post, 'a discussed post in the stream');
  return post.id as number;
}

describe('a site that answers with something the app cannot read', () => {
  test('behind a captive portal no write passes for success, and nothing typed is lost', async () => {
    const token = await tokenFor('demo@larkfield.test');
    const postId = await discussedPost(token);
    const { id: chatId } = await priyaThread();
    await withPhone(async (page) => {
      try {
        await signIn(page);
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
        assert.equal(await page.getByText('Posted!').count(), 0);
        await expectAccessible(page, { label: 'composer after an unreadable answer' });

        // A comment: no blank row joins the list.
        await page.goto(`${appUrl}/post/${postId}`);
        await seen(page.getByTestId('comment-bubble')).waitFor({ timeout: 30_000 });
        const before = await page.getByTestId('comment-bubble').locator('visible=true').count();
        await seen(page.getByTestId('comment-field')).fill('Lovely photo');
        await seen(page.getByTestId('comment-send')).tap();
        await seen(page.getByText(unreadable)).waitFor({ timeout: 20_000 });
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
        const posts = writesTo(page, '/api/v1/posts');
        await dev('faults/answer', {
          count: 1,
          path: '/api/v1/media',
          methods: 'writes',
          json: { data: null },
        });
        await seen(page.getByTestId('composer-share')).tap();
        await seen(page.getByText(unreadable)).waitFor({ timeout: 20_000 });
        assert.deepEqual(posts, [], 'no post went out');
        assert.equal(await seen(page.getByTestId('composer-body')).inputValue(), 'Harbour at dawn');
        assert.equal(await page.getByTestId('attachment').locator('visible=true').count(), 1);
        await expectAccessible(page, { label: 'composer after an upload without a record' });

        // The fault is spent: the same share now goes through.
        await seen(page.getByTestId('composer-share')).tap();
        await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
        assert.equal(posts.length, 1);
      } finally {
        await dev('faults/clear');
      }
    });
  });
});

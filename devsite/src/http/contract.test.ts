/*
 * Checks who may call which endpoint, what visitors can read, and two whole-site behaviours:
 * password reset and reset to seed. The access checks are driven by tables, with one test per row.
 * All tests share one seeded site, so a test that changes global state has to restore it: the
 * configuration patch is undone in a finally block, and the banned account's token is fetched
 * again after the reset.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
/**
 * Filled in before() and read only while tests run; it is still undefined when the describe blocks
 * register them.
 */
let banned: string;
before(async () => {
  site = await startTestSite();
  banned = await site.tokenFor('vince@larkfield.test');
});
after(() => site.close());

/**
 * Method, path and optional body. The ids point at seeded rows, such as post 1200.
 */
const MEMBERS_ONLY: [string, string, unknown?][] = [
  ['GET', 'me'],
  ['PATCH', 'me', { name: 'x' }],
  ['GET', 'me/saved'],
  ['GET', 'me/friend-requests'],
  ['GET', 'me/notification-preferences'],
  ['POST', 'posts', { body: 'hello' }],
  ['POST', 'posts/1200/react', { type: 'like' }],
  ['POST', 'posts/1200/save'],
  ['POST', 'posts/1200/comments', { body: 'hi' }],
  ['POST', 'reports', { type: 'post', id: 1200, reason: 'spam' }],
  ['POST', 'users/3/follow'],
  ['POST', 'groups/1/join', { answers: [] }],
  ['POST', 'pages/1/follow'],
  ['POST', 'events/1/rsvp', { status: 'going' }],
  ['POST', 'stories', { text: 'hi' }],
  ['POST', 'media/uploads', { name: 'a.mp4', size: 10 }],
  ['GET', 'conversations'],
  ['GET', 'notifications'],
  ['GET', 'sync'],
  ['GET', 'chat-heads'],
  ['POST', 'ai/summaries', {}],
  ['POST', 'legal/accept', { slugs: [] }],
  ['POST', 'auth/logout'],
];

describe('members-only endpoints', () => {
  for (const [method, path, body] of MEMBERS_ONLY) {
    test(`${method} ${path}: 401 for a visitor or a dead token, 403 for a banned account`, async () => {
      // The same request is sent three times: without a token, with an unknown one, and with one
      // belonging to a banned account. The first two must look signed out (401); the third is
      // recognised but refused (403).
      const visitor = await site.api(path, { method, body });
      assert.equal(visitor.status, 401, visitor.text);
      assert.equal(typeof visitor.body.message, 'string');
      assert.equal(visitor.body.code, 'unauthenticated');
      assert.deepEqual(visitor.body.errors, {});
      const dead = await site.api(path, { method, body, token: 'not-a-token-we-gave' });
      assert.equal(dead.status, 401);
      const closed = await site.api(path, { method, body, token: banned });
      assert.equal(closed.status, 403);
      assert.equal(closed.body.code, 'account_banned');
    });
  }
});

describe('what visitors may read', () => {
  const open: [string, 'page' | 'object'][] = [
    ['feed', 'page'],
    ['posts/1200/comments', 'page'],
    ['reels', 'page'],
    ['groups?filter=discover', 'page'],
    ['pages', 'page'],
    ['events', 'page'],
    ['users/priya/posts', 'page'],
    ['users/priya/followers', 'page'],
    ['hashtags/allotment/posts', 'page'],
    ['trending', 'object'],
    ['users/priya', 'object'],
    ['groups/larkfield-gardeners', 'object'],
    ['legal', 'object'],
    ['help', 'object'],
    ['search?q=river', 'object'],
  ];
  for (const [path, shape] of open) {
    test(`${path} answers a visitor in its envelope`, async () => {
      const r = await site.api(path);
      assert.equal(r.status, 200, r.text);
      if (shape === 'page') {
        assert.ok(Array.isArray(r.body.data));
        // Only the key's presence is checked, because the last page carries a null cursor.
        assert.ok('next_cursor' in r.body.meta);
      } else {
        assert.equal(typeof r.body.data, 'object');
        // typeof is 'object' for arrays too, so a list has to be ruled out separately.
        assert.ok(!Array.isArray(r.body.data));
      }
    });
  }

  test('a members-only site keeps visitors to signing in, the configuration and the legal pages', async () => {
    await site.dev('config', { patch: { tessory: { public_browsing: false } } });
    // The patch affects the whole shared site. Without the reset in finally, a failed assertion
    // here would leave later visitor tests facing 401.
    try {
      const feed = await site.api('feed');
      assert.equal(feed.status, 401);
      assert.equal(feed.body.code, 'sign_in_required');
      for (const path of ['config', 'languages', 'legal', 'legal/terms', 'help']) {
        assert.equal((await site.api(path)).status, 200, path);
      }
      const token = await site.tokenFor('demo@larkfield.test');
      assert.equal((await site.api('feed', { token })).status, 200);
    } finally {
      await site.dev('config', { reset: true });
    }
  });
});

describe('site pages', () => {
  test('a password reset link sets a new password once and ends every session', async () => {
    const token = 'known-reset-token';
    const old = await site.tokenFor('owen@larkfield.test');
    // The row is written directly so that the test knows the plain token; the table holds its
    // SHA-256 hex digest. User 14 has to be the account signed in above, which the login at the
    // end confirms. The huge expiry keeps the link from running out.
    site.site.db
      .prepare(
        'INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (14, ?, 0, ?)',
      )
      .run(createHash('sha256').update(token).digest('hex'), Number.MAX_SAFE_INTEGER);
    const page = await site.raw(`/reset-password?token=${token}`);
    assert.equal(page.status, 200);
    const post = (password: string) =>
      site.raw('/reset-password', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }),
      });
    // The refused short password must not use up the link, since the next post with the same token
    // has to succeed.
    assert.equal((await post('short')).status, 400);
    assert.equal((await post('a-brand-new-password')).status, 200);
    assert.equal((await post('a-brand-new-password')).status, 400, 'the link works once');
    // This token was issued before the password changed, so the 401 shows that the older session
    // ended.
    assert.equal((await site.api('me', { token: old })).status, 401);
    const login = await site.api('auth/login', {
      body: { email: 'owen@larkfield.test', password: 'a-brand-new-password' },
    });
    assert.equal(login.status, 200);
  });

  test('reset to seed throws every change away', async () => {
    const token = await site.tokenFor('demo@larkfield.test');
    const made = await site.api('posts', { token, body: { body: 'Gone after the reset' } });
    assert.equal(made.status, 201);
    assert.equal((await site.dev('reset')).status, 200);
    assert.equal((await site.api(`posts/${made.body.data.id}`)).status, 404);
    // 1200 is the highest post id in the seed, so this also shows that the new post's row is gone.
    assert.equal(site.site.db.prepare('SELECT MAX(id) FROM posts').pluck().get(), 1200);
    assert.equal(
      (await site.api('me', { token })).status,
      401,
      'tokens issued before the reset are gone',
    );
    // The reset dropped this token as well; a later test using the old one would see 401 instead
    // of 403.
    banned = await site.tokenFor('vince@larkfield.test');
  });
});

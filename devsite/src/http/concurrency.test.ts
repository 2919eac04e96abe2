/*
 * Sends a hundred mixed API calls to one running test site without waiting between them, then
 * checks that none failed and that the counts on the post they share are exact. An update lost
 * between overlapping writes would show up as a count below 20.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

test('a hundred requests at once, reads and writes, all complete with their counts right', async () => {
  const emails = site.site.db
    .prepare(
      "SELECT email FROM users WHERE status = 'active' AND two_factor = 0 ORDER BY id LIMIT 25",
    )
    .pluck()
    .all() as string[];
  const tokens = await Promise.all(emails.map((e) => site.tokenFor(e)));
  const target = await site.api('posts', { token: tokens[0], body: { body: 'Everyone at once!' } });
  const postId = target.body.data.id;

  // Each call starts as it is pushed; nothing is awaited until all hundred are under way.
  const calls: Promise<{ status: number; text: string }>[] = [];
  for (let i = 0; i < 100; i++) {
    // Five calls in a row share a token: i = 0 to 4 use the first, i = 95 to 99 the twentieth.
    // With fewer than 20 accounts the modulo would reuse members.
    const token = tokens[Math.floor(i / 5) % tokens.length];
    switch (i % 5) {
      case 0:
        calls.push(site.api(`posts/${postId}/react`, { token, body: { type: 'love' } }));
        break;
      case 1:
        calls.push(
          site.api(`posts/${postId}/comments`, { token, body: { body: `Comment number ${i}` } }),
        );
        break;
      case 2:
        calls.push(site.api('feed?limit=15', { token }));
        break;
      case 3:
        calls.push(site.api('posts', { token, body: { body: `Post number ${i}` } }));
        break;
      default:
        calls.push(site.api(`posts/${postId}/comments?limit=20`, { token }));
    }
  }
  const answers = await Promise.all(calls);
  const failures = answers.filter((a) => a.status >= 300);
  // Comparing texts with an empty list makes a failed run print each bad status and body.
  assert.deepEqual(
    failures.map((f) => `${f.status} ${f.text}`),
    [],
  );

  const post = await site.api(`posts/${postId}`, { token: tokens[0] });
  // Each kind of call comes from 20 different members.
  assert.equal(post.body.data.counts.reactions, 20);
  assert.equal(post.body.data.counts.comments, 20);
});

/*
 * Runs a seeded test site and checks, mostly through the demo member, that lists and counts agree
 * with what that member did: requests page completely, hidden posts disappear, and notifications
 * can be read and opened. The site and token are created once and shared, so changes made by one
 * test are still there for the next. Tests that depend on a starting amount therefore measure or
 * assert it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { pageThrough } from '../testing/pageThrough.ts';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
let demo: string;

before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
});
after(() => site.close());

describe('vell requests', () => {
  test('sixty requests page at 50: the cursor reaches the last one, each with its person', async () => {
    // Counted before adding any, so the sum below shows that the new requests joined the existing
    // ones. The later total of 60 also fixes the seed at 3, since 57 are made here.
    const before = await pageThrough(site, 'me/friend-requests', demo, 50);
    const made = await site.dev('vell-requests', { email: 'demo@larkfield.test', count: 57 });
    assert.equal(made.status, 200, made.text);
    const { items, pages } = await pageThrough(site, 'me/friend-requests', demo, 50);
    assert.equal(items.length, before.items.length + 57);
    assert.equal(items.length, 60);
    // With 50 to a page, 60 items split into 50 and 10.
    assert.equal(pages, 2);
    // Distinct ids show that no request was repeated across the page boundary, which the length
    // alone would not reveal.
    assert.equal(new Set(items.map((r) => r.id)).size, 60);
    for (const r of items) {
      assert.equal(typeof r.id, 'number');
      assert.equal(typeof r.user.name, 'string');
      assert.ok(r.user.name.length > 0);
    }
    // Newest first: the last made is on top, the seeded ones at the end.
    assert.equal(items[0].user.name, 'Newcomer 057');
    // The last item comes from the second page, so accepting it also proves that an entry reached
    // through the cursor is usable.
    const last = items[59];
    const accepted = await site.api(`friend-requests/${last.id}/accept`, {
      token: demo,
      method: 'POST',
    });
    assert.equal(accepted.status, 200);
    assert.deepEqual(accepted.body.data, { status: 'accepted' });
    const vell = await pageThrough(site, 'users/robin/friends', demo, 30);
    assert.ok(
      vell.items.some((p) => p.id === last.user.id),
      'the person is vell now',
    );
  });

  test('the control asks for a known member and a sensible count', async () => {
    assert.equal(
      (await site.dev('vell-requests', { email: 'nobody@x.test', count: 2 })).status,
      404,
    );
    assert.equal(
      (await site.dev('vell-requests', { email: 'demo@larkfield.test', count: 0 })).status,
      422,
    );
  });
});

describe('hidden posts stay out of search and topic pages', () => {
  test('a post the member hid is found by others but not by them', async () => {
    const topic = await site.api('hashtags/allotment/posts?limit=15', { token: demo });
    assert.equal(topic.status, 200);
    // Whichever post comes first will do; the assertion after it stops the test early if the topic
    // is empty.
    const post = topic.body.data[0];
    assert.ok(post, 'the topic has posts');
    const hid = await site.api(`posts/${post.id}/hide`, { token: demo, method: 'POST' });
    assert.equal(hid.status, 200, hid.text);

    const ids = (body: { data: { id: number }[] }) => body.data.map((p) => p.id);
    // Walks all pages, because a post missing from the first page might merely have moved to a
    // later one.
    const again = await pageThrough(site, 'hashtags/allotment/posts', demo, 15);
    assert.ok(!again.items.some((p) => p.id === post.id), 'left out of the topic');
    // %23 is an encoded "#"; written plainly it would start a URL fragment and cut the query
    // short.
    const found = await site.api('search?q=%23allotment&type=posts&limit=30', { token: demo });
    assert.ok(!found.body.data.posts.some((p: { id: number }) => p.id === post.id));

    const other = await site.tokenFor('priya@larkfield.test');
    const theirs = await site.api('hashtags/allotment/posts?limit=15', { token: other });
    assert.ok(ids(theirs.body).includes(post.id), 'someone else still sees it');

    // Taking the hide back checks the reverse path and also restores the shared site for the tests
    // that follow.
    await site.api(`posts/${post.id}/hide`, { token: demo, method: 'DELETE' });
    const back = await site.api('hashtags/allotment/posts?limit=15', { token: demo });
    assert.ok(ids(back.body).includes(post.id), 'back once the hide is taken back');
  });
});

describe('marking read', () => {
  test('marking all read brings the sync count to 0', async () => {
    const before = await site.api('sync', { token: demo });
    // Without unread notifications at the start, a count of 0 afterwards would prove nothing.
    assert.ok(before.body.data.notifications > 0, 'the demo member has unread notifications');
    const r = await site.api('notifications/read', { token: demo, method: 'POST' });
    assert.equal(r.status, 200);
    const sync = await site.api('sync', { token: demo });
    assert.equal(sync.body.data.notifications, 0);
    const page = await site.api('notifications?limit=30', { token: demo });
    assert.ok(page.body.data.every((n: { read: boolean }) => n.read === true));
  });
});

describe('notifications lead somewhere', () => {
  test('every notification about a post is about one the member may open', async () => {
    const { items } = await pageThrough(site, 'notifications', demo, 50);
    const about = items.filter((n) => n.post_id !== null);
    // Keeps the loop below from passing on an empty or nearly empty list.
    assert.ok(about.length > 10);
    for (const n of about) {
      // Opened with the same member's token, so the answer reflects what this member may see.
      const post = await site.api(`posts/${n.post_id}`, { token: demo });
      assert.equal(post.status, 200, `${n.type} about post ${n.post_id}`);
    }
  });
});

/*
 * Checks the notification routes against a running test site, both through its API and by changing
 * its database directly. The tests share one site and one member's token, so what one test leaves
 * behind the next one sees. The block and the deleted post are therefore undone in finally, while
 * the test that marks everything read comes after those that read the list. A table of refused
 * requests closes the suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { pageThrough } from '../../testing/pageThrough.ts';
import { startTestSite, type TestSite } from '../../testing/testSite.ts';

/**
 * Filled by the before hook; usable inside tests, not while the suite is being declared.
 */
let site: TestSite;
let demo: string;

before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
});
after(() => site.close());

/**
 * A function rather than a constant, since site has no value yet when the module loads.
 */
const db = () => site.site.db;
/**
 * Returns the first column of the first row, so it also serves to fetch a single id, as the
 * refusal tests do.
 */
const count = (sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .pluck()
    .get(...args) as number;

describe('notifications', () => {
  test('page through to the end, newest first, each with its sentence and link', async () => {
    const { items, pages } = await pageThrough(site, 'notifications', demo, 30);
    // At 30 a page, three pages means more than 60 rows, enough to follow the cursor more than
    // once.
    assert.ok(pages >= 3);
    const ids = items.map((n) => n.id);
    // Sorts a copy in descending order; if the pages already came newest first, nothing moves.
    assert.deepEqual(
      [...ids].sort((a, b) => b - a),
      ids,
    );
    // A row repeated at a page boundary would make the set smaller than the list.
    assert.equal(new Set(ids).size, ids.length);
    for (const n of items) {
      assert.equal(typeof n.type, 'string');
      assert.ok(n.text.length > 0, `${n.type} has a sentence`);
      assert.equal(typeof n.read, 'boolean');
      // Links come back absolute, beginning with the site's own address.
      if (n.url !== null) assert.ok(n.url.startsWith(site.url), n.url);
    }
    const types = new Set(items.map((n) => n.type));
    for (const t of ['reaction', 'comment', 'friend_request', 'birthday'])
      assert.ok(types.has(t), t);
  });

  test('each kind reads as a sentence about its actor and links to its subject', async () => {
    const r = await site.api('notifications?limit=50', { token: demo });
    // Keeps the newest notification of each type, because the list runs newest first and later
    // ones are skipped.
    const seen = new Map<
      string,
      { text: string; url: string | null; actor: { name: string } | null }
    >();
    for (const n of r.body.data) if (!seen.has(n.type)) seen.set(n.type, n);
    let page = r.body.meta.next_cursor;
    // Walks on through the cursors, as a rare type may not appear among the first 50.
    while (page) {
      const next = await site.api(`notifications?limit=50&cursor=${page}`, { token: demo });
      for (const n of next.body.data) if (!seen.has(n.type)) seen.set(n.type, n);
      page = next.body.meta.next_cursor;
    }
    const links: [string, RegExp][] = [
      ['reaction', /\/posts\/\d+$/],
      ['comment', /\/posts\/\d+\?comment=\d+$/],
      ['friend_request', /\/vell$/],
      ['birthday', /\/@[a-z.]+$/],
      ['event_reminder', /\/events\/[a-z-]+$/],
      ['group_invite', /\/circles\/[a-z-]+$/],
    ];
    for (const [type, link] of links) {
      const n = seen.get(type);
      assert.ok(n, type);
      // A null link becomes an empty string, which none of the patterns match, so a missing link
      // fails here.
      assert.match(n.url ?? '', link, type);
      // The reminder sentence names the event and no member, so this holds for event_reminder only
      // while its row has no actor.
      if (n.actor) assert.ok(n.text.includes(n.actor.name), `${type}: ${n.text}`);
    }
  });

  test('a blocked member’s notifications and those about deleted posts are left out', async () => {
    // Takes a real reaction to member 1, the member behind the demo token, so that its actor and
    // its post are both known to matter to the list.
    const n = db()
      .prepare(
        "SELECT actor_id, post_id FROM notifications WHERE user_id = 1 AND type = 'reaction' ORDER BY id DESC LIMIT 1",
      )
      .get() as { actor_id: number; post_id: number };
    const shown = async () => (await pageThrough(site, 'notifications', demo, 50)).items;
    const before = await shown();
    db()
      .prepare('INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (1, ?, 0)')
      .run(n.actor_id);
    try {
      const after = await shown();
      // The shorter list shows that something was hidden; the next check alone would also pass for
      // an actor who had no rows in it.
      assert.ok(after.length < before.length);
      assert.ok(after.every((x) => x.actor?.id !== n.actor_id));
    } finally {
      // Lifts the block before the deleted post is tried, so each rule is tested by itself.
      db().prepare('DELETE FROM blocks WHERE blocker_id = 1').run();
    }
    db().prepare('UPDATE posts SET deleted_at = 1 WHERE id = ?').run(n.post_id);
    try {
      assert.ok((await shown()).every((x) => x.post_id !== n.post_id));
    } finally {
      db().prepare('UPDATE posts SET deleted_at = NULL WHERE id = ?').run(n.post_id);
    }
  });

  test('marking one and then all read clears the unread count that sync reports', async () => {
    const unread = async () => (await site.api('sync', { token: demo })).body.data.notifications;
    const start = await unread();
    // At least two are needed, so that marking one still leaves something for "mark all" to clear.
    assert.ok(start > 1);
    // The newest unread one the member is shown (one about a post they may not open is not).
    const shown = (await site.api('notifications?limit=50', { token: demo })).body.data;
    const one = shown.find((n: { read: boolean }) => !n.read).id;
    const r = await site.api(`notifications/${one}/read`, { token: demo, method: 'POST' });
    assert.equal(r.status, 200);
    // The chosen row comes from the shown list, so it was part of the count and marking it lowers
    // that by exactly one.
    assert.equal(r.body.data.unread, start - 1);
    const first = (await site.api('notifications?limit=50', { token: demo })).body.data;
    assert.equal(first.find((n: { id: number }) => n.id === one).read, true);
    const all = await site.api('notifications/read', { token: demo, method: 'POST' });
    assert.equal(all.status, 200);
    assert.equal(await unread(), 0);
    const again = await site.api('notifications/read', { token: demo, method: 'POST' });
    assert.equal(again.status, 200, 'marking read twice is fine');
  });

  // Each entry holds a label, method, path, who asks (null for no token) and the expected status.
  const refused: [string, string, string, string | null, number][] = [
    ['a visitor’s list', 'GET', 'notifications', null, 401],
    ['a visitor’s read mark', 'POST', 'notifications/read', null, 401],
    ['someone else’s notification', 'POST', 'notifications/{other}/read', 'demo', 404],
    ['a made-up notification', 'POST', 'notifications/abc/read', 'demo', 404],
    ['a bad limit', 'GET', 'notifications?limit=0', 'demo', 422],
    ['a forged cursor', 'GET', 'notifications?cursor=xyz', 'demo', 422],
  ];
  for (const [what, method, path, who, status] of refused) {
    test(`${what} gets ${status}`, async () => {
      // Looked up inside the test because the database exists only once the before hook has run.
      const other = count('SELECT id FROM notifications WHERE user_id != 1 LIMIT 1');
      const r = await site.api(path.replace('{other}', String(other)), {
        method,
        token: who ? demo : null,
      });
      assert.equal(r.status, status, r.text);
      assert.equal(typeof r.body.message, 'string');
      assert.equal(typeof r.body.code, 'string');
      assert.equal(typeof r.body.errors, 'object');
      // A refused value must name the field at fault; the other statuses only need errors to be an
      // object.
      if (status === 422) assert.ok(Object.keys(r.body.errors).length > 0);
    });
  }
});

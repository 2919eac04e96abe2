/*
 * Checks that seeding is repeatable and yields enough of each sort of content. Three sites are
 * started once and shared by the tests: two with default options and one with seed 2.
 * Repeatability is tested by reducing each table to a row count and a hash, then comparing these
 * between sites. The tests only read from the databases, which is what lets them share the sites;
 * a test that wrote to one would disturb the comparisons.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../db/openDatabase.ts';
import { photo, avatar } from '../media/paint.ts';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

/**
 * A digest of every row of every table. The clock offset may differ, and with it the event times,
 * which the seed puts on the hour of the day the site shows.
 */
function fingerprint(db: Db): Record<string, string> {
  // Table names come from the database itself, so a newly added table is compared without any
  // change here. SQLite's internal tables and the migration log are left out.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  const out: Record<string, string> = {};
  for (const table of tables) {
    // Without an order SQLite may return rows in any sequence, and the hash depends on it. Every
    // table compared needs a rowid, so a table created WITHOUT ROWID would make this query fail.
    const rows = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
    // The clock offset row is dropped whole because its value comes from the current time. Event
    // rows are kept with both times set to 0, so a difference in any other column is still
    // noticed.
    const kept =
      table === 'site_settings'
        ? rows.filter((r) => (r as { key: string }).key !== 'clock_offset_ms')
        : table === 'events'
          ? rows.map((r) => ({ ...(r as object), starts_at: 0, ends_at: 0 }))
          : rows;
    // The row count comes before the colon, as in "1200:" followed by the hash. It makes a failure
    // easier to read, and the second test splits it off to compare sizes alone.
    out[table] =
      `${kept.length}:${createHash('sha256').update(JSON.stringify(kept)).digest('hex')}`;
  }
  return out;
}

let a: TestSite;
let b: TestSite;
let c: TestSite;
// Starting a site is asynchronous, so the three start side by side. If one fails to start, this
// hook fails and none of the variables is assigned.
before(async () => {
  [a, b, c] = await Promise.all([startTestSite(), startTestSite(), startTestSite({ seed: 2 })]);
});
after(async () => {
  await Promise.all([a.close(), b.close(), c.close()]);
});

describe('the seed', () => {
  test('the same seed gives the same rows and ids in every table', () => {
    // Compares objects keyed by table name, so a failure names the tables that differ.
    assert.deepEqual(fingerprint(a.site.db), fingerprint(b.site.db));
  });

  test('another seed gives another network', () => {
    const fa = fingerprint(a.site.db);
    const fc = fingerprint(c.site.db);
    assert.notEqual(fa.posts, fc.posts);
    // Only the counts are compared. The members come from a fixed list, while their join dates and
    // password hashes are drawn from the generator and need not agree.
    assert.equal(fa.users.split(':')[0], fc.users.split(':')[0], 'the same members');
  });

  test('has the size and the variety the app needs', () => {
    const db = a.site.db;
    // Pluck turns the single row of a COUNT query into its bare number.
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    assert.ok(count('SELECT COUNT(*) FROM users') >= 40);
    assert.equal(count('SELECT COUNT(*) FROM posts'), 1200);
    assert.equal(count('SELECT COUNT(*) FROM users WHERE avatar IS NULL'), 0);
    // Each entry holds a label for the failure message, a query and a minimum. The minimums lie
    // well below the expected numbers to leave room for chance: polls should come to about 92 and
    // link cards to about 105, against the 40 and 50 asked for. The text query also counts polls
    // whose question is the post text, since those have no media, link or share. The album query
    // need not look at the kind of media, because a video post carries just one item.
    const kinds: [string, string, number][] = [
      [
        'text posts',
        "SELECT COUNT(*) FROM posts p WHERE body != '' AND NOT EXISTS (SELECT 1 FROM post_media WHERE post_id = p.id) AND link IS NULL AND shared_post_id IS NULL",
        200,
      ],
      [
        'single photos',
        "SELECT COUNT(*) FROM (SELECT post_id FROM post_media pm JOIN media m ON m.id = pm.media_id WHERE m.kind = 'image' GROUP BY post_id HAVING COUNT(*) = 1)",
        100,
      ],
      [
        'albums',
        'SELECT COUNT(*) FROM (SELECT post_id FROM post_media GROUP BY post_id HAVING COUNT(*) > 1)',
        50,
      ],
      [
        'videos',
        "SELECT COUNT(DISTINCT post_id) FROM post_media pm JOIN media m ON m.id = pm.media_id WHERE m.kind = 'video'",
        30,
      ],
      ['polls', 'SELECT COUNT(*) FROM polls', 40],
      ['link cards', 'SELECT COUNT(*) FROM posts WHERE link IS NOT NULL', 50],
      ['shares', 'SELECT COUNT(*) FROM posts WHERE shared_post_id IS NOT NULL', 50],
      ['posts in circles', 'SELECT COUNT(*) FROM posts WHERE group_id IS NOT NULL', 150],
      ['posts as Spaces', 'SELECT COUNT(*) FROM posts WHERE page_id IS NOT NULL', 40],
      ['replies', 'SELECT COUNT(*) FROM comments WHERE depth > 0', 200],
      ['replies to replies', 'SELECT COUNT(*) FROM comments WHERE depth = 2', 10],
      [
        'posts worth a summary',
        'SELECT COUNT(*) FROM (SELECT post_id FROM comments GROUP BY post_id HAVING COUNT(*) > 14)',
        10,
      ],
    ];
    // The label and the real count go into the message, so a failure tells which sort is short and
    // by how much.
    for (const [what, sql, atLeast] of kinds)
      assert.ok(count(sql) >= atLeast, `${what}: ${count(sql)}`);
  });

  test('pictures are drawn the same every time, and differ between seeds', () => {
    const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    // Drawing twice with the same arguments must give identical bytes. The first argument is the
    // picture's seed and the others its size, so the next check changes only the seed.
    assert.equal(digest(photo(42, 120, 90)), digest(photo(42, 120, 90)));
    assert.notEqual(digest(photo(42, 120, 90)), digest(photo(43, 120, 90)));
    assert.equal(digest(avatar(3, 64)), digest(avatar(3, 64)));
  });
});

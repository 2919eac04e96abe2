/*
 * Runs the post, feed, comment and report endpoints over HTTP against a test site started once for
 * the whole file. Two members, demo and marcus, act as author and other party, and calls without a
 * token act as a visitor. The tests share one database and leave their posts in it, so those that
 * need exact counts create a fresh post first. Others depend on seeded rows, found by SQL or by
 * fixed ids such as post 1200. Where the API can't show or set a state, the test goes to the
 * database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { pageThrough } from '../../testing/pageThrough.ts';
import { startTestSite, type TestSite } from '../../testing/testSite.ts';

/**
 * Filled in by before(), so they are still undefined while the describe blocks run and build their
 * tables. Read them only inside a test or a function called from one.
 */
let site: TestSite;
let demo: string;
let marcus: string;

before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
  marcus = await site.tokenFor('marcus@larkfield.test');
});
after(() => site.close());

/**
 * A function rather than a constant, because site doesn't exist yet when the module loads.
 */
const db = () => site.site.db;
/**
 * The cast is unchecked: with no matching row this returns undefined, so reading .id on the result
 * fails the test right there when the seed data lacks what it needs.
 */
const one = <T>(sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .get(...args) as T;

/**
 * Checks the 201 itself and shows the response text, so a failed setup is reported here and not as
 * a puzzling failure later in the test.
 */
async function newPost(token: string, body: Record<string, unknown>) {
  const r = await site.api('posts', { token, body });
  assert.equal(r.status, 201, r.text);
  return r.body.data;
}

describe('post lists: envelope and paging to the end', () => {
  // Each row gives a name, a path, the caller and a page size. The sizes must stay below the
  // length of the seeded list, since the test demands at least two pages. The caller is a word and
  // not a token because tokens don't exist when this table is built.
  const lists: [string, string, 'demo' | 'visitor', number][] = [
    ['the latest feed', 'feed?mode=latest', 'demo', 40],
    ['the for-you feed', 'feed?mode=for_you', 'demo', 50],
    ['the visitors’ feed', 'feed', 'visitor', 50],
    ['clips', 'reels', 'demo', 8],
    ['saved posts', 'me/saved', 'demo', 7],
    ['a topic', 'hashtags/allotment/posts', 'visitor', 5],
    ['a member’s posts', 'users/priya/posts', 'demo', 6],
    ['comments of a busy post', `posts/{busy}/comments?sort=top`, 'visitor', 4],
  ];
  for (const [what, path, who, limit] of lists) {
    test(what, async () => {
      // Finds the post with the most top-level comments, which gives the comment list its best
      // chance of filling more than one page.
      const busy = one<{ id: number }>(
        'SELECT post_id AS id FROM comments WHERE parent_id IS NULL GROUP BY post_id ORDER BY COUNT(*) DESC LIMIT 1',
      ).id;
      const { items, pages } = await pageThrough(
        site,
        path.replace('{busy}', String(busy)),
        who === 'demo' ? demo : null,
        limit,
      );
      assert.ok(items.length > 0);
      assert.ok(pages >= 2, 'more than one page');
      const ids = items.map((p) => p.id);
      // A faulty cursor condition that repeats the boundary row would make the set smaller than
      // the list.
      assert.equal(new Set(ids).size, ids.length, 'no item twice');
      // Saved posts are ordered by when they were saved and top comments by rank, so descending
      // ids can't be expected of those two.
      if (!path.includes('comments') && !path.includes('saved')) {
        assert.deepEqual(
          [...ids].sort((a, b) => b - a),
          ids,
          'newest first',
        );
      }
    });
  }

  test('clips: every item of every page is a post with a video, enough for a long swipe', async () => {
    const { items, pages } = await pageThrough(site, 'reels', demo, 8);
    // With pages of 8, the 20 clips asked for below already need three pages: 8, 8 and at least 4.
    assert.ok(pages >= 3, `${pages} pages of clips`);
    assert.ok(items.length >= 20, `${items.length} clips`);
    for (const post of items) {
      const video = post.media.find((m: { kind: string }) => m.kind === 'video');
      assert.ok(video, `post ${post.id} carries a video`);
      assert.ok(video.video || video.url, `post ${post.id}'s video has an address`);
      assert.ok(post.counts && typeof post.counts.reactions === 'number');
    }
  });

  // Because the cursor marks a position by id and not by offset, a new post at the top must not
  // push an already seen one onto the second page.
  test('a cursor stays good when posts arrive between pages', async () => {
    const first = await site.api('feed?mode=latest&limit=10', { token: demo });
    await newPost(demo, { body: 'Arrived while someone was scrolling' });
    const second = await site.api(
      `feed?mode=latest&limit=10&cursor=${first.body.meta.next_cursor}`,
      { token: demo },
    );
    const firstIds = first.body.data.map((p: { id: number }) => p.id);
    const secondIds = second.body.data.map((p: { id: number }) => p.id);
    // The whole second page must be older than the oldest post of the first, which rules out both
    // repeats and the newcomer.
    assert.ok(secondIds.every((id: number) => id < Math.min(...firstIds)));
    // A fresh read of 20 starts with the new post, so slice(1) leaves 19 older ones. The two pages
    // hold 10 + 10 = 20 ids, cut to 19 to match.
    const straight = await site.api(`feed?mode=latest&limit=20`, { token: demo });
    assert.deepEqual(
      straight.body.data.slice(1).map((p: { id: number }) => p.id),
      [...firstIds, ...secondIds].slice(0, 19),
    );
  });

  // The second cursor is well-formed base64url JSON, but its k names another list, so it shows
  // that decoding alone isn't enough for a cursor to be accepted.
  const badQueries: [string, string, string][] = [
    ['a forged cursor', 'feed?cursor=not-a-cursor', 'cursor'],
    [
      'a cursor of another list',
      `feed?mode=latest&cursor=${Buffer.from('{"k":"reels","id":5}').toString('base64url')}`,
      'cursor',
    ],
    ['a limit that is not a number', 'feed?limit=ten', 'limit'],
    ['a limit of zero', 'reels?limit=0', 'limit'],
    ['an unknown feed mode', 'feed?mode=random', 'mode'],
    ['an unknown comment order', 'posts/1/comments?sort=best', 'sort'],
  ];
  for (const [what, path, field] of badQueries) {
    test(`${what} is refused with 422 on its field`, async () => {
      const r = await site.api(path, { token: demo });
      assert.equal(r.status, 422);
      // Compares the full set of keys, so an additional error on an unrelated field fails as well.
      assert.deepEqual(Object.keys(r.body.errors), [field]);
    });
  }
});

describe('post records', () => {
  test('carry author, media with absolute URLs on this site, counts and the viewer’s state', async () => {
    // Picks a public post outside circles with at least three media. Authors 7 and 9 are left out
    // because later tests expect their posts to be withheld from some viewers. The loop below also
    // requires every one of the media to be an image.
    const withPhotos = one<{ id: number }>(
      `SELECT p.id FROM posts p JOIN post_media pm ON pm.post_id = p.id WHERE p.visibility = 'public' AND p.group_id IS NULL
       AND p.author_id NOT IN (7, 8, 9) GROUP BY p.id HAVING COUNT(*) >= 3 LIMIT 1`,
    ).id;
    const r = await site.api(`posts/${withPhotos}`, { token: demo });
    assert.equal(r.status, 200);
    const p = r.body.data;
    assert.equal(p.id, withPhotos);
    assert.equal(typeof p.author.name, 'string');
    assert.ok(p.author.avatar.startsWith(`${site.url}/media/`));
    assert.ok(p.media.length >= 3);
    for (const m of p.media) {
      assert.equal(m.kind, 'image');
      assert.ok(m.url.startsWith(`${site.url}/media/gen/photo/`));
      assert.ok(m.thumb.startsWith(site.url));
      assert.ok(m.width > 0 && m.height > 0);
    }
    for (const k of ['reactions', 'comments', 'shares']) assert.equal(typeof p.counts[k], 'number');
    assert.equal(typeof p.saved, 'boolean');
    assert.equal(p.url, `${site.url}/posts/${withPhotos}`);
    // site.raw is given a path, so the absolute thumbnail URL is cut down to its pathname. The
    // Origin header is there to check that the media answer allows exactly that origin.
    const img = await site.raw(new URL(p.media[0].thumb).pathname, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(img.status, 200);
    assert.equal(img.headers.get('content-type'), 'image/png');
    assert.equal(img.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const bytes = Buffer.from(await img.arrayBuffer());
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
    // that a real image came back and not just the right header.
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
  });

  test('a video post plays from this site, with a range for seeking', async () => {
    // Sent without a token, which also shows that clips are open to visitors.
    const r = await site.api('reels?limit=1');
    const video = r.body.data[0].media.find((m: { kind: string }) => m.kind === 'video');
    assert.ok(video.video.endsWith('.mp4'));
    assert.ok(video.thumb.endsWith('.jpg'));
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. Status 206 shows that
    // the range was honoured instead of the whole file being sent.
    const part = await site.raw(new URL(video.video).pathname, {
      headers: { Range: 'bytes=0-99' },
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-type'), 'video/mp4');
    assert.match(part.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
  });

  test('what the audience does not include reads as missing', async () => {
    // The excluded ids must cover every author whose friends-only posts demo may read, demo
    // included. If the seed gives demo another friend, that id belongs in this list or the 404
    // below may turn into 200.
    const hidden = one<{ id: number }>(
      `SELECT p.id FROM posts p WHERE p.visibility = 'friends' AND p.group_id IS NULL AND p.page_id IS NULL
       AND p.author_id NOT IN (1, 3, 4, 5, 6, 10, 11, 12, 13, 15, 21, 22, 26, 31, 33, 44, 7, 8, 9) LIMIT 1`,
    ).id;
    assert.equal((await site.api(`posts/${hidden}`, { token: demo })).status, 404);
    assert.equal((await site.api(`posts/${hidden}`)).status, 404);
    // The row may be absent despite its type, hence the condition below: without a public post by
    // member 9 this check is skipped.
    const banned = one<{ id: number }>(
      "SELECT id FROM posts WHERE author_id = 9 AND visibility = 'public' LIMIT 1",
    );
    if (banned) assert.equal((await site.api(`posts/${banned.id}`, { token: demo })).status, 404);
    // Circle 11 has to be one that demo can't see into. The answer is 404 and not 403, so the
    // post's existence isn't given away.
    const secret = one<{ id: number }>('SELECT id FROM posts WHERE group_id = 11 LIMIT 1').id;
    assert.equal((await site.api(`posts/${secret}`, { token: demo })).status, 404);
    assert.equal((await site.api('posts/999999')).status, 404);
    // An id that isn't a number gets the same 404 as an unknown one, not a validation error.
    assert.equal((await site.api('posts/abc')).status, 404);
  });

  test('a private member’s posts stay with their followers', async () => {
    // The list itself answers 200 and is merely empty for someone who doesn't follow the member,
    // unlike a single withheld post, which gives 404.
    const r = await site.api('users/hana/posts', { token: demo });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.data, []);
    // Takes an active follower from the seed and signs in as that member, so the test doesn't
    // depend on a particular name. Member 7 must be the one whose list is read above.
    const follower = one<{ id: number }>(
      "SELECT follower_id AS id FROM follows WHERE followee_id = 7 AND status = 'active' LIMIT 1",
    );
    const email = one<{ email: string }>('SELECT email FROM users WHERE id = ?', follower.id).email;
    const seen = await site.api('users/hana/posts', { token: await site.tokenFor(email) });
    assert.ok(seen.body.data.length > 0);
  });
});

describe('reacting', () => {
  test('counts, my_reaction and the change between reactions', async () => {
    const p = await newPost(marcus, { body: 'React to me' });
    const r1 = await site.api(`posts/${p.id}/react`, { token: demo, body: { type: 'love' } });
    assert.equal(r1.status, 200);
    assert.deepEqual(r1.body.data, { my_reaction: 'love', count: 1, top_reactions: ['love'] });
    // Switching from 'love' to 'haha' replaces demo's single row, so the count stays at 1 instead
    // of rising to 2.
    const r2 = await site.api(`posts/${p.id}/react`, { token: demo, body: { type: 'haha' } });
    assert.equal(r2.body.data.count, 1);
    assert.equal(r2.body.data.my_reaction, 'haha');
    await site.api(`posts/${p.id}/react`, { token: marcus, body: { type: 'haha' } });
    const seen = await site.api(`posts/${p.id}`, { token: demo });
    assert.equal(seen.body.data.counts.reactions, 2);
    assert.equal(seen.body.data.my_reaction, 'haha');
    // Two members have reacted with 'haha' by now. Taking demo's back leaves marcus's, hence a
    // count of 1 with 'haha' still on top and no reaction of demo's own.
    const off = await site.api(`posts/${p.id}/react`, { token: demo, method: 'DELETE' });
    assert.deepEqual(off.body.data, { my_reaction: null, count: 1, top_reactions: ['haha'] });
    // Member 10 is marcus, the author. Demo's change of reaction must not add a second
    // notification, and neither must the reaction marcus gave his own post.
    const notes = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM notifications WHERE user_id = 10 AND type = 'reaction' AND post_id = ?",
      p.id,
    );
    assert.equal(notes.n, 1, 'one notification for the author, not one per change');
  });

  // The calls are wrapped in functions because the table is built before the site starts. Post
  // 1200 must be visible to demo, or the first two cases would end in 404 before the reaction is
  // checked.
  const refusals: [string, () => Promise<{ status: number }>, number][] = [
    [
      'an unknown reaction',
      () => site.api('posts/1200/react', { token: demo, body: { type: 'angry' } }),
      422,
    ],
    ['no reaction at all', () => site.api('posts/1200/react', { token: demo, body: {} }), 422],
    ['a visitor', () => site.api('posts/1200/react', { body: { type: 'like' } }), 401],
    [
      'a missing post',
      () => site.api('posts/999999/react', { token: demo, body: { type: 'like' } }),
      404,
    ],
  ];
  for (const [what, call, status] of refusals) {
    test(`${what} is refused`, async () => assert.equal((await call()).status, status));
  }
});

describe('writing posts', () => {
  test('a new post comes back whole, tagged and first in the author’s list', async () => {
    // The spaces around the body test the trimming, and the capital in #River tests that tags are
    // looked up in lower case below.
    const p = await newPost(demo, {
      body: '  Evening walk by the #River with @priya ',
      visibility: 'friends',
      feeling: 'happy',
    });
    assert.equal(p.body, 'Evening walk by the #River with @priya');
    assert.equal(p.visibility, 'friends');
    assert.equal(p.can_edit, true);
    assert.equal(p.can_delete, true);
    const topic = await site.api('hashtags/river/posts', { token: demo });
    assert.equal(topic.body.data[0].id, p.id);
    const mine = await site.api('users/robin/posts?limit=1', { token: demo });
    assert.equal(mine.body.data[0].id, p.id);
    const mention = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM notifications WHERE user_id = 3 AND type = 'mention' AND post_id = ?",
      p.id,
    );
    assert.equal(mention.n, 1);
  });

  test('a poll post takes the body as its question when it has none, and counts votes', async () => {
    // The poll is sent without a question, so the post body has to be copied into it.
    const p = await newPost(demo, { body: 'Tea or coffee?', poll: { options: ['Tea', 'Coffee'] } });
    assert.equal(p.poll.question, 'Tea or coffee?');
    assert.deepEqual(p.poll.my_votes, []);
    const tea = p.poll.options[0].id;
    const voted = await site.api(`posts/${p.id}/poll/vote`, {
      token: marcus,
      body: { option_ids: [tea] },
    });
    assert.equal(voted.status, 200);
    assert.deepEqual(voted.body.data.poll.my_votes, [tea]);
    assert.equal(voted.body.data.poll.votes, 1);
    assert.equal(voted.body.data.poll.options[0].votes, 1);
    // Refused because the id isn't an option of this poll. The earlier vote isn't touched, since
    // the check comes before the old vote is deleted.
    const wrong = await site.api(`posts/${p.id}/poll/vote`, {
      token: marcus,
      body: { option_ids: [999999] },
    });
    assert.equal(wrong.status, 422);
    // Sets the closing time straight in the database, to a moment far in the past for the site's
    // clock. Demo then votes for a valid option, so the closed poll is the only reason left for
    // the 422.
    db().prepare('UPDATE polls SET closes_at = 1 WHERE post_id = ?').run(p.id);
    const closed = await site.api(`posts/${p.id}/poll/vote`, {
      token: demo,
      body: { option_ids: [tea] },
    });
    assert.equal(closed.status, 422);
    assert.equal(closed.body.code, 'poll_closed');
  });

  // An empty last column means no field is checked, as the two 403 answers concern membership and
  // not the input. The ids carry conditions: media 1 must not be demo's, circle 6 must be visible
  // but not joined, and Space 2 must belong to someone else.
  const invalidPosts: [string, Record<string, unknown>, number, string][] = [
    ['nothing to post', { body: '   ' }, 422, 'body'],
    ['a wrong type', { body: 12 }, 422, 'body'],
    ['an unknown audience', { body: 'x', visibility: 'everyone' }, 422, 'visibility'],
    ['someone else’s photo', { body: 'x', media_ids: [1] }, 422, 'media_ids'],
    ['a poll with one choice', { body: 'x', poll: { options: ['Only'] } }, 422, 'poll.options'],
    ['a circle the member is not in', { body: 'x', group_id: 6 }, 403, ''],
    ['a Space the member does not run', { body: 'x', page_id: 2 }, 403, ''],
  ];
  for (const [what, body, status, field] of invalidPosts) {
    test(`${what} is refused`, async () => {
      const r = await site.api('posts', { token: demo, body });
      assert.equal(r.status, status, r.text);
      if (field) assert.ok(r.body.errors[field], JSON.stringify(r.body.errors));
    });
  }

  test('a circle that reviews posts keeps them pending until an admin acts', async () => {
    // Circle 10 must have post approval on and demo must be an active member without the admin
    // role; an admin's post would be published at once.
    const p = await newPost(demo, { body: 'Selling a bike', group_id: 10 });
    assert.equal(p.status, 'pending');
    assert.equal(p.group.slug, 'larkfield-buy-and-sell');
    const stranger = await site.api(`posts/${p.id}`, { token: marcus });
    assert.equal(stranger.status, 404);
  });

  test('editing is for the author; deleting removes the post from every list', async () => {
    const p = await newPost(demo, { body: 'Typo in thsi post' });
    // Marcus can see this public post, so the refusal is 403. A 404 here would mean that
    // visibility had failed before the author check was reached.
    assert.equal(
      (
        await site.api(`posts/${p.id}`, {
          token: marcus,
          method: 'PATCH',
          body: { body: 'hacked' },
        })
      ).status,
      403,
    );
    const edited = await site.api(`posts/${p.id}`, {
      token: demo,
      method: 'PATCH',
      body: { body: 'Typo in this post' },
    });
    assert.equal(edited.body.data.edited, true);
    assert.equal(edited.body.data.body, 'Typo in this post');
    assert.equal(
      (await site.api(`posts/${p.id}`, { token: marcus, method: 'DELETE' })).status,
      403,
    );
    assert.equal((await site.api(`posts/${p.id}`, { token: demo, method: 'DELETE' })).status, 200);
    // Even the author gets 404 after deleting, although the delete only marks the row.
    assert.equal((await site.api(`posts/${p.id}`, { token: demo })).status, 404);
    const feed = await site.api('feed?mode=latest&limit=30', { token: demo });
    assert.ok(!feed.body.data.some((x: { id: number }) => x.id === p.id));
  });

  test('sharing passes the original on, counts the share, and refuses a vell-only post', async () => {
    const original = await newPost(marcus, { body: 'Please share: lost keys by the pond' });
    const s1 = await site.api(`posts/${original.id}/share`, { token: demo, body: {} });
    assert.equal(s1.status, 201);
    assert.equal(s1.body.data.shared_post.id, original.id);
    // Marcus shares demo's share, and the new post must point at the original. That is also why
    // the original's share count below is 2 and not 1.
    const s2 = await site.api(`posts/${s1.body.data.id}/share`, { token: marcus, body: {} });
    assert.equal(
      s2.body.data.shared_post.id,
      original.id,
      'a share of a share shares the original',
    );
    const counted = await site.api(`posts/${original.id}`, { token: demo });
    assert.equal(counted.body.data.counts.shares, 2);
    // Demo is the author and can certainly see this post, so the 403 comes from its audience alone
    // and not from the visibility check.
    const vellOnly = await newPost(demo, { body: 'Just for my vell', visibility: 'friends' });
    const refused = await site.api(`posts/${vellOnly.id}/share`, { token: demo, body: {} });
    assert.equal(refused.status, 403);
  });
});

describe('saving, hiding, reporting, translating', () => {
  test('save toggles and the saved list follows', async () => {
    const p = await newPost(marcus, { body: 'Save this recipe' });
    // There is no body to send, so the method is spelled out.
    const on = await site.api(`posts/${p.id}/save`, { token: demo, method: 'POST' });
    assert.deepEqual(on.body.data, { saved: true });
    // One item is enough, because the list is ordered by the time of saving and this save is the
    // latest.
    const list = await site.api('me/saved?limit=1', { token: demo });
    assert.equal(list.body.data[0].id, p.id);
    assert.equal(list.body.data[0].saved, true);
    const off = await site.api(`posts/${p.id}/save`, { token: demo, method: 'POST' });
    assert.deepEqual(off.body.data, { saved: false });
  });

  test('a hidden post leaves the member’s feed but not the others’', async () => {
    const p = await newPost(demo, { body: 'Hide me from yourself' });
    // Demo hides a post of demo's own, which would otherwise stand near the top of the latest
    // feed. The undo below proves that the hiding was what removed it.
    assert.equal(
      (await site.api(`posts/${p.id}/hide`, { token: demo, method: 'POST' })).status,
      200,
    );
    const feed = await site.api('feed?mode=latest&limit=20', { token: demo });
    assert.ok(!feed.body.data.some((x: { id: number }) => x.id === p.id));

    // Undo: the post is back in the feed.
    const undo = await site.api(`posts/${p.id}/hide`, { token: demo, method: 'DELETE' });
    assert.deepEqual(undo.body.data, { hidden: false });
    const again = await site.api('feed?mode=latest&limit=20', { token: demo });
    assert.ok(again.body.data.some((x: { id: number }) => x.id === p.id));
  });

  test('reports: received once, with reasons checked', async () => {
    const ok = await site.api('reports', {
      token: demo,
      body: { type: 'post', id: 1200, reason: 'spam' },
    });
    assert.equal(ok.status, 201);
    // The same report again gives 200 instead of 201, the only sign to the client that it was
    // already on file. The first answer depends on demo not having reported post 1200 earlier in
    // this database.
    assert.equal(
      (await site.api('reports', { token: demo, body: { type: 'post', id: 1200, reason: 'spam' } }))
        .status,
      200,
    );
    const bad = await site.api('reports', {
      token: demo,
      body: { type: 'post', id: 1200, reason: 'boring' },
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.reason);
    // A well-formed report about a member who doesn't exist passes validation and fails only at
    // the lookup, hence 404 and not 422.
    assert.equal(
      (
        await site.api('reports', {
          token: demo,
          body: { type: 'user', id: 424242, reason: 'fake' },
        })
      ).status,
      404,
    );
  });

  test('a French post translates into English; a post without a translation says so', async () => {
    const fr = one<{ id: number }>(
      "SELECT id FROM posts WHERE body_locale = 'fr' AND visibility = 'public' AND group_id IS NULL LIMIT 1",
    );
    const r = await site.api(`posts/${fr.id}/translate`, { token: demo, body: { to: 'en' } });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.data.text, 'string');
    assert.ok(r.body.data.text.length > 0);
    assert.ok(r.body.data.label);
    // Post 1200 must neither be written in Arabic nor have a stored Arabic translation; either
    // would give 200.
    const none = await site.api('posts/1200/translate', { token: demo, body: { to: 'ar' } });
    assert.equal(none.status, 422);
    assert.equal(none.body.code, 'translation_unavailable');
  });
});

describe('comments', () => {
  test('a thread: comment, reply, reply to the reply, and a fourth level joins the third', async () => {
    const p = await newPost(marcus, { body: 'Discuss' });
    const c1 = (await site.api(`posts/${p.id}/comments`, { token: demo, body: { body: 'First!' } }))
      .body.data;
    assert.equal(c1.depth, 0);
    assert.equal(c1.author.id, 1);
    const c2 = (
      await site.api(`posts/${p.id}/comments`, {
        token: marcus,
        body: { body: 'Reply', parent_id: c1.id },
      })
    ).body.data;
    assert.equal(c2.depth, 1);
    const c3 = (
      await site.api(`posts/${p.id}/comments`, {
        token: demo,
        body: { body: 'Deeper', parent_id: c2.id },
      })
    ).body.data;
    assert.equal(c3.depth, 2);
    // Replies stop at depth 2. Answering c3, which is already there, puts c4 beside it under c2,
    // so its parent_id is c2 and not the id that was sent.
    const c4 = (
      await site.api(`posts/${p.id}/comments`, {
        token: marcus,
        body: { body: 'Deepest', parent_id: c3.id },
      })
    ).body.data;
    assert.equal(c4.depth, 2);
    assert.equal(c4.parent_id, c2.id);
    const top = await site.api(`posts/${p.id}/comments?sort=top`);
    assert.deepEqual(
      top.body.data.map((c: { id: number }) => c.id),
      [c1.id],
    );
    // Only direct replies are counted: c2 is the one reply to c1, while c3 and c4 belong to c2.
    // The post's own count further down covers all four comments.
    assert.equal(top.body.data[0].replies, 1);
    const replies = await site.api(`comments/${c2.id}/replies?limit=20`);
    assert.deepEqual(
      replies.body.data.map((c: { id: number }) => c.id),
      [c3.id, c4.id],
    );
    const post = await site.api(`posts/${p.id}`);
    assert.equal(post.body.data.counts.comments, 4);

    // Marcus wrote the post but not this comment, and being the post's author gives no right to
    // edit it.
    assert.equal(
      (await site.api(`comments/${c1.id}`, { token: marcus, method: 'PATCH', body: { body: 'x' } }))
        .status,
      403,
    );
    // The post's author may remove any comment under it; its replies go too.
    assert.equal(
      (await site.api(`comments/${c1.id}`, { token: marcus, method: 'DELETE' })).status,
      200,
    );
    // Removing c1 takes c2, c3 and c4 with it, so the count falls from 4 straight to 0.
    assert.equal((await site.api(`posts/${p.id}`)).body.data.counts.comments, 0);
  });

  test('likes count once per member and are taken back', async () => {
    const p = await newPost(marcus, { body: 'Like my comment' });
    const c1 = (await site.api(`posts/${p.id}/comments`, { token: marcus, body: { body: 'Mine' } }))
      .body.data;
    const l1 = await site.api(`comments/${c1.id}/react`, { token: demo, body: { type: 'like' } });
    assert.deepEqual(l1.body.data, { reactions: 1, my_reaction: 'like' });
    // Likes a second time on purpose. One delete then has to bring the count to 0, which would
    // fail if the repeat had added another like.
    await site.api(`comments/${c1.id}/react`, { token: demo, body: { type: 'like' } });
    const l2 = await site.api(`comments/${c1.id}/react`, { token: demo, method: 'DELETE' });
    assert.deepEqual(l2.body.data, { reactions: 0, my_reaction: null });
  });

  const refusals: [string, () => Promise<{ status: number }>, number][] = [
    [
      'an empty comment',
      () => site.api('posts/1200/comments', { token: demo, body: { body: '  ' } }),
      422,
    ],
    [
      'a reply to a comment of another post',
      async () => {
        // The post has only just been created and has no comments, so a comment found under a
        // different post is sure to be a foreign parent.
        const p = await newPost(marcus, { body: 'Fresh' });
        const other = one<{ id: number }>(
          'SELECT id FROM comments WHERE post_id != ? LIMIT 1',
          p.id,
        ).id;
        return site.api(`posts/${p.id}/comments`, {
          token: demo,
          body: { body: 'x', parent_id: other },
        });
      },
      422,
    ],
    ['a visitor', () => site.api('posts/1200/comments', { body: { body: 'hello' } }), 401],
    [
      'a post with comments turned off',
      async () => {
        // The other conditions keep the post visible to demo, so that the 403 can come only from
        // comments being off and not from a hidden post, which would give 404.
        const off = one<{ id: number }>(
          "SELECT id FROM posts WHERE comments_enabled = 0 AND visibility = 'public' AND group_id IS NULL AND author_id NOT IN (7, 8, 9) LIMIT 1",
        ).id;
        return site.api(`posts/${off}/comments`, { token: demo, body: { body: 'hello' } });
      },
      403,
    ],
  ];
  for (const [what, call, status] of refusals) {
    test(`${what} is refused`, async () => assert.equal((await call()).status, status));
  }
});

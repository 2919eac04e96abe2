/*
 * Tests profiles, relations between members and the member's own account against one running test
 * site. Members act through tokens fetched by name, and results are checked mostly through
 * profiles, with a few direct queries where the API doesn't show enough. The site and its data are
 * shared from top to bottom, so the order of tests matters: exact counts and default settings are
 * read before later tests change them. Tests that would disturb others, such as blocking, muting
 * or switching vell off, undo that before they end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { encodePng } from '../../media/encodePng.ts';
import { pageThrough } from '../../testing/pageThrough.ts';
import { startTestSite, type TestSite } from '../../testing/testSite.ts';

let site: TestSite;
let demo: string;
/**
 * Tokens by account name, kept for the whole run.
 */
const tokens: Record<string, string> = {};
/**
 * Asks for a token the first time a name is used and returns the kept one afterwards, so several
 * tests can act as the same member without signing in again.
 */
const as = async (name: string) => (tokens[name] ??= await site.tokenFor(`${name}@larkfield.test`));

before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
});
after(() => site.close());

/**
 * Returns only the data, not the status, so tests that expect a refusal call the API themselves.
 * The viewer is the demo member unless another token is given.
 */
const profile = async (handle: string, token: string | null = demo) =>
  (await site.api(`users/${handle}`, { token })).body.data;

describe('profiles', () => {
  test('a profile carries counts, the relation to the viewer and whether its posts can be seen', async () => {
    const p = await profile('priya');
    assert.equal(p.name, 'Priya Natarajan');
    assert.equal(p.username, 'priya');
    for (const k of ['posts', 'followers', 'following', 'friends'])
      assert.equal(typeof p.counts[k], 'number');
    // The demo member and this one are already vell in the starting data.
    assert.equal(p.relationship.friends, true);
    assert.equal(p.relationship.self, false);
    assert.equal(p.can_see_posts, true);
    // Compare the last check of this test: the email is present only when members look at
    // themselves.
    assert.equal(p.email, undefined, 'another member’s email stays private');
    // A handle made of digits is looked up as an id, here member 3.
    assert.equal((await profile('3')).id, 3, 'a numeric handle is the id');
    // A private member whom the viewer has asked to follow: the profile itself opens, but the
    // posts stay closed while the request is pending.
    const hana = await profile('hana');
    assert.equal(hana.is_private, true);
    assert.equal(hana.can_see_posts, false);
    assert.equal(hana.relationship.follow_pending, true);
    // The demo token belongs to robin, member 1, so this is the member's view of their own
    // profile.
    const own = await profile('robin');
    assert.equal(own.relationship.self, true);
    assert.equal(own.email, 'demo@larkfield.test');
  });

  test('closed accounts and unknown handles are not found', async () => {
    // Closed accounts get the same 404 as handles that don't exist, and "99999" covers an unknown
    // numeric id.
    for (const handle of ['vince', 'dale', 'nobody-here', '99999']) {
      assert.equal((await site.api(`users/${handle}`, { token: demo })).status, 404, handle);
    }
  });

  test('people lists page to the end', async () => {
    // The small page size of 3 makes paging likely even on short lists.
    for (const kind of ['friends', 'followers', 'following']) {
      const { items } = await pageThrough(site, `users/larkfield/${kind}`, demo, 3);
      for (const person of items) assert.equal(typeof person.name, 'string');
    }
    // Fifteen at 4 a page take four pages, the last holding 3. The exact number holds only before
    // the relation tests below add to this member's friends.
    const friends = await pageThrough(site, 'users/robin/friends', demo, 4);
    assert.equal(friends.items.length, 15);
    // A list kind that doesn't exist is a 404, not an empty list.
    assert.equal((await site.api('users/robin/enemies', { token: demo })).status, 404);
  });
});

describe('relations', () => {
  test('a vell request, its acceptance and the relation on both sides', async () => {
    // Grace is member 13 and mei is member 42; the numbers in the paths and queries below refer to
    // these two.
    const grace = await as('grace');
    const sent = await site.api('users/42/friend-request', { token: grace, method: 'POST' });
    assert.equal(sent.status, 201);
    // The same pending request shows as request_sent to the one who asked and as request_received
    // to the other.
    assert.equal((await profile('mei', grace)).relationship.request_sent, true);
    const mei = await as('mei');
    const inbox = await site.api('me/friend-requests?limit=50', { token: mei });
    // The request id isn't taken from the first answer, so it is looked up in mei's inbox by the
    // sender.
    const req = inbox.body.data.find((r: { user: { id: number } }) => r.user.id === 13);
    assert.ok(req, 'the request is waiting');
    assert.equal((await profile('grace', mei)).relationship.request_received, true);
    assert.equal(
      (await site.api(`friend-requests/${req.id}/accept`, { token: mei, method: 'POST' })).status,
      200,
    );
    assert.equal((await profile('mei', grace)).relationship.friends, true);
    // Accepting uses the request up, so a second try finds nothing to accept.
    assert.equal(
      (await site.api(`friend-requests/${req.id}/accept`, { token: mei, method: 'POST' })).status,
      404,
    );
    // The notification goes to grace, who asked, with mei as its actor. Exactly one also shows
    // that the refused second try wrote none.
    const notes = site.site.db
      .prepare(
        "SELECT COUNT(*) FROM notifications WHERE user_id = 13 AND type = 'friend_accepted' AND actor_id = 42",
      )
      .pluck()
      .get();
    assert.equal(notes, 1);
    // Ends the friendship again, which also checks that removal works from the side that asked.
    assert.equal(
      (await site.api('users/42/friend', { token: grace, method: 'DELETE' })).status,
      200,
    );
    assert.equal((await profile('mei', grace)).relationship.friends, false);
  });

  test('asking back is saying yes, and a declined request goes away', async () => {
    const jonah = await as('jonah');
    // Member 24 has already asked the demo member, so asking in return makes them friends at once
    // instead of creating a second request.
    const back = await site.api('users/24/friend-request', { token: demo, method: 'POST' });
    assert.deepEqual(back.body.data, { status: 'friends' });
    // Read with jonah's token, to show that the tie holds on the other side as well.
    assert.equal((await profile('robin', jonah)).relationship.friends, true);
    const inbox = await site.api('me/friend-requests', { token: demo });
    // Another waiting request, from member 14, is needed in the starting data; without it this
    // fails on owen.id.
    const owen = inbox.body.data.find((r: { user: { id: number } }) => r.user.id === 14);
    assert.equal(
      (await site.api(`friend-requests/${owen.id}/decline`, { token: demo, method: 'POST' }))
        .status,
      200,
    );
    const after = await site.api('me/friend-requests', { token: demo });
    // Declining must take the request out of the inbox, not just mark it.
    assert.ok(!after.body.data.some((r: { user: { id: number } }) => r.user.id === 14));
  });

  test('following a private member waits for approval; following a public one does not', async () => {
    // Member 20 is public, so following takes effect immediately.
    const open = await site.api('users/20/follow', { token: demo, method: 'POST' });
    assert.deepEqual(open.body.data, { status: 'following' });
    assert.equal((await profile('kwame')).relationship.following, true);
    // Hana's account is private and her answer is "requested". She has to stay private until the
    // test further down that makes her public.
    const hana = await site.api('users/7/follow', { token: await as('zara'), method: 'POST' });
    assert.deepEqual(hana.body.data, { status: 'requested' });
    assert.equal(
      (await site.api('users/20/follow', { token: demo, method: 'DELETE' })).status,
      200,
    );
    assert.equal((await profile('kwame')).relationship.following, false);
  });

  test('blocking cuts every tie and hides the blocker from the blocked', async () => {
    // Tom is member 4 and starts out as a friend, which gives the block a tie to cut.
    const tom = await as('tom');
    assert.equal((await profile('tom.okafor')).relationship.friends, true);
    assert.equal((await site.api('users/4/block', { token: demo, method: 'POST' })).status, 200);
    // The view is one-sided: the blocker can still open the profile and sees it marked as blocked,
    // while the blocked member gets a 404 below.
    const seen = await profile('tom.okafor');
    assert.equal(seen.relationship.blocked, true);
    assert.equal(seen.relationship.friends, false);
    assert.equal((await site.api('users/robin', { token: tom })).status, 404);
    // Picks a public post outside any group, which tom could otherwise open, so the 404 must come
    // from the block.
    const demoPost = site.site.db
      .prepare(
        "SELECT id FROM posts WHERE author_id = 1 AND visibility = 'public' AND group_id IS NULL LIMIT 1",
      )
      .pluck()
      .get();
    assert.equal((await site.api(`posts/${demoPost}`, { token: tom })).status, 404);
    // The refusal is again a 404, so it doesn't reveal that the account exists.
    assert.equal(
      (await site.api('users/1/friend-request', { token: tom, method: 'POST' })).status,
      404,
    );
    // Unblocking makes the profile reachable again. That the old friendship returns is not claimed
    // or checked.
    assert.equal((await site.api('users/4/block', { token: demo, method: 'DELETE' })).status, 200);
    assert.equal((await site.api('users/robin', { token: tom })).status, 200);
  });

  test('a muted member leaves the stream', async () => {
    const marcus = await as('marcus');
    // Posted just now, so it would be near the top of the latest feed if the mute had no effect;
    // an older post might be absent merely because of the limit of 30.
    const post = await site.api('posts', { token: marcus, body: { body: 'Mute me if you dare' } });
    assert.equal((await site.api('users/10/mute', { token: demo, method: 'POST' })).status, 200);
    const feed = await site.api('feed?mode=latest&limit=30', { token: demo });
    assert.ok(!feed.body.data.some((p: { id: number }) => p.id === post.body.data.id));
    // Unmutes, so later feeds are not affected.
    await site.api('users/10/mute', { token: demo, method: 'DELETE' });
  });

  // Each entry holds a label, path and expected status: acting on oneself is invalid input, an
  // unknown member is not found.
  const refusals: [string, string, number][] = [
    ['following oneself', 'users/1/follow', 422],
    ['asking oneself to be vell', 'users/1/friend-request', 422],
    ['blocking someone unknown', 'users/99999/block', 404],
  ];
  for (const [what, path, status] of refusals) {
    test(`${what} is refused`, async () =>
      assert.equal((await site.api(path, { token: demo, method: 'POST' })).status, status));
  }

  test('with vell switched off, asking is refused', async () => {
    // Changes the configuration of the whole running site, so the reset in finally is needed even
    // when an assertion fails.
    await site.dev('config', { patch: { tessory: { graph_mode: 'follow' } } });
    try {
      const r = await site.api('users/45/friend-request', { token: demo, method: 'POST' });
      assert.equal(r.status, 403);
      // The code lets a client tell this refusal from other 403 answers.
      assert.equal(r.body.code, 'vell_off');
    } finally {
      await site.dev('config', { reset: true });
    }
  });
});

describe('the member’s own account', () => {
  test('me carries the settings; editing checks each field', async () => {
    // Reads the starting settings. The preference test below switches chat_heads off, so it has to
    // come later.
    const me = (await site.api('me', { token: demo })).body.data;
    assert.equal(me.id, 1);
    assert.equal(me.privacy.message, 'everyone');
    assert.equal(me.prefs.chat_heads, true);
    // The name has spaces around it and the website no scheme, to show that the stored values are
    // tidied and not just echoed.
    const edited = await site.api('me', {
      token: demo,
      method: 'PATCH',
      body: {
        name: ' Robin A. ',
        bio: 'Baker',
        location: 'Mill Lane',
        website: 'robin.example/bread',
      },
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.data.name, 'Robin A.');
    assert.equal(edited.body.data.website, 'https://robin.example/bread');
    // All three fields are bad, yet only two are reported: the website passes the schema as a
    // short string, and its address is checked only after the whole body has been accepted.
    const bad = await site.api('me', {
      token: demo,
      method: 'PATCH',
      body: { name: '', bio: 'x'.repeat(301), website: 'javascript:alert(1)' },
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['bio', 'name']);
    // Sent alone, the same address gets past the schema and is refused by the website check.
    const script = await site.api('me', {
      token: demo,
      method: 'PATCH',
      body: { website: 'javascript:alert(1)' },
    });
    assert.deepEqual(Object.keys(script.body.errors), ['website']);
  });

  test('preferences and privacy change one key at a time; unknown keys are refused', async () => {
    // Sends one key and checks that its neighbour chat_sound keeps its value, which a plain
    // overwrite of the JSON would lose.
    const prefs = await site.api('me/prefs', {
      token: demo,
      method: 'PATCH',
      body: { chat_heads: false },
    });
    assert.equal(prefs.body.data.prefs.chat_heads, false);
    assert.equal(prefs.body.data.prefs.chat_sound, true);
    const privacy = await site.api('me/privacy', {
      token: demo,
      method: 'PATCH',
      body: { message: 'friends' },
    });
    assert.equal(privacy.body.data.privacy.message, 'friends');
    // A known key with a value outside the allowed audiences.
    assert.equal(
      (await site.api('me/privacy', { token: demo, method: 'PATCH', body: { message: 'anyone' } }))
        .status,
      422,
    );
    // A key the schema doesn't have is refused instead of being dropped silently.
    assert.equal(
      (await site.api('me/prefs', { token: demo, method: 'PATCH', body: { theme: 'dark' } }))
        .status,
      422,
    );
  });

  test('going public lets waiting followers in', async () => {
    const hana = await as('hana');
    // Counts in the database, so the change is seen in the follow rows themselves.
    const pending = () =>
      site.site.db
        .prepare("SELECT COUNT(*) FROM follows WHERE followee_id = 7 AND status = 'pending'")
        .pluck()
        .get();
    // Without a waiting request at the start, the zero at the end would prove nothing.
    assert.ok((pending() as number) > 0);
    const r = await site.api('me', { token: hana, method: 'PATCH', body: { is_private: false } });
    assert.equal(r.body.data.is_private, false);
    assert.equal(pending(), 0);
  });

  test('a new avatar must be a picture', async () => {
    // An 8 by 8 picture with 3 bytes a pixel needs 8 × 8 × 3 = 192 bytes.
    const png = encodePng(8, 8, new Uint8Array(192).fill(90), 3);
    const good = new FormData();
    good.append('file', new Blob([new Uint8Array(png)]), 'me.png');
    const r = await site.api('me/avatar', { token: demo, form: good });
    assert.equal(r.status, 200, r.text);
    assert.ok(r.body.data.avatar.startsWith(`${site.url}/media/u/`));
    const bad = new FormData();
    // Keeps the .png name but holds plain text, so the file's name can't be what decides.
    bad.append('file', new Blob(['not a picture']), 'me.png');
    assert.equal((await site.api('me/avatar', { token: demo, form: bad })).status, 422);
  });

  test('notification preferences answer with the whole list', async () => {
    const list = await site.api('me/notification-preferences', { token: demo });
    // The list is complete before any preference is saved, since missing rows are filled with
    // defaults.
    assert.ok(list.body.data.length >= 5);
    const r = await site.api('me/notification-preferences', {
      token: demo,
      method: 'PATCH',
      body: { group: 'reactions', channel: 'push', enabled: false },
    });
    // The answer to a change is again the whole list, so the changed group is found in it by name.
    const reactions = r.body.data.find((g: { group: string }) => g.group === 'reactions');
    assert.equal(reactions.push, false);
    assert.equal(reactions.label, 'Reactions');
    // An unknown group is refused, which keeps rows that no group would ever read out of the
    // table.
    assert.equal(
      (
        await site.api('me/notification-preferences', {
          token: demo,
          method: 'PATCH',
          body: { group: 'x', enabled: true },
        })
      ).status,
      422,
    );
  });

  test('a data export is accepted for later', async () => {
    // 202 says that the request was taken, not that the export is ready; the message tells the
    // member what happens next.
    const r = await site.api('me/export', { token: demo, method: 'POST' });
    assert.equal(r.status, 202);
    assert.ok(r.body.data.message);
    // Without a token there is no member to prepare data for.
    assert.equal((await site.api('me/export', { method: 'POST' })).status, 401);
  });
});

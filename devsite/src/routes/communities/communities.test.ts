/*
 * Tests circles, Spaces and events through the HTTP API of one seeded test site. All tests share
 * that site and the demo member's token, and some leave changes behind, such as an approved
 * request or an admin who has left, so their order matters. The expected slugs, ids and counts
 * come from the seed and must change along with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { pageThrough } from '../../testing/pageThrough.ts';
import { startTestSite, type TestSite } from '../../testing/testSite.ts';

let site: TestSite;
let demo: string;
// Runs once for the file, not before each test, so nothing is reset in between.
before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
});
after(() => site.close());

describe('circles', () => {
  test('joined and discover lists page to the end and never show a secret circle to outsiders', async () => {
    const joined = await pageThrough(site, 'groups?filter=joined', demo, 2);
    // Both sides are sorted, so this checks which circles are listed and not their order.
    assert.deepEqual(joined.items.map((g) => g.slug).sort(), [
      'larkfield-book-club',
      'larkfield-buy-and-sell',
      'larkfield-gardeners',
      'repair-cafe',
      'riverside-runners',
      'sourdough-society',
    ]);
    for (const g of joined.items) assert.equal(g.membership.status, 'active');
    const discover = await pageThrough(site, 'groups?filter=discover', demo, 2);
    const slugs = discover.items.map((g) => g.slug);
    // The secret circle must stay hidden here, and a circle demo has already joined must not turn
    // up again.
    assert.ok(!slugs.includes('quiz-night-regulars'));
    assert.ok(!slugs.includes('larkfield-gardeners'));
    // A request that is still waiting doesn't count as joined, so the circle stays under discover.
    assert.equal(
      discover.items.find((g) => g.slug === 'parents-of-larkfield').membership.status,
      'pending',
    );
    // The joined list needs a member, hence 401. The secret circle answers 404, which doesn't give
    // away that it exists.
    assert.equal((await site.api('groups?filter=joined')).status, 401);
    assert.equal((await site.api('groups/quiz-night-regulars', { token: demo })).status, 404);
  });

  test('a circle by slug or id, with rules, admins and the admin’s view of waiting requests', async () => {
    const bySlug = (await site.api('groups/sourdough-society', { token: demo })).body.data;
    const byId = (await site.api(`groups/${bySlug.id}`, { token: demo })).body.data;
    assert.equal(byId.slug, 'sourdough-society');
    assert.equal(bySlug.privacy, 'closed');
    assert.ok(bySlug.rules.length > 0);
    assert.equal(bySlug.membership.role, 'admin');
    // Holds only while no earlier test has approved or added a request for this circle.
    assert.equal(bySlug.pending_requests, 3);
    const requests = await site.api(`groups/${bySlug.id}/requests`, { token: demo });
    assert.equal(requests.body.data.length, 3);
    const first = requests.body.data[0].user.id;
    assert.equal(
      (
        await site.api(`groups/${bySlug.id}/requests/${first}/approve`, {
          token: demo,
          method: 'POST',
        })
      ).status,
      200,
    );
    // Approving moves one person across: waiting requests go from 3 to 2 and members up by one.
    // The name hides the imported after hook within this test.
    const after = (await site.api(`groups/${bySlug.id}`, { token: demo })).body.data;
    assert.equal(after.pending_requests, 2);
    assert.equal(after.members, bySlug.members + 1);
    const outsider = await site.tokenFor('theo@larkfield.test');
    // The circle itself is visible to others, so the refusal is 403 here and not 404.
    assert.equal((await site.api(`groups/${bySlug.id}/requests`, { token: outsider })).status, 403);
  });

  test('joining: a public circle lets in at once, a closed one takes a request, a secret one is not there', async () => {
    const theo = await site.tokenFor('theo@larkfield.test');
    // Counts the join notices a member has caused. They are read straight from the database,
    // because the people who receive them are others than the one asking.
    const asked = (actor: number) =>
      site.site.db
        .prepare("SELECT COUNT(*) FROM notifications WHERE type = 'group_join' AND actor_id = ?")
        .pluck()
        .get(actor) as number;
    const photo = (await site.api('groups/larkfield-photography', { token: theo })).body.data;
    assert.equal(photo.membership, null);
    const pub = await site.api(`groups/${photo.id}/join`, { token: theo, body: { answers: [] } });
    assert.equal(pub.body.data.membership.status, 'active');
    // The ids 28 and, further down, 5 are fixed numbers from the seed. A wrong id would make this
    // zero check pass without testing anything.
    assert.equal(asked(28), 0, 'walking into a public circle asks nobody');
    // Leaving again puts the circle back as it was and shows that membership returns to null
    // rather than to some "left" status.
    assert.equal(
      (await site.api(`groups/${photo.id}/membership`, { token: theo, method: 'DELETE' })).status,
      200,
    );
    assert.equal(
      (await site.api('groups/larkfield-photography', { token: theo })).body.data.membership,
      null,
    );

    const elodie = await site.tokenFor('elodie@larkfield.test');
    const parents = (await site.api('groups/parents-of-larkfield', { token: elodie })).body.data;
    assert.equal(parents.membership, null);
    const closed = await site.api(`groups/${parents.id}/join`, {
      token: elodie,
      body: { answers: [] },
    });
    assert.equal(closed.body.data.membership.status, 'pending');
    assert.ok(asked(5) > 0, 'the admins hear about the request');
    // A waiting request gives no right to read: the posts stay closed until an admin approves.
    assert.equal(
      (await site.api(`groups/${parents.id}/posts`, { token: elodie })).status,
      403,
      'still outside',
    );

    // Joining by number must not get round the secrecy: the answer is 404, not 403.
    assert.equal(
      (await site.api('groups/11/join', { token: elodie, body: { answers: [] } })).status,
      404,
    );
  });

  test('the last admin cannot leave', async () => {
    const g = (await site.api('groups/sourdough-society', { token: demo })).body.data;
    // Finds an admin other than user 1. That admin has to leave first, because demo is refused
    // only when no other admin remains.
    const other = site.site.db
      .prepare(
        "SELECT u.email FROM group_members m JOIN users u ON u.id = m.user_id WHERE m.group_id = ? AND m.role = 'admin' AND m.user_id != 1",
      )
      .pluck()
      .get(g.id) as string;
    assert.equal(
      (
        await site.api(`groups/${g.id}/membership`, {
          token: await site.tokenFor(other),
          method: 'DELETE',
        })
      ).status,
      200,
    );
    const r = await site.api(`groups/${g.id}/membership`, { token: demo, method: 'DELETE' });
    // 422 with its own code lets a client tell this rule apart from a missing permission.
    assert.equal(r.status, 422);
    assert.equal(r.body.code, 'last_admin');
  });

  test('a closed circle’s posts are for members; a public one’s for everyone', async () => {
    const parents = (await site.api('groups/parents-of-larkfield', { token: demo })).body.data;
    // Demo's own request to this circle is still waiting, so this also covers a member who has
    // asked but not been let in.
    const closed = await site.api(`groups/${parents.id}/posts`, { token: demo });
    assert.equal(closed.status, 403);
    assert.equal(closed.body.code, 'members_only');
    // Null stands in for the token: these posts are read without signing in.
    const open = await pageThrough(site, 'groups/larkfield-gardeners/posts', null, 10);
    assert.ok(open.items.length > 5);
    for (const p of open.items) assert.equal(p.group.slug, 'larkfield-gardeners');
  });
});

describe('Spaces', () => {
  test('followed and discover lists split the Spaces; following changes the count', async () => {
    const followed = await pageThrough(site, 'pages?filter=followed', demo, 2);
    const discover = await pageThrough(site, 'pages?filter=discover', demo, 2);
    // The two lists together give all 8 Spaces. A Space missing from both, or one listed in both,
    // would change the sum.
    assert.equal(followed.items.length + discover.items.length, 8);
    assert.ok(followed.items.every((p) => p.following === true));
    const market = discover.items.find((p) => p.slug === 'thursday-market');
    // The count is compared with the one from the list, up by one and then back, so the test
    // leaves the followers as it found them.
    const on = await site.api(`pages/${market.id}/follow`, { token: demo, method: 'POST' });
    assert.equal(on.body.data.following, true);
    assert.equal(on.body.data.followers, market.followers + 1);
    const off = await site.api(`pages/${market.id}/follow`, { token: demo, method: 'DELETE' });
    assert.equal(off.body.data.followers, market.followers);
  });

  test('a Space page with its call to action and its posts', async () => {
    // No token is sent, so following has to be false and not missing.
    const pub = (await site.api('pages/lark-and-anchor')).body.data;
    assert.equal(pub.name, 'The Lark & Anchor');
    // Comparing the exact keys also fails when an extra field slips into the call to action.
    assert.deepEqual(Object.keys(pub.cta).sort(), ['label', 'url']);
    assert.equal(pub.following, false);
    const posts = await site.api('pages/lark-and-anchor/posts?limit=5');
    assert.ok(posts.body.data.length > 0);
    for (const p of posts.body.data) assert.equal(p.page.slug, 'lark-and-anchor');
    assert.equal((await site.api('pages/no-such-space')).status, 404);
  });
});

describe('events', () => {
  test('upcoming events come soonest first and page to the end', async () => {
    const { items } = await pageThrough(site, 'events?filter=upcoming', demo, 3);
    const starts = items.map((e) => Date.parse(e.starts_at));
    // Sorts a copy: sort works in place, and sorting starts itself would compare the array with
    // itself and always pass.
    assert.deepEqual(
      [...starts].sort((a, b) => a - b),
      starts,
    );
    assert.ok(items.every((e) => e.past === false));
    const past = await pageThrough(site, 'events?filter=past', demo, 1);
    assert.ok(past.items.length >= 2);
    assert.ok(past.items.every((e) => e.past === true));
    // Seeded events start on the hour, whatever the minute the site was seeded at.
    for (const e of [...items, ...past.items]) {
      const at = new Date(e.starts_at);
      // The sum is 0 only when minutes and seconds are both 0; 14:30:05 would give 1805.
      assert.equal(at.getUTCMinutes() * 60 + at.getUTCSeconds(), 0, `${e.slug} at ${e.starts_at}`);
    }
  });

  test('answering an event moves the counts; the online link shows only to people going', async () => {
    const ev = (await site.api('events/book-club-online', { token: demo })).body.data;
    // Before answering, the field only says that a link exists. The address itself appears once
    // the member is going.
    assert.equal(ev.online_url, true);
    const going = await site.api(`events/${ev.id}/rsvp`, {
      token: demo,
      body: { status: 'going' },
    });
    assert.equal(going.body.data.my_rsvp, 'going');
    // Answering "going" twice must not count twice, so the expected rise is 0 if demo was already
    // going and 1 otherwise.
    assert.equal(going.body.data.going, ev.going + (ev.my_rsvp === 'going' ? 0 : 1));
    assert.equal(going.body.data.online_url, 'https://meet.larkfield.example/book-club');
    // An answer outside the accepted ones is refused as invalid input, while the concert below is
    // refused for its date, with a code of its own.
    const bad = await site.api(`events/${ev.id}/rsvp`, { token: demo, body: { status: 'maybe' } });
    assert.equal(bad.status, 422);
    const concert = (await site.api('events/spring-concert', { token: demo })).body.data;
    assert.equal(concert.past, true);
    const late = await site.api(`events/${concert.id}/rsvp`, {
      token: demo,
      body: { status: 'going' },
    });
    assert.equal(late.status, 422);
    assert.equal(late.body.code, 'event_past');
  });
});

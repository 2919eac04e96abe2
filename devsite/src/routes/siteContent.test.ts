/*
 * Runs the site's content features end to end over HTTP: Moments, sponsored posts, legal pages,
 * help, search and the AI helpers. One seeded site and one demo member's token serve the whole
 * run, so state carries over from test to test: a viewed Moment stays seen and a hidden campaign
 * stays hidden. Many checks rely on the seed data, such as the demo member having id 1. Where the
 * API does not show an effect, the test reads the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
let demo: string;
before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
});
after(() => site.close());

describe('Moments', () => {
  test('rings: the member’s own first, then the unseen, each Moment with its media or background', async () => {
    const r = await site.api('stories', { token: demo });
    assert.equal(r.status, 200);
    const rings = r.body.data;
    assert.ok(rings.length >= 8);
    // The demo member has id 1, which the later database queries also rely on.
    assert.equal(rings[0].user.id, 1);
    // The member's own ring leads whatever its state, so it is left out of the order check.
    const seenFlags = rings.slice(1).map((x: { seen: boolean }) => x.seen);
    // Sorting a copy with unseen as 0 and seen as 1 must change nothing: [false, false, true]
    // passes, while [false, true, false] would come back reordered and fail.
    assert.deepEqual(
      [...seenFlags].sort((a, b) => Number(a) - Number(b)),
      seenFlags,
      'unseen rings come before seen ones',
    );
    // A ring counts as seen only when each of its Moments is; one unseen Moment keeps the whole
    // ring unseen.
    for (const ring of rings) {
      assert.equal(
        ring.seen,
        ring.stories.every((s: { seen: boolean }) => s.seen),
      );
      for (const s of ring.stories) {
        assert.ok(s.media || s.text, 'a Moment shows a picture or text');
        if (s.media) assert.ok(s.media.url.startsWith(site.url));
        assert.equal(typeof s.duration_ms, 'number');
      }
    }
    assert.deepEqual((await site.api('stories')).body.data, [], 'visitors see no Moments');
  });

  test('viewing marks it seen; replies and reactions reach the author; one’s own cannot be answered', async () => {
    const rings = (await site.api('stories', { token: demo })).body.data;
    // The search begins at the member's own ring, so it relies on that one being seen already;
    // picking it would make the reply below end in 422.
    const ring = rings.find((x: { seen: boolean }) => !x.seen);
    const story = ring.stories.find((s: { seen: boolean }) => !s.seen);
    assert.equal(
      (await site.api(`stories/${story.id}/view`, { token: demo, method: 'POST' })).status,
      200,
    );
    // Fetched anew, because `rings` still holds the flags from before the view. The ring is looked
    // up by user id since being seen may have moved it.
    const again = (await site.api('stories', { token: demo })).body.data;
    const same = again
      .find((x: { user: { id: number } }) => x.user.id === ring.user.id)
      .stories.find((s: { id: number }) => s.id === story.id);
    assert.equal(same.seen, true);
    assert.equal(
      (await site.api(`stories/${story.id}/reply`, { token: demo, body: { text: 'Lovely!' } }))
        .status,
      201,
    );
    assert.equal(
      (await site.api(`stories/${story.id}/react`, { token: demo, body: { emoji: '🔥' } })).status,
      201,
    );
    // Read from the database because the notifications belong to the author, not to the member
    // whose token is used. One reply and one reaction make two.
    const told = site.site.db
      .prepare(
        "SELECT COUNT(*) FROM notifications WHERE user_id = ? AND type IN ('story_reply', 'story_reaction') AND actor_id = 1",
      )
      .pluck()
      .get(ring.user.id);
    assert.equal(told, 2);
    // The key joins the two member ids, and both orders are tried so that the test need not know
    // which comes first. Newest first, the reaction precedes the reply.
    const chat = site.site.db
      .prepare(
        `SELECT m.body FROM messages m JOIN conversations c ON c.id = m.conversation_id
         WHERE c.kind = 'direct' AND m.author_id = 1 AND c.direct_key IN (?, ?) ORDER BY m.id DESC LIMIT 2`,
      )
      .pluck()
      .all(`1:${ring.user.id}`, `${ring.user.id}:1`);
    assert.deepEqual(chat, ['🔥', 'Lovely!'], 'the answers arrive in the direct conversation');
    // Two spaces count as no text at all.
    assert.equal(
      (await site.api(`stories/${story.id}/reply`, { token: demo, body: { text: '  ' } })).status,
      422,
    );
    const own = rings[0].stories[0];
    assert.equal(
      (await site.api(`stories/${own.id}/reply`, { token: demo, body: { text: 'me' } })).status,
      422,
    );
  });

  test('a new Moment needs a picture or words, and lasts a day', async () => {
    // A background alone does not make a Moment; the blank text is refused although `ocean` is
    // given.
    assert.equal(
      (await site.api('stories', { token: demo, body: { text: '   ', background: 'ocean' } }))
        .status,
      422,
    );
    // An unknown background is not an error: the Moment is made and falls back to `sunset`.
    const made = await site.api('stories', {
      token: demo,
      body: { text: 'Hello Larkfield', background: 'no-such-gradient' },
    });
    assert.equal(made.status, 201);
    assert.equal(made.body.data.background, 'sunset');
    const span = Date.parse(made.body.data.expires_at) - Date.parse(made.body.data.created_at);
    // Exactly 86,400,000 ms, which holds only if both times derive from the same instant.
    assert.equal(span, 24 * 3600 * 1000);
    assert.equal((await site.api('stories', { token: demo, body: { media_id: 1 } })).status, 422);
  });
});

describe('sponsored posts', () => {
  test('slots take turns through the campaigns; a hidden campaign does not come back; house ads cannot be hidden', async () => {
    // Keyed by campaign id, so a campaign served twice would leave the map smaller than the number
    // of calls.
    const seen = new Map<number, { house: boolean }>();
    for (let i = 0; i < 7; i++) {
      const ad = (await site.api('ads/slot?placement=feed_sponsored', { token: demo })).body.data
        .ad;
      assert.ok(ad.headline);
      seen.set(ad.id, ad);
    }
    // Seven calls gave seven different campaigns, so none came round again before the others had
    // their turn.
    assert.equal(seen.size, 7);
    // The `!` relies on the seed holding at least one campaign that is not a house ad, and the
    // lookup below on at least one that is.
    const normal = [...seen.entries()].find(([, a]) => !a.house)![0];
    assert.equal(
      (
        await site.api('ads/hide', {
          token: demo,
          body: { campaign_id: normal, reason: 'not_relevant' },
        })
      ).status,
      200,
    );
    // Seven calls are more than one full round of the six campaigns left, so the hidden one would
    // have turned up if it were still in the rotation.
    for (let i = 0; i < 7; i++) {
      assert.notEqual(
        (await site.api('ads/slot?placement=feed_sponsored', { token: demo })).body.data.ad.id,
        normal,
      );
    }
    const house = [...seen.entries()].find(([, a]) => a.house)![0];
    assert.equal(
      (await site.api('ads/hide', { token: demo, body: { campaign_id: house } })).status,
      422,
    );
    // A placement with nothing to show answers normally with a null ad, not with an error.
    assert.deepEqual((await site.api('ads/slot?placement=sidebar', { token: demo })).body.data, {
      ad: null,
    });
  });
});

describe('an advert’s label and button', () => {
  test('come in the reader’s language; the advertiser’s own words stay as written', async () => {
    const slot = async (lang: string) =>
      (
        await site.api('ads/slot?placement=feed_sponsored', {
          token: demo,
          headers: { 'Accept-Language': lang },
        })
      ).body.data.ad as { label: string; cta: string | null; headline: string };
    // Each call serves the next campaign: seven calls go round all of them.
    const seenLabels = new Set<string>();
    // Not every campaign has a button, so labels and buttons are gathered over the whole round and
    // checked afterwards. The campaign hidden in the test above stays out of this round, as site
    // and member are the same.
    const seenCtas = new Set<string>();
    for (let i = 0; i < 7; i++) {
      const fr = await slot('fr-FR,fr;q=0.9');
      seenLabels.add(fr.label);
      if (fr.cta) seenCtas.add(fr.cta);
      assert.doesNotMatch(fr.headline, /^$/);
    }
    // The joined list is the failure message, showing which labels did arrive.
    assert.ok(seenLabels.has('Sponsorisé'), [...seenLabels].join());
    assert.ok(!seenLabels.has('Sponsored'));
    assert.ok(seenCtas.has('Réserver une table'), [...seenCtas].join());
    // A single call may land on a normal or a house campaign, so either label is accepted, as long
    // as it is in the right language.
    const ar = await slot('ar');
    assert.ok(['ممول', 'من فريق لاركفيلد'].includes(ar.label), ar.label);
    const en = await slot('en');
    assert.ok(['Sponsored', 'From the Larkfield team'].includes(en.label), en.label);
  });
});

describe('legal pages and help', () => {
  test('an updated page is pending until accepted, and accepting answers what is still pending', async () => {
    // Hides the imported `before` hook, but only inside this test.
    const before = (await site.api('legal', { token: demo })).body.data;
    assert.deepEqual(before.pending, []);
    assert.ok(before.pages.some((p: { slug: string }) => p.slug === 'terms'));
    await site.dev('legal-update', { slug: 'terms' });
    await site.dev('legal-update', { slug: 'privacy' });
    // Array comparison makes the order part of the check: `terms`, then `privacy`.
    assert.deepEqual((await site.api('legal', { token: demo })).body.data.pending, [
      'terms',
      'privacy',
    ]);
    // Accepting one page must leave the other pending, and the answer itself carries what remains,
    // so no second request is needed.
    const part = await site.api('legal/accept', { token: demo, body: { slugs: ['terms'] } });
    assert.deepEqual(part.body.data.pending, ['privacy']);
    const all = await site.api('legal/accept', { token: demo, body: { slugs: ['privacy'] } });
    assert.deepEqual(all.body.data.pending, []);
    assert.equal(
      (await site.api('legal/accept', { token: demo, body: { slugs: ['cookies'] } })).status,
      422,
    );
    assert.deepEqual(
      (await site.api('legal')).body.data.pending,
      [],
      'visitors have nothing to accept',
    );
  });

  test('pages come as HTML with links on this site, in the reader’s language where there is a translation', async () => {
    const en = (await site.api('legal/terms')).body.data;
    assert.equal(en.title, 'Terms of Service');
    // The link must be absolute and point at the test site's own address, which is why the pattern
    // is built from `site.url`.
    assert.match(en.html, new RegExp(`href="${site.url}/legal/guidelines"`));
    assert.equal(en.machine, false);
    const fr = (await site.api('legal/terms', { headers: { 'Accept-Language': 'fr' } })).body.data;
    assert.equal(fr.title, 'Conditions d’utilisation');
    assert.equal(fr.machine, true);
    // A page without an Arabic translation is still served, and it must not be marked as machine
    // translated.
    const onlyEnglish = (await site.api('legal/contact', { headers: { 'Accept-Language': 'ar' } }))
      .body.data;
    assert.equal(onlyEnglish.machine, false);
    assert.equal((await site.api('legal/nothing')).status, 404);
  });

  test('help topics, searched by words', async () => {
    const all = (await site.api('help')).body.data.topics;
    assert.ok(all.length >= 4);
    // Results stay grouped by topic, so the articles are flattened before looking for the slug.
    const found = (await site.api('help?q=chat%20heads')).body.data.topics;
    assert.ok(
      found
        .flatMap((t: { articles: { slug: string }[] }) => t.articles)
        .some((a: { slug: string }) => a.slug === 'chat-heads'),
    );
    // Words that match nothing give an empty list rather than a 404; only an unknown article slug
    // does that.
    assert.deepEqual((await site.api('help?q=zebra%20crossing%20quantum')).body.data.topics, []);
    const article = (await site.api('help/make-account-private')).body.data;
    assert.match(article.html, /<h1>/);
    assert.equal((await site.api('help/nothing')).status, 404);
  });
});

describe('search', () => {
  test('one query finds every kind; LIKE wildcards in the text are taken literally', async () => {
    const r = await site.api('search?q=larkfield&type=all&limit=10', { token: demo });
    assert.equal(r.status, 200);
    for (const k of ['people', 'posts', 'groups', 'pages', 'hashtags', 'events'])
      assert.ok(Array.isArray(r.body.data[k]), k);
    // Only groups and pages are sure to match this word; for the other kinds the test asks no more
    // than that an array is there.
    assert.ok(r.body.data.groups.length > 0 && r.body.data.pages.length > 0);
    const people = (await site.api('search?q=priya', { token: demo })).body.data.people;
    assert.equal(people[0].username, 'priya');
    // Unescaped, the pattern would be `%%_%` and match any name with at least one character.
    // Escaped, it needs a literal `%_`, which no seeded name holds. Encoding is needed because a
    // bare `%` is not valid in a URL.
    const wild = (await site.api(`search?q=${encodeURIComponent('%_')}`, { token: demo })).body
      .data;
    assert.equal(wild.people.length + wild.groups.length + wild.pages.length, 0);
    // `%23` is an encoded `#`; a bare one would start the URL fragment and never reach the server.
    // The tag is found and returned without it.
    const tag = (await site.api('search?q=%23allotment', { token: demo })).body.data;
    assert.equal(tag.hashtags[0].name, 'allotment');
  });

  test('hidden people and circles stay hidden, and short queries are refused', async () => {
    const ethan = (await site.api('search?q=ethan', { token: demo })).body.data.people;
    assert.equal(ethan.length, 0, 'a member who opted out of search');
    // The full name is searched, so an empty result comes from the circle being secret and not
    // from a poor match.
    const quiz = (await site.api('search?q=quiz%20night%20regulars', { token: demo })).body.data
      .groups;
    assert.equal(quiz.length, 0, 'a secret circle');
    assert.equal((await site.api('search?q=a', { token: demo })).status, 422);
    // The text is long enough here, so the 422 can only come from the unknown type.
    assert.equal((await site.api('search?q=ab&type=everything', { token: demo })).status, 422);
  });
});

describe('Vell AI', () => {
  test('the catch-up is built from what the member’s network shared', async () => {
    const r = await site.api('ai/summaries', { token: demo, body: {} });
    assert.equal(r.status, 200);
    assert.ok(r.body.data.posts > 0);
    assert.match(r.body.data.summary, /posts?/);
    assert.ok(r.body.data.label);
    const circle = await site.api('ai/summaries', { token: demo, body: { group_id: 1 } });
    assert.match(circle.body.data.summary, /Larkfield Gardeners/);
    // Asking about a circle the member is not in is refused outright instead of giving an empty
    // summary.
    const notMember = await site.api('ai/summaries', { token: demo, body: { group_id: 6 } });
    assert.equal(notMember.status, 403);
  });

  // Each question is paired with the slug of the article that has to come first among the sources.
  const questions: [string, string][] = [
    ['How do I make my account private?', 'make-account-private'],
    ['What are circles?', 'circles'],
    ['How do I turn off chat heads?', 'chat-heads'],
  ];
  // One test per pair, so a failure names its question. `site` is read only inside the test
  // callback, because it is still unset while the `describe` body runs.
  for (const [question, slug] of questions) {
    test(`“${question}” is answered from the help, with the article linked`, async () => {
      const r = await site.api('ai/assistant', { token: demo, body: { question } });
      assert.equal(r.status, 200);
      assert.ok(r.body.data.answer.length > 20);
      assert.equal(r.body.data.sources[0].url, `${site.url}/help/${slug}`);
    });
  }

  test('writing help, poll ideas and pictures', async () => {
    // Three corrections in one sentence: the capital I, the misspelt "the" and the closing full
    // stop.
    const fixed = await site.api('ai/compose', {
      token: demo,
      body: { action: 'grammar', text: 'i went to teh market' },
    });
    assert.equal(fixed.body.data.suggestion, 'I went to the market.');
    // The topic is split at "or" and each side gets a capital letter.
    const poll = await site.api('ai/polls', { token: demo, body: { topic: 'tea or coffee' } });
    assert.deepEqual(poll.body.data.options, ['Tea', 'Coffee']);
    const pic = await site.api('ai/images', { token: demo, body: { prompt: 'a cosy kitchen' } });
    assert.equal(pic.body.data.media.ai_label, 'generated');
    // The address from the answer is fetched as it stands, without a token, to show that the
    // picture is really served.
    const png = await fetch(pic.body.data.media.thumb);
    assert.equal(png.headers.get('content-type'), 'image/png');
    const post = await site.api('posts', {
      token: demo,
      body: { body: 'Made this', media_ids: [pic.body.data.media.id] },
    });
    assert.equal(post.status, 201, 'a drawn picture can be posted without an upload');
    // Works on the picture generated above, so the label must change from `generated` to `edited`.
    const cut = await site.api('ai/cutout', {
      token: demo,
      body: { media_id: pic.body.data.media.id },
    });
    assert.equal(cut.body.data.media.ai_label, 'edited');
    // The cut-out is an SVG that carries the PNG inside it as base64 data, so it loads without a
    // second request.
    const svg = await fetch(cut.body.data.media.url);
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    assert.match(await svg.text(), /data:image\/png;base64,/);
  });

  test('switched-off features and bad input are refused', async () => {
    assert.equal(
      (
        await site.api('ai/compose', {
          token: demo,
          body: { action: 'rhyme', text: 'hello there' },
        })
      ).status,
      422,
    );
    assert.equal(
      (await site.api('ai/assistant', { token: demo, body: { question: 'Hi' } })).status,
      422,
    );
    assert.equal(
      (await site.api('ai/summaries', { body: {} })).status,
      401,
      'a catch-up needs a member',
    );
    // Turns off AI as a whole and leaves the single feature switches alone; that must be enough to
    // refuse the assistant.
    await site.dev('config', { patch: { tessory: { ai: { enabled: false } } } });
    try {
      // The same question was answered in an earlier test, so the refusal comes from the switch
      // and not from the input.
      const off = await site.api('ai/assistant', {
        token: demo,
        body: { question: 'What are circles?' },
      });
      assert.equal(off.status, 403);
      assert.equal(off.body.code, 'ai_off');
    } finally {
      // In `finally`, so that a failed assertion cannot leave AI switched off on the shared site.
      await site.dev('config', { reset: true });
    }
  });
});

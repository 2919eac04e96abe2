/*
 * Exercises the assistant, the catch-up summary and the fault switches over HTTP against one test
 * site started for the whole run. Two member tokens are fetched up front: one reads the summaries,
 * the other writes a post that the summary must pick up. Tests that change the site's settings or
 * faults undo them in a finally block, because the tests after them use the same site.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
let demo: string;
let tom: string;
before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
  tom = await site.tokenFor('tom@larkfield.test');
});
after(() => site.close());

describe('the assistant’s question box', () => {
  test('answers a visitor from the help centre, in the data envelope', async () => {
    // No token is sent, so this request counts as a visitor's.
    const r = await site.api('ai/assistant', { body: { question: 'What are circles?' } });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.data.answer, 'string');
    assert.equal(r.body.data.label, 'Answer by Vell AI');
    // Sorted because key order is not part of the contract; an extra field in a source would still
    // fail here.
    assert.deepEqual(Object.keys(r.body.data.sources[0]).sort(), ['title', 'url']);
    assert.equal(r.body.data.sources[0].url, `${site.url}/help/circles`);
  });

  test('a question in the reader’s language is answered from the article in that language', async () => {
    // Each case holds the language, the question, the expected article title and the expected
    // label. Both questions must lead to the same help address, with only the title translated.
    const cases = [
      ['ar', 'كيف أجعل حسابي خاصًا؟', 'كيف تجعل حسابك خاصًا', 'إجابة من Vell AI'],
      [
        'fr',
        'Comment rendre mon compte privé ?',
        'Rendre votre compte privé',
        'Réponse de Vell AI',
      ],
    ];
    for (const [lang, question, title, label] of cases) {
      const r = await site.api('ai/assistant', {
        body: { question },
        headers: { 'Accept-Language': lang },
      });
      assert.equal(r.status, 200, lang);
      assert.equal(r.body.data.label, label);
      assert.deepEqual(r.body.data.sources[0], {
        title,
        url: `${site.url}/help/make-account-private`,
      });
      // The title must be in the answer text as well as in the list of sources.
      assert.ok(r.body.data.answer.includes(title), lang);
    }
  });

  test('a question the help does not cover points to the help centre', async () => {
    // Nonsense words match no article, so the only source left is the help centre's front page,
    // still with status 200.
    const r = await site.api('ai/assistant', {
      token: demo,
      body: { question: 'zzzz qqqq xxxx' },
    });
    assert.equal(r.status, 200);
    assert.deepEqual(r.body.data.sources, [{ title: 'Help centre', url: `${site.url}/help` }]);
  });

  test('a site closed to visitors, or with the assistant off, refuses them', async () => {
    try {
      await site.dev('config', { patch: { tessory: { public_browsing: false } } });
      const closed = await site.api('ai/assistant', { body: { question: 'What are circles?' } });
      assert.equal(closed.status, 401);
      assert.equal(closed.body.code, 'sign_in_required');
      // Browsing is opened again in the same patch, so the 403 that follows can only come from the
      // assistant switch and not from the sign-in rule checked above.
      await site.dev('config', {
        patch: { tessory: { public_browsing: true, ai: { features: { assistant: false } } } },
      });
      const off = await site.api('ai/assistant', { body: { question: 'What are circles?' } });
      assert.equal(off.status, 403);
      assert.equal(off.body.code, 'ai_off');
    } finally {
      // Without this reset, a failed assertion would leave the assistant off for the tests below.
      await site.dev('config', { reset: true });
    }
  });
});

describe('the catch-up', () => {
  test('is kept until a fresh one is asked for, which also counts what came since', async () => {
    const first = await site.api('ai/summaries', { token: demo, body: {} });
    assert.equal(first.status, 200);
    assert.ok(first.body.data.posts > 0);
    assert.equal(first.body.data.label, 'Written by Vell AI');

    // Written by the other member and public, so that it counts as new in the reader's catch-up.
    const made = await site.api('posts', {
      token: tom,
      body: { body: 'Parkrun briefing moved to 8:45 this Saturday.', visibility: 'public' },
    });
    assert.equal(made.status, 201);

    const again = await site.api('ai/summaries', { token: demo, body: {} });
    // The whole body is compared: the new post must not show in the count or the text until a
    // fresh summary is asked for.
    assert.deepEqual(again.body.data, first.body.data, 'opening it again shows the kept one');

    const fresh = await site.api('ai/summaries', { token: demo, body: { fresh: true } });
    assert.equal(fresh.status, 200);
    // Exactly one more, for the single post made above; if the first count was 12, this one is 13.
    assert.equal(fresh.body.data.posts, first.body.data.posts + 1);
    assert.notEqual(fresh.body.data.summary, first.body.data.summary);

    const kept = await site.api('ai/summaries', { token: demo, body: {} });
    assert.deepEqual(kept.body.data, fresh.body.data, 'the fresh one is kept in turn');
  });

  test('`fresh` must be a truth value', async () => {
    // A string is refused rather than read as true.
    const r = await site.api('ai/summaries', { token: demo, body: { fresh: 'yes' } });
    assert.equal(r.status, 422);
  });
});

describe('faults for the assistant', () => {
  test('latency and an HTML 500 can be aimed at the assistant alone', async () => {
    try {
      await site.dev('faults/latency', { ms: 300, path: 'ai/assistant' });
      let started = Date.now();
      await site.api('config');
      // The limit lies below the 300 ms delay, so a delay that leaked onto this path would fail
      // the check.
      assert.ok(Date.now() - started < 250, 'other requests are not held up');
      started = Date.now();
      await site.api('ai/assistant', { body: { question: 'What are circles?' } });
      // Allows 20 ms less than the delay set, since timers and the clock do not agree to the
      // millisecond.
      assert.ok(Date.now() - started >= 280);

      // With a count of 1, the first request uses the fault up and the second must succeed.
      await site.dev('faults/html-500', { count: 1, path: 'ai/assistant' });
      const failed = await site.api('ai/assistant', { body: { question: 'What are circles?' } });
      assert.equal(failed.status, 500);
      const next = await site.api('ai/assistant', { body: { question: 'What are circles?' } });
      assert.equal(next.status, 200);
    } finally {
      await site.dev('faults/clear');
    }
  });
});

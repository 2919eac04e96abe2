/*
 * Checks the configuration document as a client receives it over HTTP. The tests share one
 * unseeded site and run in order: the first reads the defaults, and the later ones change settings
 * through the dev controls, read the document again and put the defaults back. A test that left a
 * change behind would alter what the next one sees.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
before(async () => {
  site = await startTestSite({ seed: false });
});
after(() => site.close());

async function config() {
  const r = await site.api('config');
  assert.equal(r.status, 200);
  return r.body.data;
}

describe('remote configuration', () => {
  test('carries the look, the gates, every switch and limit the app reads, and push settings', async () => {
    const doc = await config();
    assert.equal(doc.app.name, 'Larkfield Commons');
    assert.equal(typeof doc.app.tagline, 'string');
    assert.match(doc.theme.primary, /^#[0-9A-F]{6}$/i);
    assert.equal(doc.maintenance.enabled, false);
    assert.equal(doc.update.android.min_version, '');
    const s = doc.tessory;
    assert.equal(s.public_browsing, true);
    assert.equal(s.registration_open, true);
    assert.equal(s.graph_mode, 'both');
    assert.equal(s.feed_default, 'for_you');
    assert.equal(s.realtime.poll_seconds, 8);
    assert.equal(s.chat_heads.enabled, true);
    assert.equal(s.ai.enabled, true);
    // The feature name is passed as the assertion message, so a failure tells which switch was
    // off.
    for (const f of ['assistant', 'summary', 'writing', 'images', 'cutout'])
      assert.equal(s.ai.features[f], true, f);
    // Compares keys in order, so moving a reaction fails as surely as removing one.
    assert.deepEqual(
      s.reactions.map((r: { key: string }) => r.key),
      ['like', 'love', 'haha', 'wow', 'sad', 'pray'],
    );
    assert.deepEqual(s.limits, { post_chars: 5000, images_per_post: 10, video_mb: 200 });
    assert.equal(s.sign_in.facebook, true);
    assert.equal(s.sign_in.callback_scheme, 'plimo');
    assert.equal(s.sign_in.facebook_url, `${site.url}/auth/facebook`);
    assert.equal(s.money.feed_ad_every, 5);
    for (const k of ['project_id', 'sender_id']) assert.equal(typeof doc.push[k], 'string');
    for (const k of ['api_key', 'app_id']) assert.equal(typeof doc.push.android[k], 'string');
  });

  test('maintenance and the minimum version switch from the dev controls', async () => {
    await site.dev('maintenance', { enabled: true, message: 'Back at noon.' });
    let doc = await config();
    assert.deepEqual(doc.maintenance, { enabled: true, message: 'Back at noon.' });
    await site.dev('maintenance', { enabled: false });
    doc = await config();
    // `deepEqual` also proves that the `message` key is gone, not merely empty, once maintenance
    // is switched without one.
    assert.deepEqual(doc.maintenance, { enabled: false });

    await site.dev('min-version', { version: '2.1.0' });
    assert.equal((await config()).update.android.min_version, '2.1.0');
    // Null clears the minimum, which the document reports as an empty string rather than null.
    await site.dev('min-version', { version: null });
    assert.equal((await config()).update.android.min_version, '');
  });

  test('a patch changes switches, null removes members, and reset restores the document', async () => {
    await site.dev('config', {
      patch: { tessory: { ai: { enabled: false }, graph_mode: 'follow' }, push: null },
    });
    let doc = await config();
    assert.equal(doc.tessory.ai.enabled, false);
    // The patch named only `enabled`, so its sibling `features` must survive the merge.
    assert.equal(doc.tessory.ai.features.summary, true);
    assert.equal(doc.tessory.graph_mode, 'follow');
    // `push: null` takes the whole section out of the document instead of sending a null.
    assert.equal(doc.push, undefined);
    await site.dev('config', { reset: true });
    doc = await config();
    assert.equal(doc.tessory.ai.enabled, true);
    assert.ok(doc.push);
  });

  test('is answered whatever token comes with it', async () => {
    // A token the site does not know must not turn into a 401 here.
    const r = await site.api('config', { token: 'dead-token' });
    assert.equal(r.status, 200);
  });
});

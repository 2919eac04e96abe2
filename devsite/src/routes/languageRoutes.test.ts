/*
 * Checks the language endpoints over HTTP, then compares the French and Arabic packs directly as
 * imported objects. The HTTP part covers the list, a full pack, the not-modified answer and an
 * unknown code. The direct part protects the rule that English text is the key, so a missing key
 * or altered placeholder in either pack fails here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ar } from '../i18n/packs/ar.ts';
import { fr } from '../i18n/packs/fr.ts';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
before(async () => {
  // No seed data is needed: the requests carry no token and ask only for languages.
  site = await startTestSite({ seed: false });
});
after(() => site.close());

describe('language packs', () => {
  test('the list names English, French and Arabic', async () => {
    const r = await site.api('languages');
    assert.equal(r.status, 200);
    const langs = r.body.data.languages;
    assert.deepEqual(
      langs.map((l: { code: string }) => l.code),
      ['en', 'fr', 'ar'],
    );
    for (const l of langs) {
      assert.equal(typeof l.name, 'string');
      assert.equal(typeof l.native_name, 'string');
      assert.equal(typeof l.machine_translated, 'boolean');
    }
  });

  // Each entry holds the code, whether it is written right to left, an English key and its
  // expected translation.
  const packs: [string, boolean, string, string][] = [
    ['fr', false, 'Home', 'Accueil'],
    ['ar', true, 'Home', 'الرئيسية'],
  ];
  for (const [code, rtl, english, translated] of packs) {
    test(`${code}: a pack with its version, then not-modified for that version`, async () => {
      const r = await site.api(`languages/${code}?group=app`);
      assert.equal(r.status, 200);
      const pack = r.body.data;
      assert.equal(pack.locale, code);
      assert.equal(pack.rtl, rtl);
      assert.equal(pack.strings[english], translated);
      assert.ok(Object.keys(pack.strings).length > 300);
      assert.equal(typeof pack.version, 'string');

      const same = await site.api(`languages/${code}?group=app&v=${pack.version}`);
      assert.equal(same.status, 304);
      assert.equal(same.text, '');
      // Any version other than the current one gets the full pack again.
      const stale = await site.api(`languages/${code}?group=app&v=old`);
      assert.equal(stale.status, 200);
      assert.equal(stale.body.data.version, pack.version);
    });
  }

  test('an unknown language is a 404 with the error shape', async () => {
    const r = await site.api('languages/xx?group=app');
    assert.equal(r.status, 404);
    assert.equal(r.body.code, 'not_found');
  });

  test('both packs translate the same texts and keep every placeholder', () => {
    // A plural key is "plural.", a category, the character U+0004 and the English text. The s flag
    // lets that text contain line breaks.
    const plural = /^plural\.([a-z]+)\u0004(.*)$/s;
    const texts = (pack: Record<string, string>) =>
      Object.keys(pack).filter((k) => !plural.test(k));
    // Plural keys are left out because languages differ in their categories: Arabic has more than
    // French, so those keys cannot match one to one.
    assert.deepEqual(texts(ar).sort(), texts(fr).sort());
    // Sorted, so a translation may reorder placeholders, but dropping or repeating one still
    // shows.
    const holes = (s: string) => (s.match(/\{[a-z]+\}/g) ?? ([] as string[])).sort();
    for (const [pack, locale] of [
      [fr, 'fr'],
      [ar, 'ar'],
    ] as const) {
      const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
      for (const [key, text] of Object.entries(pack)) {
        assert.ok(text.trim().length > 0, key);
        const form = plural.exec(key);
        if (!form) {
          // The key is the English text itself, so its placeholders are the reference.
          assert.deepEqual(holes(text), holes(key), key);
          continue;
        }
        // A plural form belongs to a counted text of the pack, in a category of its language; it
        // may spell the count out ("two votes") but adds no placeholder.
        const [, category, english] = form;
        assert.ok(english in pack, key);
        assert.ok((categories as string[]).includes(category) && category !== 'other', key);
        assert.ok(
          holes(text).every((h) => holes(english).includes(h)),
          key,
        );
      }
    }
  });
});

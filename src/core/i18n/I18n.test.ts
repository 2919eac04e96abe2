/*
 * Exercises language packs from cache to screen: loading a saved pack, refreshing it from a
 * scripted source, and formatting dates and numbers in the applied locale. I18n is one shared
 * object, so a reset to English runs before each test and no test inherits another's pack. Results
 * are checked through the snapshot, through tr and through what was written to the in-memory
 * preferences. The chosen code and the applied locale are checked apart, since a failed load
 * changes the first and leaves the second.
 */
import { ApiException, type JsonObject } from 'quorvane_core';

import { formatDate, formatNumber } from './format';
import { I18n, languageName, type PackSource, type PackStore } from './I18n';
import { tr } from './tr';

class MemoryPrefs implements PackStore {
  constructor(readonly values: Record<string, string> = {}) {}
  getString(key: string) {
    return this.values[key];
  }
  async setString(key: string, value: string) {
    this.values[key] = value;
  }
}

/**
 * One pack has a numeric version and the other a text one; both forms must be accepted.
 */
const frPack = { locale: 'fr', rtl: false, version: 7, strings: { Home: 'Accueil' } };
const arPack = { locale: 'ar', rtl: true, version: 'a1', strings: { Home: 'الرئيسية' } };

/** Answers pack requests from a script and records the versions it was asked with. */
function source(answer: (code: string, version?: string) => Promise<JsonObject>) {
  // Filled on each call, so an empty list proves that no request was made.
  const asked: [string, string | undefined][] = [];
  const s: PackSource = {
    languagePack: (code, version) => {
      asked.push([code, version]);
      return answer(code, version);
    },
  };
  return { s, asked };
}

/**
 * Functions rather than ready promises, so each rejection is created when asked for and has a
 * caller to handle it.
 */
const notModified = () => Promise.reject(ApiException.fromAnswer(304, null)) as Promise<JsonObject>;
const offline = () => Promise.reject(ApiException.network) as Promise<JsonObject>;

beforeEach(() => I18n.loadSaved(new MemoryPrefs(), 'en'));

describe('loadSaved', () => {
  test('applies the cached pack without asking the site', async () => {
    await I18n.loadSaved(new MemoryPrefs({ 'tq.pack.ar': JSON.stringify(arPack) }), 'ar');
    expect(I18n.snapshot()).toMatchObject({ code: 'ar', locale: 'ar', rtl: true });
    expect(tr('Home')).toBe('الرئيسية');
  });

  test.each([
    ['no cached pack', {}],
    ['a cache that is not JSON', { 'tq.pack.fr': '{not json' }],
    ['a cache that is not a pack', { 'tq.pack.fr': '[1,2]' }],
  ])('%s leaves English', async (_name, values) => {
    await I18n.loadSaved(new MemoryPrefs(values), 'fr');
    // The code follows the choice even though no pack could be applied, while locale and direction
    // stay English.
    expect(I18n.snapshot()).toMatchObject({ code: 'fr', locale: 'en', rtl: false });
    expect(tr('Home')).toBe('Home');
  });

  test('"en" reads no pack even when one is cached', async () => {
    // The entry under "en" holds French texts on purpose: were it read, Home would come out as
    // Accueil.
    await I18n.loadSaved(new MemoryPrefs({ 'tq.pack.en': JSON.stringify(frPack) }), 'en');
    expect(tr('Home')).toBe('Home');
  });
});

describe('refresh', () => {
  test('a first fetch sends no version, caches the pack and applies it', async () => {
    const prefs = new MemoryPrefs();
    const { s, asked } = source(async () => ({ data: frPack }));
    expect(await I18n.refresh(s, prefs, 'fr')).toBe(true);
    expect(asked).toEqual([['fr', undefined]]);
    expect(JSON.parse(prefs.values['tq.pack.fr'])).toEqual(frPack);
    expect(tr('Home')).toBe('Accueil');
    expect(I18n.locale).toBe('fr');
  });

  test('a second fetch sends the cached version; 304 applies the cached pack', async () => {
    const prefs = new MemoryPrefs({ 'tq.pack.fr': JSON.stringify(frPack) });
    const { s, asked } = source(notModified);
    expect(await I18n.refresh(s, prefs, 'fr')).toBe(true);
    // The pack stores the number 7, but the request carries it as the text '7'.
    expect(asked).toEqual([['fr', '7']]);
    expect(tr('Home')).toBe('Accueil');
  });

  test('a newer pack replaces the cached one', async () => {
    const prefs = new MemoryPrefs({ 'tq.pack.fr': JSON.stringify(frPack) });
    const newer = { ...frPack, version: 8, strings: { Home: 'Maison' } };
    const { s } = source(async () => ({ data: newer }));
    expect(await I18n.refresh(s, prefs, 'fr')).toBe(true);
    expect(JSON.parse(prefs.values['tq.pack.fr']).version).toBe(8);
    expect(tr('Home')).toBe('Maison');
  });

  test.each([
    ['304 without a cached pack', notModified],
    ['no connection', offline],
    ['a pack that is not an object', async () => ({ data: 'not a pack' })],
    ['a pack whose strings are a list', async () => ({ data: { locale: 'de', strings: ['x'] } })],
    ['an answer without data', async () => ({ locale: 'de' })],
  ])('%s: false, the texts in use stay and nothing is cached', async (_name, answer) => {
    const prefs = new MemoryPrefs();
    // French is applied first, so the failed German refresh has texts in use that it must leave
    // alone.
    await I18n.refresh(source(async () => ({ data: frPack })).s, prefs, 'fr');
    const { s } = source(answer as () => Promise<JsonObject>);
    expect(await I18n.refresh(s, prefs, 'de')).toBe(false);
    expect(tr('Home')).toBe('Accueil');
    expect(I18n.locale).toBe('fr');
    // The choice is kept although its pack failed: code says de while locale still says fr.
    expect(I18n.code).toBe('de');
    expect(prefs.values['tq.pack.de']).toBeUndefined();
  });

  // A programming error must not pass for a failed connection, which would only give false.
  test('failures other than ApiException reach the caller', async () => {
    const { s } = source(() => Promise.reject(new TypeError('bug')));
    await expect(I18n.refresh(s, new MemoryPrefs(), 'fr')).rejects.toThrow('bug');
  });

  test('"en" makes no request, always succeeds and lays out left to right', async () => {
    // Starts from Arabic so that the switch has a right-to-left layout to undo; from English the
    // check on rtl would prove nothing.
    const prefs = new MemoryPrefs({ 'tq.pack.ar': JSON.stringify(arPack) });
    await I18n.loadSaved(prefs, 'ar');
    const { s, asked } = source(offline);
    expect(await I18n.refresh(s, prefs, 'en')).toBe(true);
    expect(asked).toEqual([]);
    expect(I18n.snapshot()).toMatchObject({ code: 'en', locale: 'en', rtl: false });
    expect(tr('Home')).toBe('Home');
  });

  test('a pack that answers after a later choice is not applied over it', async () => {
    const prefs = new MemoryPrefs();
    // Receives the resolve function of the French request, which lets the test decide when that
    // answer arrives.
    let answerFr: (v: JsonObject) => void = () => {};
    const slowFr = source((code) =>
      code === 'fr'
        ? new Promise((resolve) => (answerFr = resolve))
        : Promise.resolve({ data: arPack }),
    );
    // Not awaited yet, because it stays open until answerFr is called; Arabic is chosen and
    // applied in between.
    const pending = I18n.refresh(slowFr.s, prefs, 'fr');
    expect(await I18n.refresh(slowFr.s, prefs, 'ar')).toBe(true);
    answerFr({ data: frPack });
    // False tells the caller that its pack was not applied, although the request itself succeeded.
    expect(await pending).toBe(false);
    expect(I18n.snapshot()).toMatchObject({ code: 'ar', locale: 'ar', rtl: true });
    // Still a good pack: kept for the next time French is chosen.
    expect(prefs.values['tq.pack.fr']).toBeDefined();
  });
});

describe('formats', () => {
  // Noon UTC on 5 March, far enough from either end of the month that the month name is the same
  // in every time zone.
  const day = new Date(Date.UTC(2024, 2, 5, 12));

  test('dates and numbers follow the applied locale', () => {
    const english = formatNumber(1234.5);
    I18n._apply({ locale: 'de' });
    I18n._dates();
    // Shows that the locale really changed the output; the comparison with Intl alone would also
    // pass if German and English formatted alike.
    expect(formatNumber(1234.5)).not.toBe(english);
    expect(formatNumber(1234.5)).toBe(new Intl.NumberFormat('de').format(1234.5));
    expect(formatDate(day, { month: 'long' })).toBe(
      new Intl.DateTimeFormat('de', { month: 'long' }).format(day),
    );
  });

  test('a locale the platform cannot use formats as English', () => {
    I18n._apply({ locale: 'not a locale!' });
    I18n._dates();
    expect(formatNumber(1234.5)).toBe(new Intl.NumberFormat('en').format(1234.5));
    // Intl throws a RangeError for an invalid date, so the empty text shows that the case is
    // caught before or around that call.
    expect(formatDate(new Date(Number.NaN))).toBe('');
  });
});

test('languageName', () => {
  // English has a name of its own, while fr, with no pack or list given here, comes back as its
  // code in capitals.
  expect(languageName('en')).toBe('English');
  expect(languageName('fr')).toBe('FR');
});

/*
 * Checks the rules behind the settings pages as plain functions, without an app, a store or a
 * site. Member cases go through `Profile.fromJson`, so they cover the reading of the site's JSON
 * together with the view built from it. Many inputs have the wrong type or are missing, because
 * the rules must fall back to a fixed value for them and not to whatever JavaScript counts as
 * true.
 */
import { Profile } from '@/core/models';
import { versionText } from '@/core/providers';

import {
  languageName,
  prefsView,
  privacyView,
  pushGroups,
  settingsSections,
} from './settingsRules';

/**
 * `json` is spread last, so a case can replace the id or name too.
 */
const profile = (json: object) => Profile.fromJson({ id: 7, name: 'Ada', ...json });

describe('privacyView', () => {
  test('reads every control from the member, with the defaults of a bare member', () => {
    expect(privacyView(profile({}))).toEqual({
      isPrivate: false,
      message: null,
      comment: null,
      mention: null,
      showOnline: true,
      searchable: true,
    });
    expect(
      privacyView(
        profile({
          is_private: true,
          privacy: {
            message: 'friends',
            comment: 'nobody',
            mention: 'everyone',
            show_online: false,
            searchable: false,
          },
        }),
      ),
    ).toEqual({
      isPrivate: true,
      message: 'friends',
      comment: 'nobody',
      mention: 'everyone',
      showOnline: false,
      searchable: false,
    });
  });

  // A value the app does not know is not the most open choice: nothing is selected.
  test.each([['followers'], ['EVERYONE'], [1], [null], [{}]])(
    'the unknown value %j selects no choice',
    (value) => {
      // `whoOf` compares with `===`, so `EVERYONE` fails on its case and `1` on its type.
      expect(privacyView(profile({ privacy: { message: value } })).message).toBeNull();
    },
  );

  test('only exactly false turns the online state and search off, only exactly true makes private', () => {
    // Each value would mislead a looser check: `'yes'` counts as true, `0` counts as false and
    // `'false'` reads like it, yet none is the exact boolean.
    const v = privacyView(
      profile({ is_private: 'yes', privacy: { show_online: 'false', searchable: 0 } }),
    );
    expect(v).toMatchObject({ isPrivate: false, showOnline: true, searchable: true });
  });
});

describe('prefsView', () => {
  test.each([
    [{}, { chat_heads: true, chat_sound: true, digest_email: false }],
    [
      { chat_heads: false, chat_sound: false, digest_email: true },
      { chat_heads: false, chat_sound: false, digest_email: true },
    ],
    [
      { chat_heads: 0, chat_sound: 'off', digest_email: 'true' },
      { chat_heads: true, chat_sound: true, digest_email: false },
    ],
  ])('prefs %j show %j', (prefs, shown) => {
    // The last row holds values of the wrong type, so it gives the same result as the empty one.
    expect(prefsView(profile({ prefs }))).toEqual(shown);
  });
});

test('pushGroups keeps the site order, reads push only when exactly true, drops entries without a key', () => {
  // Of five entries three remain: the one without a key and the second `reactions` are dropped, so
  // the first one's label and `push: true` stand. `mentions` has no label and shows its key.
  expect(
    pushGroups([
      { group: 'reactions', label: 'Reactions', push: true },
      { group: 'comments', label: 'Comments and replies', push: 'true' },
      { label: 'No key', push: true },
      { group: 'mentions' },
      { group: 'reactions', label: 'Again', push: false },
    ]),
  ).toEqual([
    { group: 'reactions', label: 'Reactions', push: true },
    { group: 'comments', label: 'Comments and replies', push: false },
    { group: 'mentions', label: 'mentions', push: false },
  ]);
});

test.each([
  ['en', 'English'],
  ['fr', 'FR'],
  ['ar', 'AR'],
])('languageName(%s) is %s', (code, name) => expect(languageName(code)).toBe(name));

// A build number without a version gives null, not a lone "(27)".
test.each([
  ['1.4.0', '27', '1.4.0 (27)'],
  ['1.4.0', null, '1.4.0'],
  [null, '27', null],
])('versionText(%s, %s) is %s', (version, build, text) =>
  expect(versionText(version, build)).toBe(text),
);

describe('settingsSections', () => {
  // Cuts each section down to its title and entry ids; a section without a title appears as an
  // empty one.
  const shape = (opts: Parameters<typeof settingsSections>[0]) =>
    settingsSections(opts).map((s) => [s.title ?? '', s.entries.map((e) => e.id)]);

  test('a visitor sees the app section and the way to sign in, whatever the site offers', () => {
    expect(shape({ who: 'visitor', creatorsOn: true, adsOn: true })).toEqual([
      ['App', ['language', 'help', 'legal']],
      ['', ['join']],
    ]);
    // Takes the entry by position: the app section comes first for a visitor, and `legal` is its
    // third entry.
    const legal = settingsSections({ who: 'visitor', creatorsOn: false, adsOn: false })[0]
      .entries[2];
    expect(legal.href).toBe('/legal');
  });

  test.each([
    [true, true, ['Earn & grow', ['monetise', 'ads']]],
    [true, false, ['Earn & grow', ['monetise']]],
    [false, true, ['Earn & grow', ['ads']]],
    [false, false, null],
  ])('a member with creators %s and ads %s', (creatorsOn, adsOn, earn) => {
    const sections = shape({ who: 'member', creatorsOn, adsOn });
    expect(sections[0]).toEqual(['Account', ['profile', 'notifications', 'privacy', 'saved']]);
    // Counted from the end, because the optional earnings section shifts the positions: four
    // sections with it, three without.
    expect(sections.slice(-2)).toEqual([
      ['App', ['language', 'help', 'legal']],
      ['Your data', ['export', 'delete', 'sign-out']],
    ]);
    expect(sections.length).toBe(earn ? 4 : 3);
    // With both switches off there is nothing to compare, and the count of three already shows
    // that no empty section was added.
    if (earn) expect(sections[1]).toEqual(earn);
  });

  test('while the member is fetched, only the app section: no way in for a visitor', () => {
    // Unlike the visitor's list this has no `join`, so a signed-in member is not offered to sign
    // in while their record loads.
    expect(shape({ who: 'pending', creatorsOn: true, adsOn: true })).toEqual([
      ['App', ['language', 'help', 'legal']],
    ]);
  });
});

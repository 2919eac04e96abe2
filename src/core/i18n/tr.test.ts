import { I18n } from './I18n';
import { contextKey, pluralCategory, pluralKey, tr, trCount, trIn } from './tr';

afterEach(() => I18n._apply({}));

describe('tr', () => {
  test.each([
    ['Chat with {name}', { name: 'Ada' }, 'Chat with Ada'],
    ['{n} new', { n: 3 }, '3 new'],
    [':n new', { n: 3 }, '3 new'],
    ['{n} and :n', { n: 3 }, '3 and 3'],
    ['{name} and {name}', { name: 'Ada' }, 'Ada and Ada'],
    ['Hi {name}', { name: null }, 'Hi '],
    ['Hi {name}', { name: undefined }, 'Hi '],
    ['Hi {other}', { name: 'Ada' }, 'Hi {other}'],
    ['Time 10:30', { n: 3 }, 'Time 10:30'],
    ['No values', undefined, 'No values'],
  ])('%p with %p', (text, values, out) => {
    expect(tr(text, values)).toBe(out);
  });

  test('an entry is tried in the order the values are given', () => {
    expect(tr(':name', { n: 1, name: 'Ada' })).toBe('1ame');
    expect(tr(':name', { name: 'Ada', n: 1 })).toBe('Ada');
  });

  test('a value that looks like a placeholder is shown as it is', () => {
    expect(tr('{name} wrote {text}', { name: '{text}', text: 'hello' })).toBe('{text} wrote hello');
    expect(tr(':a then :b', { a: ':b', b: 'x' })).toBe(':b then x');
  });

  test('translations replace the English text, missing and empty entries do not', () => {
    I18n._apply({
      locale: 'fr',
      strings: { 'Chat with {name}': 'Discuter avec :name', Empty: '', Count: 5, Obj: { a: 1 } },
    });
    expect(tr('Chat with {name}', { name: 'Ada' })).toBe('Discuter avec Ada');
    expect(tr('Missing {n}', { n: 2 })).toBe('Missing 2');
    expect(tr('Empty')).toBe('Empty');
    expect(tr('Count')).toBe('5');
    expect(tr('Obj')).toBe('Obj');
  });
});

describe('trIn', () => {
  test.each([
    ['its own entry', { Post: 'Publication', [contextKey('verb', 'Post')]: 'Publier' }, 'Publier'],
    // Never the noun's translation on the button: without its entry it is the English.
    ['no entry of its own', { Post: 'Publication' }, 'Post'],
    ['an empty entry', { Post: 'Publication', [contextKey('verb', 'Post')]: '' }, 'Post'],
  ])('"Post" the verb with %s', (_, strings, out) => {
    I18n._apply({ locale: 'fr', strings });
    expect(trIn('verb', 'Post')).toBe(out);
    expect(tr('Post')).toBe(strings.Post);
  });

  test('fills placeholders like tr', () => {
    I18n._apply({
      locale: 'fr',
      strings: { [contextKey('verb', 'Post in {name}')]: 'Publier dans :name' },
    });
    expect(trIn('verb', 'Post in {name}', { name: 'Larkfield' })).toBe('Publier dans Larkfield');
    expect(trIn('other', 'Post in {name}', { name: 'Larkfield' })).toBe('Post in Larkfield');
  });
});

describe('trCount', () => {
  const platform = Intl.PluralRules;
  // The phone's engine has no plural rules: our own must agree with the browser's.
  test.each([
    ['en', [0, 1, 2, 5, 1.5], ['other', 'one', 'other', 'other', 'other']],
    ['fr', [0, 1, 1.5, 2, 1_000_000], ['one', 'one', 'one', 'other', 'many']],
    [
      'ar',
      [0, 1, 2, 3, 10, 11, 99, 100, 102, 111],
      ['zero', 'one', 'two', 'few', 'few', 'many', 'many', 'other', 'other', 'many'],
    ],
    ['de', [1, 2], ['one', 'other']],
  ] as const)('%s counts with and without the platform rule', (locale, counts, categories) => {
    expect(counts.map((n) => pluralCategory(locale, n))).toEqual(categories);
    expect(counts.map((n) => pluralCategory(locale, n, undefined))).toEqual(categories);
    expect(counts.map((n) => pluralCategory(locale, n, platform))).toEqual(categories);
  });

  test('English picks one or other, and {n} is the count unless given', () => {
    expect(trCount(1, 'View {n} reply', 'View {n} replies')).toBe('View 1 reply');
    expect(trCount(3, 'View {n} reply', 'View {n} replies')).toBe('View 3 replies');
    expect(trCount(1200, '{n} member', '{n} members', { n: '1.2K' })).toBe('1.2K members');
  });

  test("a pack's forms follow its language's rule; a missing form falls back to the pack's other", () => {
    I18n._apply({
      locale: 'ar',
      strings: {
        '{n} votes': '{n} صوت',
        [pluralKey('one', '{n} votes')]: 'صوت واحد',
        [pluralKey('two', '{n} votes')]: 'صوتان',
        [pluralKey('few', '{n} votes')]: '{n} أصوات',
      },
    });
    const votes = (n: number) => trCount(n, '{n} vote', '{n} votes');
    expect([1, 2, 3, 11, 100].map(votes)).toEqual([
      'صوت واحد',
      'صوتان',
      '3 أصوات',
      '11 صوت',
      '100 صوت',
    ]);
    I18n._apply({ locale: 'fr', strings: { '{n} votes': '{n} votes' } });
    expect(votes(0)).toBe('0 votes');
    I18n._apply({});
    expect(votes(1)).toBe('1 vote');
  });
});

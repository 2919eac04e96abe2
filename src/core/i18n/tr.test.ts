import { I18n } from './I18n';
import { contextKey, tr, trIn } from './tr';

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

import { usableLocale } from './locale';

describe('a usable locale tag', () => {
  const cases: [string, string][] = [
    ['fr_CA', 'fr-CA'],
    ['EN-us', 'en-US'],
    ['  de  ', 'de'],
    ['', 'en'],
    ['not a tag!', 'en'],
    ['x', 'en'],
  ];

  test.each(cases)('%p gives %p', (given, usable) => {
    expect(usableLocale(given)).toBe(usable);
  });

  test('without the canonical list a date format still tells a bad tag from a good one', () => {
    const canonical = Intl.getCanonicalLocales;
    // @ts-expect-error: a platform without it
    delete Intl.getCanonicalLocales;
    try {
      expect(usableLocale('fr_CA')).toBe('fr-CA');
      expect(usableLocale('not a tag!')).toBe('en');
    } finally {
      Intl.getCanonicalLocales = canonical;
    }
  });
});

import { _resetCompactProbe, compact } from './compact';

const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('compact', () => {
  test.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [999.9, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [15_500, '15.5K'],
    [1_250_000, '1.3M'],
    [2_000_000_000, '2B'],
    [-1500, '-1.5K'],
    [Number.NaN, '0'],
    [Infinity, '0'],
  ])('%p in English gives %j', (n, want) => {
    expect(compact(n, 'en')).toBe(want);
  });

  test.each([
    ['fr', 999, '999'],
    ['fr', 1234, '1,2 k'],
    ['fr', 3_000_000, '3 M'],
    // German keeps thousands whole; its short forms start at a million.
    ['de', 1234, '1234'],
    ['de', 1_200_000, '1,2 Mio.'],
    ['ar', 1200, '1.2 ألف'],
    ['ja', 15_500, '1.6万'],
  ])('in %s, %p gives %j', (locale, n, want) => {
    expect(plain(compact(n, locale))).toBe(want);
  });

  describe('on an engine without compact notation', () => {
    const Real = Intl.NumberFormat;
    beforeAll(() => {
      const Plain = function (locale?: string | string[], opts?: Intl.NumberFormatOptions) {
        const { notation: _ignored, ...rest } = opts ?? {};
        return new Real(locale, rest);
      } as unknown as typeof Intl.NumberFormat;
      Intl.NumberFormat = Plain;
      _resetCompactProbe();
    });
    afterAll(() => {
      Intl.NumberFormat = Real;
      _resetCompactProbe();
    });

    test.each([
      [999, '999'],
      [1000, '1K'],
      [1290, '1.2K'],
      [3_400_000, '3.4M'],
    ])('%p gives %j', (n, want) => {
      expect(compact(n, 'en')).toBe(want);
    });
  });
});

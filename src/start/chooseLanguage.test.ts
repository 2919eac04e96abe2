import { canonicalLanguage, chooseLanguage } from './chooseLanguage';

describe('start-up language choice', () => {
  test.each([
    // saved, device, chosen
    [undefined, 'in', 'id'],
    [undefined, 'iw', 'he'],
    [undefined, 'ji', 'yi'],
    [undefined, 'jw', 'jv'],
    [undefined, 'mo', 'ro'],
    [undefined, 'drw', 'prs'],
    [undefined, 'tnf', 'prs'],
    [undefined, 'kzj', 'dtp'],
    [undefined, 'de', 'de'],
    [undefined, 'IN', 'id'],
    ['en', 'in', 'en'],
    ['fr', 'de', 'fr'],
    ['', 'in', 'id'],
    [undefined, undefined, 'en'],
    [undefined, '', 'en'],
  ])('saved %p, device %p → %p', (saved, device, chosen) => {
    expect(chooseLanguage(saved, device)).toBe(chosen);
  });

  test('a code that only looks like a table key is not replaced', () => {
    expect(canonicalLanguage('toString')).toBe('tostring');
    expect(canonicalLanguage('constructor')).toBe('constructor');
  });
});

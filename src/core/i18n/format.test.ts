import { comma, joinLabel } from './format';
import { I18n } from './I18n';

describe('the language’s comma', () => {
  test.each([
    ['en', ', '],
    ['fr', ', '],
    ['ar', '، '],
    ['ar-EG', '، '],
    ['fa', '، '],
    // A language whose code only starts like one of those keeps the Latin comma.
    ['arn', ', '],
  ])('%s writes %p', (locale, sep) => {
    expect(comma(locale)).toBe(sep);
  });

  test('a spoken label joins what it is given, skipping the empty parts', () => {
    const saved = I18n.locale;
    try {
      I18n.locale = 'ar';
      expect(joinLabel(['تفاعل', '12'])).toBe('تفاعل، 12');
      I18n.locale = 'en';
      expect(joinLabel(['React', null, '', '12'])).toBe('React, 12');
      expect(joinLabel(['React', null])).toBe('React');
    } finally {
      I18n.locale = saved;
    }
  });
});

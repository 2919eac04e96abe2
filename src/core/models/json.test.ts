/*
 * Pins down how the JSON readers treat good, odd and missing input. Tables of input and expected
 * output cover the text and integer readers. The other tests cover objects, lists, own members and
 * dates, where bad input must give undefined and never an Invalid Date.
 */
import { _date, _int, _list, _map, _str, member } from './json';

describe('JSON readers', () => {
  test.each([
    [null, undefined],
    [undefined, undefined],
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
    [{ a: 1 }, '{"a":1}'],
  ])('_str(%p) is %p', (v, text) => {
    expect(_str(v)).toBe(text);
  });

  test.each([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    [-0.2, 0],
    ['42', 42],
    [' 42 ', 42],
    ['-7', -7],
    ['abc', 0],
    ['12.5', 0],
    ['0x1F', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('_int(%p) is %p', (v, n) => {
    // Object.is tells -0 from 0. Math.trunc(-0.2) is -0, and the reader's + 0 turns it into 0.
    expect(Object.is(_int(v), n)).toBe(true);
  });

  test('_map keeps objects and replaces everything else with an empty object', () => {
    const o = { a: 1 };
    // Identity matters here: an object is passed through, not copied.
    expect(_map(o)).toBe(o);
    for (const v of [null, [1], 'x', 3, undefined]) expect(_map(v)).toEqual({});
  });

  test('_list keeps only the objects of a list, in order', () => {
    expect(_list([{ a: 1 }, null, 'x', [2], 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(_list({ 0: { a: 1 } })).toEqual([]);
    expect(_list(null)).toEqual([]);
  });

  test('member never reads what the object prototype provides', () => {
    expect(member({}, 'constructor')).toBeUndefined();
    expect(member({}, 'toString')).toBeUndefined();
    // JSON.parse creates an own member called __proto__, which an object literal would not, so the
    // own-member check finds it.
    expect(member(JSON.parse('{"__proto__": 5}'), '__proto__')).toBe(5);
  });

  describe('_date', () => {
    test('a UTC time with a trailing Z is that moment', () => {
      expect(_date('2024-03-05T10:20:30Z')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    });

    test('an offset is taken into account', () => {
      // Two hours ahead of UTC, so 120 minutes are subtracted: 12:20 becomes 10:20.
      expect(_date('2024-03-05T12:20:30.250+02:00')?.toISOString()).toBe(
        '2024-03-05T10:20:30.250Z',
      );
      expect(_date('2024-03-05T05:20:30-0500')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    });

    test('a time without a zone is device-local', () => {
      const d = _date('2024-03-05T10:20:30');
      // Date counts months from 0, so 2 is March.
      expect(d).toEqual(new Date(2024, 2, 5, 10, 20, 30));
      expect(_date('2024-03-05')).toEqual(new Date(2024, 2, 5));
    });

    // Some of these match the pattern and fail later: 2024-02-30 has the right form, but that
    // February has 29 days.
    test.each([
      'March 5, 2024',
      '2024-13-01T00:00:00Z',
      '2024-02-30',
      '2024-03-05T25:00:00Z',
      '05/03/2024',
      '',
      '1709634030',
    ])('%p is not a date', (text) => {
      expect(_date(text)).toBeUndefined();
    });

    test('only texts are read', () => {
      expect(_date(1709634030000)).toBeUndefined();
      expect(_date(null)).toBeUndefined();
    });
  });
});

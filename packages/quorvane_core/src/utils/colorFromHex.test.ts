/*
 * Table-driven checks of `colorFromHex`: six digits gain an opaque `ff` alpha, eight are read
 * alpha first, and other lengths, non-hex characters or missing text give null.
 */
import { colorFromHex } from './colorFromHex';

describe('colorFromHex', () => {
  test.each([
    ['#112233', 0xff112233],
    ['  #112233 ', 0xff112233],
    ['112233', 0xff112233],
    ['80112233', 0x80112233],
    ['#AaBbCc', 0xffaabbcc],
    ['##ffffff', 0xffffffff],
    ['#00000000', 0x00000000],
    ['#0a0', null],
    ['#1122334', null],
    ['#11223g', null],
    ['0x1122', null],
    ['', null],
    ['#', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  // A signed 32-bit reading of 0xffffffff would be −1 and fail here.
  test('colours are unsigned, so opaque ones compare as written', () => {
    expect(colorFromHex('#ffffff')).toBeGreaterThan(0);
  });
});

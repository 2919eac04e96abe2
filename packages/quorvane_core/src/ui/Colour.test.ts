/*
 * Pins the channel and HSL arithmetic to worked values. Colours are mostly compared as whole
 * integers, so a rounding change of one step in a single channel is enough to fail a test. HSL
 * parts are real numbers and are compared within a tolerance.
 */
import {
  alphaBlend,
  alphaOf,
  cssColour,
  fromArgb,
  isColour,
  lerpColour,
  withOpacity,
} from './Colour';
import { fromHsl, toHsl } from './hsl';

describe('colour channels', () => {
  test.each([
    [0xff4f46e5, '#4f46e5'],
    [0x80112233, '#11223380'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffff'],
  ])('cssColour(%s) is %s', (c, css) => {
    expect(cssColour(c)).toBe(css);
  });

  test('fromArgb clamps and rounds its channels and stays unsigned', () => {
    // 300 clamps to 255, -4 to 0, 127.6 rounds to 128 (0x80) and 0.4 to 0. An alpha of 128 or more
    // sets the sign bit, so a signed result would be negative.
    expect(fromArgb(300, -4, 127.6, 0.4)).toBe(0xff008000);
    expect(fromArgb(255, 255, 255, 255)).toBe(0xffffffff);
  });

  test.each([
    [0xff4f46e5, true],
    [0, true],
    [0x1_0000_0000, false],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
    ['#4f46e5', false],
    [null, false],
  ])('isColour(%p) is %p', (value, ok) => {
    expect(isColour(value)).toBe(ok);
  });

  test('lerpColour mixes every channel, alpha too', () => {
    expect(lerpColour(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    // Alpha: 0.18 × 255 = 45.9, which rounds to 46 (0x2e).
    expect(lerpColour(0x00ff0000, 0xffff0000, 0.18)).toBe(0x2eff0000);
    expect(lerpColour(0xff4f46e5, 0xffffffff, 0)).toBe(0xff4f46e5);
  });

  test('withOpacity replaces only the alpha', () => {
    // 0.14 × 255 = 35.7, which rounds to 36 (0x24).
    expect(withOpacity(0xff4f46e5, 0.14)).toBe(0x244f46e5);
    expect(alphaOf(withOpacity(0xff000000, 2))).toBe(255);
  });

  test('alphaBlend lays a translucent colour over its background', () => {
    // Black at 128/255 leaves 127/255 of the white, hence 0x7f in each channel.
    expect(alphaBlend(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(alphaBlend(0xff112233, 0xffffffff)).toBe(0xff112233);
    expect(alphaBlend(0x00112233, 0xfff5efe6)).toBe(0xfff5efe6);
  });
});

describe('HSL', () => {
  test.each([
    [0xffff0000, 0, 1, 0.5],
    [0xff00ff00, 120, 1, 0.5],
    [0xff0000ff, 240, 1, 0.5],
    [0xffff00ff, 300, 1, 0.5],
    [0xff808080, 0, 0, 0.502],
    [0xffffffff, 0, 0, 1],
  ])('toHsl(%s)', (c, hue, saturation, lightness) => {
    const hsl = toHsl(c);
    expect(hsl.hue).toBeCloseTo(hue, 5);
    expect(hsl.saturation).toBeCloseTo(saturation, 3);
    expect(hsl.lightness).toBeCloseTo(lightness, 3);
  });

  test('a round trip gives the colour back, alpha included', () => {
    for (const c of [0xff4f46e5, 0xffe39b3a, 0x802b7a72, 0xfff5efe6, 0xff12110f, 0xfffff59d]) {
      expect(fromHsl(toHsl(c))).toBe(c);
    }
  });
});

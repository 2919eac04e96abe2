/*
 * Checks the functions that make colours readable: fills dark enough for white text, schemes and
 * themes built on such fills, and foregrounds adjusted to their backgrounds. Contrast is measured
 * with the module's own functions, which are first pinned to known ratios. Hue and saturation are
 * compared through `toHsl`, so a fault in that conversion would show up here as well.
 */
import { assert, integer, property } from 'fast-check';
import { blueOf, type Colour, colourWhite, greenOf, redOf } from './Colour';
import { fromHsl, toHsl } from './hsl';
import {
  contrastBetween,
  contrastRatio,
  errorFill,
  fillForWhiteText,
  primaryFill,
  readableOn,
  whiteTextContrast,
  withWhiteFilledButtons,
  withWhiteOnFills,
  type WhiteFilledButtonsTheme,
  type WhiteOnFillScheme,
} from './whiteOnFill';

/**
 * Lightness is about 0.81 at a hue near 54 degrees, so it has to be darkened a long way, which
 * makes a drifting hue easy to notice.
 */
const paleYellow = 0xfffff59d;

describe('contrastRatio', () => {
  // Identical colours give 1 and black gives (1 + 0.05) / (0 + 0.05) = 21. The two greys differ by
  // a single step and fall on either side of 4.5.
  test.each([
    [0xffffffff, 1],
    [0xff000000, 21],
    [0xff777777, 4.48],
    [0xff767676, 4.54],
    [0xff4f46e5, 6.29],
  ])('white on %s is %p : 1', (c, ratio) => {
    expect(contrastRatio(c)).toBeCloseTo(ratio, 2);
  });

  test('alpha does not count', () => {
    expect(contrastRatio(0x204f46e5)).toBe(contrastRatio(0xff4f46e5));
  });
});

describe('fillForWhiteText', () => {
  test('a colour that already passes is returned unchanged', () => {
    expect(fillForWhiteText(0xff4f46e5)).toBe(0xff4f46e5);
    expect(fillForWhiteText(0xff000000)).toBe(0xff000000);
  });

  test('a pale yellow becomes a dark olive of the same hue, darkened no further than needed', () => {
    const fill = fillForWhiteText(paleYellow);
    const before = toHsl(paleYellow);
    const after = toHsl(fill);
    expect(contrastRatio(fill)).toBeGreaterThanOrEqual(whiteTextContrast);
    // Zero digits allows a difference below half a degree. Channels are whole numbers, so a dark
    // colour cannot hit the old hue exactly.
    expect(after.hue).toBeCloseTo(before.hue, 0);
    expect(after.saturation).toBeCloseTo(before.saturation, 1);
    expect(after.lightness).toBeLessThan(0.3);
    // One point lighter would not have passed.
    const lighter = fromHsl({ ...after, lightness: after.lightness + 0.01 });
    // A much darker olive would pass the checks above; this one limits how far the darkening may
    // go.
    expect(contrastRatio(lighter)).toBeLessThan(whiteTextContrast);
    // Olive: more red and green than blue.
    expect(redOf(fill)).toBeGreaterThan(blueOf(fill));
    expect(greenOf(fill)).toBeGreaterThan(blueOf(fill));
  });

  test('pure white turns into a grey that passes', () => {
    const grey = fillForWhiteText(colourWhite);
    expect(redOf(grey)).toBe(greenOf(grey));
    expect(greenOf(grey)).toBe(blueOf(grey));
    expect(contrastRatio(grey)).toBeGreaterThanOrEqual(whiteTextContrast);
    // By the ratios tested above, grey 0x76 gives 4.54 and 0x77 gives 4.48, so this bound leaves a
    // few steps of slack and still refuses a needlessly dark grey.
    expect(redOf(grey)).toBeGreaterThan(0x70);
  });

  test('keeps the alpha of the colour', () => {
    // The unsigned shift matters: with `>>` the top bit would be taken as a sign and give -128.
    expect(fillForWhiteText(0x80ffffff) >>> 24).toBe(0x80);
  });

  test('every colour gives a fill that white text can be read on', () => {
    assert(
      property(integer({ min: 0, max: 0xffffff }), (rgb) => {
        // OR yields a signed 32-bit number, so `rgb` 0 would be -16777216; `>>> 0` turns it into
        // 0xff000000, a valid colour.
        const c = (0xff000000 | rgb) >>> 0;
        expect(contrastRatio(fillForWhiteText(c))).toBeGreaterThanOrEqual(whiteTextContrast);
      }),
      { numRuns: 2000 },
    );
  });
});

/**
 * The text colours all start out black, so finding white afterwards proves that they were
 * replaced.
 */
const lightScheme: WhiteOnFillScheme = {
  brightness: 'light',
  primary: paleYellow,
  onPrimary: 0xff000000,
  secondary: 0xffe39b3a,
  onSecondary: 0xff000000,
  tertiary: 0xff2b7a72,
  onTertiary: 0xff000000,
  error: 0xffff8a80,
  onError: 0xff000000,
};

describe('withWhiteOnFills', () => {
  test('darkens every accent of a light scheme and puts white on it', () => {
    const s = withWhiteOnFills(lightScheme);
    const pairs: [Colour, Colour][] = [
      [s.primary, s.onPrimary],
      [s.secondary, s.onSecondary],
      [s.tertiary!, s.onTertiary],
      [s.error, s.onError],
    ];
    for (const [fill, on] of pairs) {
      expect(on).toBe(colourWhite);
      expect(contrastRatio(fill)).toBeGreaterThanOrEqual(whiteTextContrast);
    }
    // This accent is already dark enough for white text, so it must come back exactly as it was.
    expect(s.tertiary).toBe(0xff2b7a72);
  });

  test('a missing tertiary is taken from the secondary', () => {
    const s = withWhiteOnFills({ ...lightScheme, tertiary: undefined });
    // The expected value is computed, which ties the result to the secondary's fill and not to one
    // fixed colour.
    expect(s.tertiary).toBe(fillForWhiteText(0xffe39b3a));
  });

  test('keeps the other members and leaves a dark scheme alone', () => {
    const withExtra = { ...lightScheme, surface: 0xfff5efe6 };
    expect(withWhiteOnFills(withExtra).surface).toBe(0xfff5efe6);
    const dark = { ...lightScheme, brightness: 'dark' as const };
    // `toBe` compares identity: the very same object is expected, not an equal copy.
    expect(withWhiteOnFills(dark)).toBe(dark);
  });
});

describe('withWhiteFilledButtons', () => {
  // `disabledBackground: 1` is just a recognisable value that must pass through untouched. The
  // empty badge and checkbox show that absent colours are filled in.
  const dark: WhiteFilledButtonsTheme = {
    scheme: { ...lightScheme, brightness: 'dark', error: 0xfff2b8b5 },
    filledButton: { background: paleYellow, foreground: 0xff000000, disabledBackground: 1 },
    badge: {},
    checkbox: {},
  };

  test('gives a dark theme darkened fills with white on them', () => {
    const t = withWhiteFilledButtons(dark);
    expect(t.filledButton.background).toBe(primaryFill(dark.scheme));
    expect(t.filledButton.foreground).toBe(colourWhite);
    expect(t.filledButton.disabledBackground).toBe(1);
    expect(t.badge.background).toBe(errorFill(dark.scheme));
    expect(t.checkbox).toEqual({ selectedFill: primaryFill(dark.scheme), check: colourWhite });
    for (const fill of [t.filledButton.background!, t.badge.background!]) {
      expect(contrastRatio(fill)).toBeGreaterThanOrEqual(whiteTextContrast);
    }
    // Only the component colours change; the scheme keeps its pale primary.
    expect(t.scheme.primary).toBe(paleYellow);
  });

  test("keeps a checkbox's own colours", () => {
    // 5 and 6 are markers again: colours already set on the checkbox win over computed ones.
    const t = withWhiteFilledButtons({ ...dark, checkbox: { selectedFill: 5, check: 6 } });
    expect(t.checkbox).toEqual({ selectedFill: 5, check: 6 });
  });

  test('a light theme is returned unchanged', () => {
    const light = { ...dark, scheme: lightScheme };
    expect(withWhiteFilledButtons(light)).toBe(light);
  });
});

describe('readableOn', () => {
  const paper = 0xfff5efe6;
  const card = 0xfffffdf9;
  const night = 0xff12110f;
  const nightCard = 0xff1c1a17;

  // On the light pages a colour has to become darker, but the dark blue on the night page has to
  // become lighter, so both directions are covered.
  test.each([
    // a site green that passes on white but not on the paper page is darkened just enough
    ['a green on paper and card', 0xff3f7d58, [paper, card]],
    ['a pale yellow on paper', paleYellow, [paper]],
    ['a dark blue on the night page', 0xff1e3a8a, [night, nightCard]],
    ['white on paper', colourWhite, [paper]],
  ] as const)('%s ends readable on every background, keeping its hue', (_, c, backs) => {
    const out = readableOn(c, backs);
    // With two backgrounds the stricter one decides; for dark text that is the paper, which is
    // darker than the card.
    for (const b of backs) expect(contrastBetween(out, b)).toBeGreaterThanOrEqual(4.5);
    // White has no saturation, and the hue of 0 reported for it means nothing, so hue is compared
    // for coloured inputs only.
    if (toHsl(c).saturation > 0) expect(toHsl(out).hue).toBeCloseTo(toHsl(c).hue, 0);
  });

  test('a colour that already reads is kept; one that nearly does moves only a little', () => {
    expect(readableOn(0xff4f46e5, [paper, card])).toBe(0xff4f46e5);
    const out = readableOn(0xff3f7d58, [paper, card]);
    // The green starts at 4.29 on paper, just short of 4.5, so a small drop in lightness is
    // enough.
    expect(toHsl(0xff3f7d58).lightness - toHsl(out).lightness).toBeLessThan(0.03);
  });

  test('contrast between two colours does not depend on their order', () => {
    expect(contrastBetween(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    // Nine digits make this a check of symmetry, while the next line pins the ratio itself.
    expect(contrastBetween(0xff3f7d58, paper)).toBeCloseTo(contrastBetween(paper, 0xff3f7d58), 9);
    expect(contrastBetween(0xff3f7d58, paper)).toBeCloseTo(4.29, 2);
  });
});

/*
 * Checks the built themes as numbers: CSS strings are turned back into ARGB so that contrast, hue
 * and lightness can be measured. The first group runs for both brightnesses and covers readable
 * fills, the paper palette and the fallback for values that are not colours. Later groups pin how
 * particular site colours are moved, the exact text styles and component values, and the choice of
 * brightness. Expected colours are often computed with the same core functions the theme uses, so
 * those cases test which function is applied to which input.
 */
import {
  alphaBlend,
  type Colour,
  contrastBetween,
  contrastRatio,
  fillForWhiteText,
  lerpColour,
  toHsl,
  whiteTextContrast,
} from 'quorvane_core';
import { buildTheme, type Brightness, type Theme } from './buildTheme';
import { Hearth } from './Hearth';
import { darkPalette, lightPalette } from './palette';
import { resolveBrightness } from './ThemeProvider';

// The theme hands out CSS colours; read them back to check the maths.
function fromCss(css: string): Colour {
  // CSS puts alpha last and ARGB puts it first, so the two groups are swapped: `#4f46e524` gives
  // 0x244f46e5. With six digits the alpha is taken as `ff`. Upper case or named colours do not
  // match and throw.
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(css);
  if (!m) throw new Error(`not a theme colour: ${css}`);
  return parseInt((m[2] ?? 'ff') + m[1], 16) >>> 0;
}

const brand = 0xff4f46e5;
const paleYellow = 0xfffff59d;
const white = 0xffffffff;

/** Every fill of a theme that carries white text, named for the failure message. */
function whiteOnFills(theme: Theme): [string, Colour, Colour][] {
  // Takes both the raw colours and the finished component styles, so a style that picked another
  // colour than the one made readable would fail too.
  const pairs: [string, Colour, Colour][] = [
    ['filled button', theme.filledButton.background!, theme.filledButton.foreground!],
    ['badge', theme.badge.background!, theme.badge.foreground!],
    ['fillOf', fromCss(Hearth.fillOf(theme)), white],
    ['errorFill', fromCss(theme.colors.errorFill), fromCss(theme.colors.onFill)],
    [
      'filled button style',
      fromCss(theme.components.filledButton.container.backgroundColor as string),
      fromCss(theme.components.filledButton.label.color as string),
    ],
    [
      'badge style',
      fromCss(theme.components.badge.backgroundColor),
      fromCss(theme.components.badge.color),
    ],
    [
      'checkbox',
      fromCss(theme.components.checkbox.selectedFill),
      fromCss(theme.components.checkbox.check),
    ],
  ];
  // Only the light theme's accents are held to white text. In the dark theme the primary may stay
  // light, as the pale yellow case below shows, and the separate fills carry the white.
  if (!theme.dark) {
    const s = theme.scheme;
    pairs.push(
      ['primary', s.primary, s.onPrimary],
      ['secondary', s.secondary, s.onSecondary],
      ['tertiary', s.tertiary, s.onTertiary],
      ['error', s.error, s.onError],
    );
  }
  return pairs;
}

/**
 * Name, primary and secondary. The extremes force a colour to move, the two with alpha below `ff`
 * must first be laid over the page, and the last two rows must fall back, since a text is not a
 * colour.
 */
const siteColours: [string, unknown, unknown][] = [
  ['the brand colour', brand, undefined],
  ['a pale yellow', paleYellow, 0xfffffde7],
  ['pure white', white, white],
  ['pure black', 0xff000000, 0xff000000],
  ['a half-transparent red', 0x80ff0000, 0x40ffff00],
  ['amber', 0xffe39b3a, undefined],
  ['no colour at all', undefined, undefined],
  ['a colour text nobody parsed', '#ffff00', 'ffff00'],
];

describe.each<Brightness>(['light', 'dark'])('the %s theme', (brightness) => {
  test.each(siteColours)('with %s puts readable white on every fill', (_, primary, secondary) => {
    const theme = buildTheme({ primary, secondary }, brightness);
    // The name sits in both the actual and the expected value, so a failure says which fill broke
    // rather than just `false`.
    for (const [name, fill, on] of whiteOnFills(theme)) {
      expect([name, on]).toEqual([name, white]);
      expect([name, contrastRatio(fill) >= whiteTextContrast]).toEqual([name, true]);
    }
  });

  test('takes the paper palette', () => {
    const p = brightness === 'dark' ? darkPalette : lightPalette;
    // A strong yellow is used on purpose: a surface still carrying the seed's hue would differ
    // from the palette value.
    const { scheme, colors } = buildTheme({ primary: paleYellow }, brightness);
    expect(scheme.surface).toBe(p.surface);
    expect(scheme.onSurface).toBe(p.onSurface);
    expect(scheme.surfaceContainerLowest).toBe(p.card);
    expect(scheme.surfaceContainerLow).toBe(p.card);
    expect(scheme.surfaceContainer).toBe(p.container);
    expect(scheme.surfaceContainerHigh).toBe(p.highContainer);
    expect(scheme.outlineVariant).toBe(p.line);
    expect([colors.card, colors.line, colors.muted, colors.ai].map(fromCss)).toEqual([
      p.card,
      p.line,
      p.muted,
      p.ai,
    ]);
  });

  test('the AI label reads at 4.5 : 1 on its tint over the page, a card and a container', () => {
    const p = brightness === 'dark' ? darkPalette : lightPalette;
    const { colors } = buildTheme({}, brightness);
    const [text, tint] = [fromCss(colors.aiText), fromCss(colors.aiTint)];
    for (const under of [p.surface, p.card, p.container]) {
      // Six backgrounds in all: each of the three surfaces bare, and each with the translucent
      // tint laid over it. Contrast needs the blended colour, since the tint alone is not what
      // shows behind the text.
      for (const bg of [under, alphaBlend(tint, under)]) {
        expect(contrastBetween(text, bg)).toBeGreaterThanOrEqual(whiteTextContrast);
      }
    }
    // Still the assistant's hue: only its lightness moves.
    expect(Math.round(toHsl(text).hue)).toBe(Math.round(toHsl(p.ai).hue));
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '#ff0000'],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['too large a number', 2 ** 32],
  ])('falls back to the brand colour for %s', (_, primary) => {
    // Both sides go through the same brightness, so the dark run compares two lightened primaries
    // rather than the raw brand colour.
    const brandTheme = buildTheme({ primary: brand }, brightness);
    expect(buildTheme({ primary }, brightness).scheme.primary).toBe(brandTheme.scheme.primary);
  });
});

describe('site colours', () => {
  test('a colour that already passes is the light primary unchanged', () => {
    expect(buildTheme({ primary: brand }, 'light').scheme.primary).toBe(brand);
    expect(buildTheme({}, 'light').colors.primary).toBe('#4f46e5');
  });

  test('a pale yellow is a dark olive in the light theme and stays light in the dark', () => {
    const light = buildTheme({ primary: paleYellow }, 'light');
    const dark = buildTheme({ primary: paleYellow }, 'dark');
    // The light primary itself is darkened, because it serves as a fill under white text. The hue
    // is compared to within half a degree, since rounding to 8-bit channels shifts it a little.
    expect(light.scheme.primary).toBe(fillForWhiteText(paleYellow));
    expect(toHsl(light.scheme.primary).hue).toBeCloseTo(toHsl(paleYellow).hue, 0);
    expect(toHsl(light.scheme.primary).lightness).toBeLessThan(0.3);

    // The dark primary is 18% of the way to white and is not darkened. The button and the checkbox
    // get a darkened version of it, and both must get the same one.
    expect(dark.scheme.primary).toBe(lerpColour(paleYellow, white, 0.18));
    expect(dark.filledButton.background).toBe(fillForWhiteText(dark.scheme.primary));
    expect(fromCss(dark.components.checkbox.selectedFill)).toBe(dark.filledButton.background);
  });

  test('pure white becomes a grey that passes', () => {
    const { primary } = buildTheme({ primary: white }, 'light').scheme;
    // White has no saturation, and darkening it must not bring in a tint.
    const { saturation } = toHsl(primary);
    expect(saturation).toBe(0);
    expect(contrastRatio(primary)).toBeGreaterThanOrEqual(whiteTextContrast);
  });

  test('a translucent colour is judged as it shows on the page', () => {
    // With zero alpha nothing of the white shows, so the blend gives the page colour itself, and
    // that is what gets darkened. The result must be opaque.
    const { primary } = buildTheme({ primary: 0x00ffffff }, 'light').scheme;
    expect(primary >>> 24).toBe(0xff);
    expect(primary).toBe(fillForWhiteText(lightPalette.surface));
  });

  test('the secondary is the amber when the site gives none, the tertiary is fixed', () => {
    const light = buildTheme({}, 'light').scheme;
    // The amber is darkened in the light theme, while the dark theme keeps the given secondary as
    // it is.
    expect(light.secondary).toBe(fillForWhiteText(0xffe39b3a));
    expect(light.tertiary).toBe(0xff2b7a72);
    const dark = buildTheme({ secondary: 0xff336699 }, 'dark').scheme;
    expect(dark.secondary).toBe(0xff336699);
    expect(dark.tertiary).toBe(0xff2b7a72);
  });
});

describe('text and components', () => {
  const theme = buildTheme({}, 'light');

  // Where a role has a height factor, the line height is size times factor, rounded to two
  // decimals: 34 × 1.12 = 38.08, and 16.5 × 1.45 = 23.925 becomes 23.93. `titleMedium` has no
  // factor and keeps the scale's 24.
  test.each([
    ['displaySmall', 'BricolageGrotesque_800ExtraBold', 34, 38.08, -0.4],
    ['headlineMedium', 'BricolageGrotesque_800ExtraBold', 28, 31.36, -0.4],
    ['headlineSmall', 'BricolageGrotesque_700Bold', 24, 26.88, -0.4],
    ['titleLarge', 'BricolageGrotesque_700Bold', 21, 23.52, -0.4],
    ['titleMedium', 'Inter_600SemiBold', 16, 24, 0.15],
    ['bodyLarge', 'Inter_400Regular', 16.5, 23.93, 0.5],
    ['bodyMedium', 'Inter_400Regular', 14.5, 20.59, 0.25],
  ] as const)('%s', (role, family, size, lineHeight, spacing) => {
    expect(theme.text[role]).toEqual({
      fontFamily: family,
      fontSize: size,
      lineHeight,
      letterSpacing: spacing,
      color: theme.colors.onSurface,
    });
  });

  test('bars, cards and fields follow the paper palette', () => {
    const c = theme.components;
    expect(c.appBar.title).toMatchObject({
      fontFamily: 'BricolageGrotesque_800ExtraBold',
      fontSize: 22,
      letterSpacing: -0.4,
      color: '#1d1a17',
    });
    expect(c.card).toMatchObject({ backgroundColor: '#fffdf9', borderRadius: 24, borderWidth: 1 });
    expect(c.card.borderColor).toBe('#e7ddcf');
    expect(c.input.focusedBorderColor).toBe(theme.colors.primary);
    // The last two digits are the 0.14 opacity: 0.14 × 255 = 35.7, rounded to 36, which is `24` in
    // hex.
    expect(c.navigationBar).toMatchObject({ height: 68, indicatorColor: '#4f46e524' });
    expect(c.filledButton.container).toMatchObject({
      minWidth: 48,
      minHeight: 48,
      borderRadius: 16,
    });
  });
});

// Capital `Dark` appears with both system values to show that the match is case-sensitive and the
// system decides. A system that reports nothing gives light.
test.each([
  ['dark', 'light', 'dark'],
  ['light', 'dark', 'light'],
  ['Dark', 'dark', 'dark'],
  ['Dark', 'light', 'light'],
  [undefined, 'dark', 'dark'],
  ['system', null, 'light'],
  [42, undefined, 'light'],
])('theme mode %p with the system in %p gives %s', (mode, system, brightness) => {
  expect(resolveBrightness(mode, system)).toBe(brightness);
});

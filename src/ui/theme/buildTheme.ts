/*
 * Turns the site's one or two colours and a brightness into a complete theme: raw ARGB colours for
 * further maths, CSS strings for styles, text styles and ready component styles. `buildTheme`
 * first makes the site colours opaque, grows a full tonal scheme from them, lays the accents and
 * the paper palette over it, and then has the core library adjust the fills that carry white text.
 * The CSS colours are derived from that finished scheme, the text styles from the CSS colours, and
 * the component styles from all of these, so the order of the steps matters. Nothing here keeps
 * state or uses hooks; the same input and brand colour give the same values.
 */
import {
  alphaBlend,
  type BadgeColours,
  type CheckboxColours,
  type Colour,
  colourBlack,
  colourWhite,
  CoreConfig,
  cssColour,
  errorFill,
  type FilledButtonColours,
  fromHsl,
  isColour,
  lerpColour,
  primaryFill,
  readableOn,
  toHsl,
  withOpacity,
  withWhiteFilledButtons,
  withWhiteOnFills,
  type WhiteOnFillScheme,
} from 'quorvane_core';
import type { TextStyle, ViewStyle } from 'react-native';
import { font, type FontFace, type FontWeight } from './fonts';
import { darkPalette, type HearthPalette, lightPalette } from './palette';

export type Brightness = 'light' | 'dark';

/** What the theme takes from the site's remote configuration. */
export interface ThemeInput {
  /** The site's colour (ARGB); anything that is not a colour gives the build's brand colour. */
  readonly primary?: unknown;
  /**
   * Anything that is not a colour gives the palette's own secondary, not the brand colour.
   */
  readonly secondary?: unknown;
  /** "light", "dark"; anything else follows the system. */
  readonly themeMode?: unknown;
}

/**
 * The raw ARGB numbers by role. Brightness and the primary, secondary and error pairs come from
 * the base type. Apart from `brightness`, each property must be a colour, because `cssColours`
 * converts every other entry of the object without checking it.
 */
export interface ColourScheme extends WhiteOnFillScheme {
  readonly tertiary: Colour;
  readonly primaryContainer: Colour;
  readonly onPrimaryContainer: Colour;
  readonly secondaryContainer: Colour;
  readonly onSecondaryContainer: Colour;
  readonly tertiaryContainer: Colour;
  readonly onTertiaryContainer: Colour;
  readonly errorContainer: Colour;
  readonly onErrorContainer: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
  readonly onSurfaceVariant: Colour;
  readonly surfaceContainerLowest: Colour;
  readonly surfaceContainerLow: Colour;
  readonly surfaceContainer: Colour;
  readonly surfaceContainerHigh: Colour;
  readonly surfaceContainerHighest: Colour;
  readonly outline: Colour;
  readonly outlineVariant: Colour;
  readonly inverseSurface: Colour;
  readonly onInverseSurface: Colour;
  readonly inversePrimary: Colour;
  readonly shadow: Colour;
  readonly scrim: Colour;
}

/**
 * A new role needs an entry in `scale`, whose type demands all of them; `textStyles` then picks it
 * up by itself. An entry in `overrides` is optional.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Adds the button's sizes to its colours. The colours may be absent, which is why `components` has
 * a fallback for each.
 */
export interface FilledButtonTheme extends FilledButtonColours {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly borderRadius: number;
}

/** CSS forms of every colour a screen may use. */
export type ThemeColours = { readonly [K in keyof Omit<ColourScheme, 'brightness'>]: string } & {
  /**
   * The names from here on are not scheme roles. They come from the palette or are worked out for
   * one use, and `cssColours` sets them by hand.
   */
  readonly card: string;
  readonly line: string;
  readonly muted: string;
  readonly ai: string;
  /** The primary darkened for white text: filled buttons, the create button, badges. */
  readonly fill: string;
  /** The primary as text and links on the page and on cards: moved until it reads at 4.5 : 1. */
  readonly primaryText: string;
  /** The AI label's pill: the accent faintly over whatever it sits on. */
  readonly aiTint: string;
  /** The accent as small text on the page, on cards and on the AI tint: moved until it reads. */
  readonly aiText: string;
  /**
   * The error colour as a fill under white text; `error` beside it is the scheme's role and may
   * differ.
   */
  readonly errorFill: string;
  readonly onFill: string;
};

/**
 * Styles to spread on plain views and texts: as a rule `container` goes on the box and `label` on
 * the text in it. Values that depend on a state, such as focus or disabled, stand apart so that a
 * component can apply them when the state holds.
 */
export interface ThemeComponents {
  readonly page: ViewStyle;
  readonly appBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly title: TextStyle;
  };
  readonly card: ViewStyle;
  readonly divider: { readonly color: string; readonly height: number };
  readonly input: {
    readonly container: ViewStyle;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly text: TextStyle;
    readonly label: TextStyle;
  };
  readonly filledButton: {
    readonly container: ViewStyle;
    readonly label: TextStyle;
    readonly disabledBackgroundColor: string;
    readonly disabledColor: string;
  };
  readonly outlinedButton: { readonly container: ViewStyle; readonly label: TextStyle };
  readonly textButton: { readonly label: TextStyle };
  readonly chip: { readonly container: ViewStyle; readonly label: TextStyle };
  /**
   * The label style carries no colour, and the indicator is the primary at 14% opacity, so what
   * shows depends on the bar beneath it.
   */
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly indicatorColor: string;
    readonly label: TextStyle;
  };
  readonly bottomSheet: { readonly container: ViewStyle; readonly showDragHandle: boolean };
  readonly snackBar: { readonly floating: boolean };
  readonly badge: { readonly backgroundColor: string; readonly color: string };
  readonly checkbox: { readonly selectedFill: string; readonly check: string };
}

/**
 * The same colours appear twice. `scheme` and `palette` hold numbers, for `withOpacity`, blending
 * and contrast; `colors` holds the CSS strings that styles take. A style given a number from
 * `scheme` needs `cssColour` first.
 */
export interface Theme {
  readonly brightness: Brightness;
  readonly dark: boolean;
  readonly scheme: ColourScheme;
  readonly palette: HearthPalette;
  readonly filledButton: FilledButtonTheme;
  readonly badge: BadgeColours;
  readonly checkbox: CheckboxColours;
  readonly colors: ThemeColours;
  readonly text: { readonly [K in TextRole]: TextStyle };
  readonly components: ThemeComponents;
}

/**
 * Keeps the seed's hue and sets the lightness, given in percent, while a saturation is given from
 * 0 to 1: `tone(seed, 90, 0.06)` is a very light, nearly grey tint of the seed. Without a
 * saturation the seed's own is kept. The seed's alpha is dropped and the result is opaque.
 */
function tone(seed: Colour, lightness: number, saturation?: number): Colour {
  const hsl = toHsl(seed);
  return fromHsl({
    alpha: 1,
    hue: hsl.hue,
    saturation: saturation ?? hsl.saturation,
    lightness: lightness / 100,
  });
}

/**
 * A scheme grown from the seed: tonal steps of each accent's hue at the lightness of the usual
 * roles. Most of it is replaced by the site's colours and the paper palette right after.
 */
function seedScheme(
  seed: Colour,
  secondary: Colour,
  tertiary: Colour,
  brightness: Brightness,
): ColourScheme {
  const light = brightness === 'light';
  // Lightness in percent. Light accents are dark (40) with white on them (100), and dark accents
  // are light (80) with a dark text (20). The containers turn round the same way, 90 with 10
  // against 30 with 90.
  const [accent, onAccent, container, onContainer] = light ? [40, 100, 90, 10] : [80, 20, 30, 90];
  // Greys with a trace of the seed's hue. Those that `buildTheme` does not replace, such as
  // `outline`, `onSurfaceVariant` and the inverse surfaces, reach the screen like this.
  const neutral = (l: number) => tone(seed, l, 0.06);
  return {
    brightness,
    primary: tone(seed, accent),
    onPrimary: tone(seed, onAccent),
    primaryContainer: tone(seed, container),
    onPrimaryContainer: tone(seed, onContainer),
    secondary: tone(secondary, accent),
    onSecondary: tone(secondary, onAccent),
    secondaryContainer: tone(secondary, container),
    onSecondaryContainer: tone(secondary, onContainer),
    tertiary: tone(tertiary, accent),
    onTertiary: tone(tertiary, onAccent),
    tertiaryContainer: tone(tertiary, container),
    onTertiaryContainer: tone(tertiary, onContainer),
    error: light ? 0xffb3261e : 0xfff2b8b5,
    onError: light ? colourWhite : 0xff601410,
    errorContainer: light ? 0xfff9dedc : 0xff8c1d18,
    onErrorContainer: light ? 0xff410e0b : 0xfff9dedc,
    surface: neutral(light ? 98 : 6),
    onSurface: neutral(light ? 10 : 90),
    onSurfaceVariant: neutral(light ? 30 : 80),
    surfaceContainerLowest: neutral(light ? 100 : 4),
    surfaceContainerLow: neutral(light ? 96 : 10),
    surfaceContainer: neutral(light ? 94 : 12),
    surfaceContainerHigh: neutral(light ? 92 : 17),
    surfaceContainerHighest: neutral(light ? 90 : 22),
    outline: neutral(light ? 50 : 60),
    outlineVariant: neutral(light ? 80 : 30),
    inverseSurface: neutral(light ? 20 : 90),
    onInverseSurface: neutral(light ? 95 : 20),
    inversePrimary: tone(seed, light ? 80 : 40),
    shadow: colourBlack,
    scrim: colourBlack,
  };
}

/**
 * A site colour as the theme can use it: the brand colour when it is not a colour at all, and a
 * translucent one laid over the page first, since white text is judged on what shows.
 */
function siteColour(value: unknown, fallback: Colour, surface: Colour): Colour {
  // The result is opaque for a translucent value: one with zero alpha becomes the surface itself.
  // An opaque colour comes through the blend unchanged. The check must come first, since the value
  // is untyped remote input and may be a text, null or a fraction.
  return isColour(value) ? alphaBlend(value, surface) : fallback;
}

/**
 * `line` is an absolute line height, unlike the `height` of an override, which is a factor of the
 * size.
 */
type Size = { size: number; line: number; spacing: number; weight: FontWeight };

// The standard type scale; sizes and line heights in units.
const scale: Record<TextRole, Size> = {
  displayLarge: { size: 57, line: 64, spacing: -0.25, weight: 400 },
  displayMedium: { size: 45, line: 52, spacing: 0, weight: 400 },
  displaySmall: { size: 36, line: 44, spacing: 0, weight: 400 },
  headlineLarge: { size: 32, line: 40, spacing: 0, weight: 400 },
  headlineMedium: { size: 28, line: 36, spacing: 0, weight: 400 },
  headlineSmall: { size: 24, line: 32, spacing: 0, weight: 400 },
  titleLarge: { size: 22, line: 28, spacing: 0, weight: 400 },
  titleMedium: { size: 16, line: 24, spacing: 0.15, weight: 500 },
  titleSmall: { size: 14, line: 20, spacing: 0.1, weight: 500 },
  bodyLarge: { size: 16, line: 24, spacing: 0.5, weight: 400 },
  bodyMedium: { size: 14, line: 20, spacing: 0.25, weight: 400 },
  bodySmall: { size: 12, line: 16, spacing: 0.4, weight: 400 },
  labelLarge: { size: 14, line: 20, spacing: 0.1, weight: 500 },
  labelMedium: { size: 12, line: 16, spacing: 0.5, weight: 500 },
  labelSmall: { size: 11, line: 16, spacing: 0.5, weight: 500 },
};

/**
 * What a role changes from the standard scale; a field left out keeps the scale's value, and
 * `face` then means the body face. `height` multiplies the final size. An override that sets
 * `size` without `height` would keep the scale's absolute line height, which was chosen for the
 * old size.
 */
type Override = {
  face?: FontFace;
  size?: number;
  weight?: FontWeight;
  spacing?: number;
  height?: number;
};

/**
 * The display face is used by these four heading roles only. Roles missing here, such as
 * `displayLarge` or `bodySmall`, take the standard scale in the body face.
 */
const overrides: Partial<Record<TextRole, Override>> = {
  displaySmall: { face: 'display', size: 34, weight: 800, spacing: -0.4, height: 1.12 },
  headlineMedium: { face: 'display', size: 28, weight: 800, spacing: -0.4, height: 1.12 },
  headlineSmall: { face: 'display', size: 24, weight: 700, spacing: -0.4, height: 1.12 },
  titleLarge: { face: 'display', size: 21, weight: 700, spacing: -0.4, height: 1.12 },
  titleMedium: { weight: 600 },
  bodyLarge: { size: 16.5, height: 1.45 },
  bodyMedium: { size: 14.5, height: 1.42 },
};

function textStyles(colour: string): Theme['text'] {
  const out = {} as Record<TextRole, TextStyle>;
  // The keys of `scale` are the complete list of roles, so the object cast above is full once the
  // loop ends.
  for (const role of Object.keys(scale) as TextRole[]) {
    const base = scale[role];
    const o = overrides[role] ?? {};
    // Settled before the line height, which is worked out from it: `bodyMedium` is 14.5 rather
    // than 14, and 14.5 × 1.42 gives 20.59.
    const size = o.size ?? base.size;
    out[role] = {
      ...font(o.weight ?? base.weight, o.face ?? 'body'),
      fontSize: size,
      lineHeight: o.height !== undefined ? Math.round(size * o.height * 100) / 100 : base.line,
      letterSpacing: o.spacing ?? base.spacing,
      color: colour,
    };
  }
  return out;
}

function cssColours(scheme: ColourScheme, palette: HearthPalette): ThemeColours {
  // The backgrounds small text may sit on. `readableOn` gets all of them, so the text colour has
  // to suit the hardest one and not just the page.
  const page = [palette.surface, palette.card, palette.container];
  // Translucent, so its contrast cannot be judged alone. For `aiText` it is blended over each of
  // the three backgrounds, and these are added to the bare ones: six in all.
  const aiTint = withOpacity(palette.ai, 0.12);
  const out: Record<string, string> = {};
  // `brightness` is the one entry that is a word and not a colour, and must be skipped before the
  // conversion.
  for (const [role, value] of Object.entries(scheme)) {
    if (role !== 'brightness') out[role] = cssColour(value as Colour);
  }
  // The cast is a promise the compiler cannot check, since `out` is filled by key at run time. It
  // holds because the loop copies every colour role. The names left out of the cast are the ones
  // set below the spread.
  return {
    ...(out as Omit<
      ThemeColours,
      | 'card'
      | 'line'
      | 'muted'
      | 'ai'
      | 'fill'
      | 'primaryText'
      | 'aiTint'
      | 'aiText'
      | 'errorFill'
      | 'onFill'
    >),
    card: cssColour(palette.card),
    line: cssColour(palette.line),
    muted: cssColour(palette.muted),
    ai: cssColour(palette.ai),
    fill: cssColour(primaryFill(scheme)),
    primaryText: cssColour(readableOn(scheme.primary, page)),
    aiTint: cssColour(aiTint),
    aiText: cssColour(readableOn(palette.ai, [...page, ...page.map((b) => alphaBlend(aiTint, b))])),
    errorFill: cssColour(errorFill(scheme)),
    onFill: cssColour(colourWhite),
  };
}

/**
 * Takes the theme without its components because it runs last and reads everything else. The `??`
 * fallbacks cover fill colours that are optional in the core types.
 */
function components(theme: Omit<Theme, 'components'>): ThemeComponents {
  const c = theme.colors;
  // The thin border shared by cards, fields, outlined buttons and chips. It is spread last in each
  // of them, so a border width or colour set before it would be overwritten.
  const line = { borderWidth: 1, borderColor: c.line };
  // The number rather than the CSS string, because `withOpacity` works on ARGB colours.
  const onSurface = theme.scheme.onSurface;
  return {
    page: { flex: 1, backgroundColor: c.surface },
    appBar: {
      height: 56,
      backgroundColor: c.surface,
      foregroundColor: c.onSurface,
      title: {
        ...font(800, 'display'),
        fontSize: 22,
        letterSpacing: -0.4,
        color: c.onSurface,
      },
    },
    card: { backgroundColor: c.card, borderRadius: 24, margin: 0, ...line },
    divider: { color: c.line, height: 1 },
    input: {
      container: {
        backgroundColor: c.card,
        borderRadius: 16,
        paddingHorizontal: 16,
        paddingVertical: 14,
        ...line,
      },
      focusedBorderColor: c.primary,
      focusedBorderWidth: 1.6,
      text: { ...theme.text.bodyLarge, textAlign: 'auto' },
      label: { ...theme.text.bodyMedium, color: c.muted, textAlign: 'auto' },
    },
    filledButton: {
      container: {
        minWidth: theme.filledButton.minWidth,
        minHeight: theme.filledButton.minHeight,
        borderRadius: theme.filledButton.borderRadius,
        borderWidth: 0,
        backgroundColor: cssColour(theme.filledButton.background ?? theme.scheme.primary),
      },
      label: {
        ...font(600),
        fontSize: 15,
        color: cssColour(theme.filledButton.foreground ?? colourWhite),
      },
      disabledBackgroundColor: cssColour(
        theme.filledButton.disabledBackground ?? withOpacity(onSurface, 0.12),
      ),
      disabledColor: cssColour(
        theme.filledButton.disabledForeground ?? withOpacity(onSurface, 0.38),
      ),
    },
    outlinedButton: {
      container: { minWidth: 48, minHeight: 48, borderRadius: 16, ...line },
      label: { ...font(600), fontSize: 15, color: c.onSurface },
    },
    textButton: { label: { ...font(600), fontSize: 14, color: c.primary } },
    chip: {
      container: { backgroundColor: c.card, borderRadius: 999, ...line },
      label: { ...theme.text.labelLarge, ...font(600), color: c.onSurface },
    },
    navigationBar: {
      height: 68,
      backgroundColor: c.card,
      indicatorColor: cssColour(withOpacity(theme.scheme.primary, 0.14)),
      label: { ...font(600), fontSize: 11.5 },
    },
    bottomSheet: {
      container: { backgroundColor: c.card, borderTopStartRadius: 28, borderTopEndRadius: 28 },
      showDragHandle: true,
    },
    snackBar: { floating: true },
    badge: {
      backgroundColor: cssColour(theme.badge.background ?? theme.scheme.error),
      color: cssColour(theme.badge.foreground ?? colourWhite),
    },
    checkbox: {
      selectedFill: cssColour(theme.checkbox.selectedFill ?? theme.scheme.primary),
      check: cssColour(theme.checkbox.check ?? colourWhite),
    },
  };
}

/**
 * The part of a theme that `withWhiteFilledButtons` works on: the finished scheme together with
 * the component colours that depend on it.
 */
interface Fills {
  readonly scheme: ColourScheme;
  readonly filledButton: FilledButtonTheme;
  readonly badge: BadgeColours;
  readonly checkbox: CheckboxColours;
}

/** The light or the dark theme for the site's colours. */
export function buildTheme(config: ThemeInput, brightness: Brightness): Theme {
  const dark = brightness === 'dark';
  const palette = dark ? darkPalette : lightPalette;
  // The blend uses this brightness's page, so a translucent site colour comes out differently in
  // the light and the dark theme. The brand colour is read at each call, and a theme built earlier
  // keeps the one it was built with.
  const site = siteColour(config.primary, CoreConfig.current.brandColor, palette.surface);
  const secondary = siteColour(config.secondary, palette.secondary, palette.surface);

  // Fills every role, so that those not listed below, among them the accent containers, the
  // outline and the error colours, still have a value that matches the accents.
  const seeded = seedScheme(site, secondary, palette.tertiary, brightness);
  // The replacements go in before the call, so that the accents made fit for white text are the
  // site's and not the seeded tones. In the dark theme the primary is first moved 18% towards
  // white: 0xff4f46e5 becomes 0xff6f67ea, where the red channel goes from 79 to 79 + 0.18 × 176,
  // about 111.
  const scheme = withWhiteOnFills<ColourScheme>({
    ...seeded,
    primary: dark ? lerpColour(site, colourWhite, 0.18) : site,
    secondary,
    tertiary: palette.tertiary,
    surface: palette.surface,
    onSurface: palette.onSurface,
    surfaceContainerLowest: palette.card,
    surfaceContainerLow: palette.card,
    surfaceContainer: palette.container,
    surfaceContainerHigh: palette.highContainer,
    outlineVariant: palette.line,
  });

  // Starting values only. In the dark theme the primary may be too light for white text, and the
  // call below replaces the button's background with a darker one and gives the empty checkbox the
  // same fill.
  const fills: Fills = {
    scheme,
    filledButton: {
      minWidth: 48,
      minHeight: 48,
      borderRadius: 16,
      background: scheme.primary,
      foreground: colourWhite,
    },
    // Badge numbers are white on both brightnesses.
    badge: { background: scheme.error, foreground: colourWhite },
    checkbox: {},
  };
  const withFills = withWhiteFilledButtons(fills);

  // Comes before `base` because the text styles need the CSS form of `onSurface`.
  const colors = cssColours(scheme, palette);
  const base: Omit<Theme, 'components'> = {
    brightness,
    dark,
    scheme,
    palette,
    filledButton: withFills.filledButton,
    badge: withFills.badge,
    checkbox: withFills.checkbox,
    colors,
    text: textStyles(colors.onSurface),
  };
  return { ...base, components: components(base) };
}

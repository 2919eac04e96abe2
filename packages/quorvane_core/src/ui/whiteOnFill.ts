import { blueOf, type Colour, colourWhite as white, greenOf, redOf } from './Colour';
import { fromHsl, toHsl } from './hsl';

/** The least contrast white text must have on a coloured fill (WCAG AA for body text). */
export const whiteTextContrast = 4.5;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of the colour's RGB (alpha is not part of it). */
export function relativeLuminance(c: Colour): number {
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

/** Contrast of white text on `c`, from 1 (white) to 21 (black). */
export function contrastRatio(c: Colour): number {
  const l = relativeLuminance(c);
  const w = 1;
  return (Math.max(l, w) + 0.05) / (Math.min(l, w) + 0.05);
}

/**
 * `c` itself when white text on it is readable; otherwise the same hue and saturation, darkened
 * one point of lightness at a time until it is.
 */
export function fillForWhiteText(c: Colour): Colour {
  if (contrastRatio(c) >= whiteTextContrast) return c;
  const hsl = toHsl(c);
  for (;;) {
    if (hsl.lightness <= 0.01) return fromHsl(hsl);
    hsl.lightness = Math.max(0, hsl.lightness - 0.01);
    const next = fromHsl(hsl);
    if (contrastRatio(next) >= whiteTextContrast) return next;
  }
}

/** WCAG 2 contrast between two opaque colours, from 1 to 21. */
export function contrastBetween(a: Colour, b: Colour): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `c` as text on every one of `backgrounds`: itself when it reads at `min` on all of them,
 * otherwise the same hue and saturation, one point of lightness at a time away from the
 * backgrounds (darker on light ones, lighter on dark ones) until it does, or black or white.
 */
export function readableOn(
  c: Colour,
  backgrounds: readonly Colour[],
  min = whiteTextContrast,
): Colour {
  const reads = (x: Colour) => backgrounds.every((b) => contrastBetween(x, b) >= min);
  if (reads(c)) return c;
  const light =
    backgrounds.reduce((s, b) => s + relativeLuminance(b), 0) / backgrounds.length > 0.18;
  const hsl = toHsl(c);
  for (;;) {
    hsl.lightness = Math.min(1, Math.max(0, hsl.lightness + (light ? -0.01 : 0.01)));
    const next = fromHsl(hsl);
    if (reads(next) || hsl.lightness <= 0 || hsl.lightness >= 1) return next;
  }
}

/** The roles of a colour scheme that can carry white text. */
export interface WhiteOnFillScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly tertiary?: Colour;
  readonly onTertiary: Colour;
  readonly error: Colour;
  readonly onError: Colour;
}

export function primaryFill(scheme: Pick<WhiteOnFillScheme, 'primary'>): Colour {
  return fillForWhiteText(scheme.primary);
}

export function errorFill(scheme: Pick<WhiteOnFillScheme, 'error'>): Colour {
  return fillForWhiteText(scheme.error);
}

/** In a light scheme, darkens the accent fills so that white text on them is readable. */
export function withWhiteOnFills<S extends WhiteOnFillScheme>(scheme: S): S {
  if (scheme.brightness === 'dark') return scheme;
  return {
    ...scheme,
    primary: fillForWhiteText(scheme.primary),
    onPrimary: white,
    secondary: fillForWhiteText(scheme.secondary),
    onSecondary: white,
    tertiary: fillForWhiteText(scheme.tertiary ?? scheme.secondary),
    onTertiary: white,
    error: fillForWhiteText(scheme.error),
    onError: white,
  };
}

/** Colours of filled buttons; the disabled ones stay the toolkit's defaults when unset. */
export interface FilledButtonColours {
  readonly background?: Colour;
  readonly foreground?: Colour;
  readonly disabledBackground?: Colour;
  readonly disabledForeground?: Colour;
}

export interface BadgeColours {
  readonly background?: Colour;
  readonly foreground?: Colour;
}

export interface CheckboxColours {
  /** Fill of a selected, enabled box. */
  readonly selectedFill?: Colour;
  readonly check?: Colour;
}

export interface WhiteFilledButtonsTheme {
  readonly scheme: WhiteOnFillScheme;
  readonly filledButton: FilledButtonColours;
  readonly badge: BadgeColours;
  readonly checkbox: CheckboxColours;
}

/**
 * In a dark theme the primary stays light for text and icons, so the fills that carry white
 * (filled buttons, badges, checkboxes) get their own darkened colours.
 */
export function withWhiteFilledButtons<T extends WhiteFilledButtonsTheme>(theme: T): T {
  if (theme.scheme.brightness !== 'dark') return theme;
  const fill = primaryFill(theme.scheme);
  return {
    ...theme,
    filledButton: { ...theme.filledButton, background: fill, foreground: white },
    badge: { ...theme.badge, background: errorFill(theme.scheme) },
    checkbox: {
      ...theme.checkbox,
      selectedFill: theme.checkbox.selectedFill ?? fill,
      check: theme.checkbox.check ?? white,
    },
  };
}

import { StyleSheet, type TextStyle } from 'react-native';
import { font, type FontFace, type FontWeight, type Theme } from '@/ui/theme';

/**
 * The sizes the screens use, smallest first. From `title` up the steps are the theme's display
 * face; below it the body face. `leading` is the line height of wrapped text (`para`).
 */
export const textSteps = {
  /** Badges, tab labels, the site line of a link card. */
  tiny: { size: 11, leading: 14, face: 'body', weight: 400 },
  /** Times, counts, meta lines. */
  caption: { size: 12.5, leading: 17, face: 'body', weight: 400 },
  /** Second lines of rows and tiles. */
  small: { size: 13, leading: 18, face: 'body', weight: 400 },
  /** Running text: the theme's body size. */
  body: { size: 14.5, leading: 20, face: 'body', weight: 400 },
  /** Names, button labels, paragraphs that stand out a little. */
  label: { size: 15, leading: 21, face: 'body', weight: 400 },
  /** Row titles, card titles, a thread's text. */
  large: { size: 16, leading: 23, face: 'body', weight: 400 },
  /** Section and sheet titles. */
  title: { size: 19, leading: 24, face: 'display', weight: 700 },
  /** Dialog titles, the day on an event card: the theme's small headline. */
  heading: { size: 24, leading: 28, face: 'display', weight: 700 },
  /** Page titles. */
  headline: { size: 28, leading: 32, face: 'display', weight: 800 },
  /** A profile's name over its cover: the theme's small display size. */
  display: { size: 34, leading: 38, face: 'display', weight: 800 },
  /** The welcome page's line, the largest text of the app. */
  hero: { size: 38, leading: 42, face: 'display', weight: 800 },
} as const satisfies Record<
  string,
  { size: number; leading: number; face: FontFace; weight: FontWeight }
>;

export type TextStep = keyof typeof textSteps;

/** Whose colour the text takes: on-surface, muted, the primary as text, error, or white on a fill. */
export type TextTone = 'default' | 'muted' | 'primary' | 'error' | 'onFill';

export interface TextLook {
  readonly size?: TextStep;
  readonly tone?: TextTone;
  /** The step's own weight when not given (regular below `title`). */
  readonly weight?: FontWeight;
  /** The step's own face when not given. */
  readonly face?: FontFace;
  /** Wrapped text: the step's line height. */
  readonly para?: boolean;
}

function toneColour(theme: Theme, tone: TextTone): string {
  const c = theme.colors;
  switch (tone) {
    case 'muted':
      return c.muted;
    case 'primary':
      return c.primaryText;
    case 'error':
      return c.error;
    case 'onFill':
      return c.onFill;
    default:
      return c.onSurface;
  }
}

// One style object per look and theme: the same object every draw, so the web renderer (and the
// light rows of ui/plain) compile it to classes once instead of writing it inline each time.
const made = new WeakMap<Theme, Map<string, TextStyle>>();

/**
 * The size, face, weight and colour of a look, for `Txt` and for the light rows of `ui/plain`
 * (`<Line style={[textStyle(theme, { size: 'caption', tone: 'muted' }), styles.when]}>`).
 */
export function textStyle(theme: Theme, look: TextLook = {}): TextStyle {
  const step = textSteps[look.size ?? 'body'];
  const face = look.face ?? step.face;
  const weight = look.weight ?? step.weight;
  const tone = look.tone ?? 'default';
  const key = `${look.size ?? 'body'}|${tone}|${weight}|${face}|${look.para ? 1 : 0}`;
  let forTheme = made.get(theme);
  if (!forTheme) {
    forTheme = new Map();
    made.set(theme, forTheme);
  }
  const known = forTheme.get(key);
  if (known) return known;
  const style: TextStyle = {
    ...font(weight, face),
    fontSize: step.size,
    ...(face === 'display' ? { letterSpacing: theme.text.titleLarge.letterSpacing } : null),
    ...(look.para ? { lineHeight: step.leading } : null),
    color: toneColour(theme, tone),
  };
  const sheet = StyleSheet.create({ s: style }).s;
  forTheme.set(key, sheet);
  return sheet;
}

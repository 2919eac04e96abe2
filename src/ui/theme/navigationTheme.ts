import type { Theme as NavigationTheme } from 'expo-router';
import type { Theme } from './buildTheme';
import { font } from './fonts';

/**
 * The navigator's colours for a theme, so page backgrounds and headers match the paper palette.
 * Every weight is its own face, hence the plain weight everywhere.
 */
export function navigationTheme(theme: Theme): NavigationTheme {
  const face = (weight: 400 | 500 | 700 | 800) => ({
    fontFamily: font(weight).fontFamily as string,
    fontWeight: '400' as const,
  });
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.surface,
      card: theme.colors.card,
      text: theme.colors.onSurface,
      border: theme.colors.line,
      notification: theme.colors.errorFill,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(700), heavy: face(800) },
  };
}

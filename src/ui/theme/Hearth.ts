import { cssColour, primaryFill } from 'quorvane_core';
import type { Theme } from './buildTheme';

/**
 * The few palette colours screens use directly, for the current theme (from `useTheme()`).
 * Screens take these rather than fixed values, so both brightnesses and every site colour work.
 */
export const Hearth = {
  dark: (theme: Theme): boolean => theme.dark,
  lineOf: (theme: Theme): string => theme.colors.line,
  mutedOf: (theme: Theme): string => theme.colors.muted,
  cardOf: (theme: Theme): string => theme.colors.card,
  aiOf: (theme: Theme): string => theme.colors.ai,
  /** The primary as a fill for white text. */
  fillOf: (theme: Theme): string => cssColour(primaryFill(theme.scheme)),
} as const;

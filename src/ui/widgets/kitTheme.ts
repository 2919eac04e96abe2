import { useMemo } from 'react';
import { cssColour, withOpacity } from 'quorvane_core';
import { useTheme } from '@/ui/theme';

// The palette roles the kit draws with, read from the app theme in one place.
export interface KitColors {
  dark: boolean;
  primary: string;
  /** The primary for text on the page and on cards. */
  primaryText: string;
  /** The soft halo around a focused field, in the primary colour. */
  focusRing: string;
  fill: string;
  onFill: string;
  surface: string;
  onSurface: string;
  card: string;
  line: string;
  muted: string;
  error: string;
  /** Text on the error colour. */
  onError: string;
  inverse: string;
  onInverse: string;
}

export function useKit(): KitColors {
  const t = useTheme();
  return useMemo(() => {
    const c = t.colors;
    return {
      dark: t.dark,
      primary: c.primary,
      primaryText: c.primaryText,
      focusRing: cssColour(withOpacity(t.scheme.primary, t.dark ? 0.45 : 0.3)),
      fill: c.fill,
      onFill: c.onFill,
      surface: c.surface,
      onSurface: c.onSurface,
      card: c.card,
      line: c.line,
      muted: c.muted,
      error: c.error,
      onError: c.onError,
      inverse: c.inverseSurface,
      onInverse: c.onInverseSurface,
    };
  }, [t]);
}

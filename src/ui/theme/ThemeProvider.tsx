import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { type Brightness, buildTheme, type Theme, type ThemeInput } from './buildTheme';

/** "light" and "dark" force a brightness; anything else follows the system. */
export function resolveBrightness(
  themeMode: unknown,
  system: string | null | undefined,
): Brightness {
  if (themeMode === 'light' || themeMode === 'dark') return themeMode;
  return system === 'dark' ? 'dark' : 'light';
}

export interface Themes {
  readonly light: Theme;
  readonly dark: Theme;
  readonly current: Theme;
}

const fallbackLight = buildTheme({}, 'light');
const fallback: Themes = {
  light: fallbackLight,
  dark: buildTheme({}, 'dark'),
  current: fallbackLight,
};

const ThemeContext = createContext<Themes>(fallback);

export interface ThemeProviderProps {
  /** The site's colours and theme mode, e.g. the current remote configuration. */
  readonly config: ThemeInput;
  readonly children?: ReactNode;
}

/** Builds both themes from the site's colours and picks one by the site's mode and the system. */
export function ThemeProvider({ config, children }: ThemeProviderProps) {
  const system = useColorScheme();
  const { primary, secondary, themeMode } = config;
  const light = useMemo(() => buildTheme({ primary, secondary }, 'light'), [primary, secondary]);
  const dark = useMemo(() => buildTheme({ primary, secondary }, 'dark'), [primary, secondary]);
  const brightness = resolveBrightness(themeMode, system);
  const value = useMemo(
    () => ({ light, dark, current: brightness === 'dark' ? dark : light }),
    [light, dark, brightness],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; the brand-coloured light theme outside a provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext).current;
}

/** Both themes and the current one, for the root (status bar, navigation theme). */
export function useThemes(): Themes {
  return useContext(ThemeContext);
}

/** Draws what it holds in the dark theme: for pages that are black whatever the member chose. */
export function DarkArea({ children }: { readonly children?: ReactNode }) {
  const themes = useThemes();
  const value = useMemo(() => ({ ...themes, current: themes.dark }), [themes]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

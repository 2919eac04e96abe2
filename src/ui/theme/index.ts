export {
  buildTheme,
  type Brightness,
  type ColourScheme,
  type Theme,
  type ThemeColours,
  type ThemeComponents,
  type ThemeInput,
  type TextRole,
} from './buildTheme';
export { gradientStyle } from './gradientStyle';
export { pressFeedback, type PressFeedback } from './pressFeedback';
export { font, type FontFace, type FontWeight } from './fonts';
export { useThemeFonts } from './useThemeFonts';
export { Hearth } from './Hearth';
export { navigationTheme } from './navigationTheme';
export { HearthCard, type HearthCardProps } from './HearthCard';
export {
  amber,
  brandColour,
  brandOrange,
  darkPalette,
  lightPalette,
  nearBlack,
  type HearthPalette,
} from './palette';
export {
  DarkArea,
  resolveBrightness,
  ThemeProvider,
  useTheme,
  useThemes,
  type ThemeProviderProps,
  type Themes,
} from './ThemeProvider';
export { appBarHeight, VellAppBar, type VellAppBarProps } from './VellAppBar';
export { VellMark, type VellMarkProps } from './VellMark';

import type { ViewStyle } from 'react-native';

/** A CSS gradient as a view's background: the browser draws it itself. */
export function gradientStyle(css: string): ViewStyle {
  return { backgroundImage: css } as unknown as ViewStyle;
}

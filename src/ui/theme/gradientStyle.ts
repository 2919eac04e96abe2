import type { ViewStyle } from 'react-native';

/** A CSS gradient as a view's background. */
export function gradientStyle(css: string): ViewStyle {
  return { experimental_backgroundImage: css } as ViewStyle;
}

import type { ViewProps } from 'react-native';

/**
 * The web's views place start and end from the `dir` attribute of their subtree: without it,
 * styles made once with `StyleSheet.create` keep start on the left even in a right-to-left page.
 */
export function directionProps(rtl: boolean): ViewProps {
  const dir = rtl ? 'rtl' : 'ltr';
  return { dir, style: { direction: dir } } as ViewProps;
}

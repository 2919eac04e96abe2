import type { ViewProps } from 'react-native';

/**
 * Props that give a subtree its text direction. On Android the `direction` style does it;
 * the web needs the direction as an attribute as well (see the web file).
 */
export function directionProps(rtl: boolean): ViewProps {
  return { style: { direction: rtl ? 'rtl' : 'ltr' } };
}

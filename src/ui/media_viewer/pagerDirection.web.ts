import type { ViewStyle } from 'react-native';

/**
 * What lays the pager out left to right in every language: a right-to-left scroller counts its
 * offsets from the other edge, and the first page would open blank. The web takes the element's
 * `dir`; `direction` is no style there (the development build refuses it with a red error).
 */
export const leftToRight = { dir: 'ltr' } as { style?: ViewStyle };

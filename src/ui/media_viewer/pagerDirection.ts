import type { ViewStyle } from 'react-native';

/**
 * What lays the pager out left to right in every language: a right-to-left scroller counts its
 * offsets from the other edge, and the first page would open blank.
 */
export const leftToRight: { style?: ViewStyle } = { style: { direction: 'ltr' } };

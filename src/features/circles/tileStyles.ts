/*
 * Lays out a rounded row card and its two text styles; the border gets a hairline width here but
 * no colour.
 */
import { StyleSheet } from 'react-native';

import { font } from '@/ui/theme';

export const tileStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 48,
  },
  name: { fontSize: 16, ...font(700), flexShrink: 1, maxWidth: '100%' },
  small: { fontSize: 13.5, lineHeight: 18, maxWidth: '100%' },
});

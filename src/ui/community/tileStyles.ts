import { StyleSheet } from 'react-native';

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
  name: { flexShrink: 1, maxWidth: '100%' },
  small: { maxWidth: '100%' },
});

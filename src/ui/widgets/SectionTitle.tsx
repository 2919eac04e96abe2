import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useKit } from './kitTheme';
import { font } from '@/ui/theme';

export const SectionTitle = memo(function SectionTitle({
  text,
  padding,
}: {
  text: string;
  padding?: ViewStyle;
}) {
  const c = useKit();
  return (
    <View style={[styles.row, padding ?? styles.pad]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.text, { color: c.onSurface }]}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pad: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
  text: { fontSize: 19, ...font(700, 'display'), letterSpacing: -0.4 },
});

import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Txt } from '@/ui/text';

export const SectionTitle = memo(function SectionTitle({
  text,
  padding,
}: {
  text: string;
  padding?: ViewStyle;
}) {
  return (
    <View style={[styles.row, padding ?? styles.pad]}>
      <Txt size="title" accessibilityRole="header" numberOfLines={1}>
        {text}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pad: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
});

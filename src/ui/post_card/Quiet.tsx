import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { font, useTheme } from '@/ui/theme';

import type { IconName } from './sheets';

export interface QuietProps {
  icon: IconName;
  /** The tooltip, also what assistive technology announces. */
  label: string;
  count?: string | null;
  onPress?: () => void;
  testID?: string;
}

/** The card's low-key action: a muted icon with an optional count. */
export const Quiet = memo(function Quiet({ icon, label, count, onPress, testID }: QuietProps) {
  const theme = useTheme();
  const muted = theme.colors.muted;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      android_ripple={{ color: theme.colors.line, borderless: false, foreground: true }}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.line }]}
    >
      <Ionicons name={icon} size={20} color={muted} />
      {count ? <Text style={[styles.count, { color: muted }]}>{count}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    borderRadius: 99,
    overflow: 'hidden',
  },
  count: { fontSize: 14, ...font(600) },
});

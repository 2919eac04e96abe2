import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Box, Line } from '@/ui/plain';
import { textStyle } from '@/ui/text';
import { useTheme } from '@/ui/theme';

export interface CountBadgeProps {
  /** What the badge says ("3", "99+"); nothing is drawn without it. */
  text: string | null;
  /** Where it sits on what it marks (it is placed absolutely). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The count on a button or tab: unread notifications, unread chats. Taps go through it. */
export const CountBadge = memo(function CountBadge({ text, style, testID }: CountBadgeProps) {
  const theme = useTheme();
  const colours = theme.components.badge;
  if (!text) return null;
  return (
    <Box
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: colours.backgroundColor }, style]}
    >
      <Line
        style={[textStyle(theme, { size: 'tiny', weight: 700 }), { color: colours.color }]}
        testID={testID}
      >
        {text}
      </Line>
    </Box>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

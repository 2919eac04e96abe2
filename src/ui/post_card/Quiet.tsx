/*
 * Renders a memoised icon button whose optional count is both drawn beside the icon and joined
 * into the label that gets announced.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { joinLabel } from '@/core/i18n';
import { Glyph, Line, Tap } from '@/ui/plain';
import { pressFeedback, useTheme } from '@/ui/theme';

import type { IconName } from '@/ui/overlays';
import { textStyle } from '@/ui/text';

export interface QuietProps {
  icon: IconName;
  /** The tooltip, also what assistive technology announces. */
  label: string;
  /**
   * Ready-made text, not a number: null, undefined and the empty string draw no count, while the
   * string "0" is truthy and would be drawn.
   */
  count?: string | null;
  onPress?: () => void;
  testID?: string;
}

/** The card's low-key action: a muted icon with an optional count. */
export const Quiet = memo(function Quiet({ icon, label, count, onPress, testID }: QuietProps) {
  const theme = useTheme();
  const muted = theme.colors.muted;
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={joinLabel([label, count])}
      testID={testID}
      ripple={theme.colors.line}
      style={styles.button}
      pressedStyle={{ backgroundColor: theme.colors.line }}
    >
      <Glyph name={icon} size={20} color={muted} />
      {count ? <Line style={textStyle(theme, { tone: 'muted', weight: 600 })}>{count}</Line> : null}
    </Tap>
  );
});

/**
 * The 48 minimums set the touch area, since the content alone is smaller: a 20-high icon plus 8 of
 * padding above and below comes to 36.
 */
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
    ...pressFeedback.rippleClip,
  },
});

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { cssColour, withOpacity } from 'quorvane_core';
import { Box, Tap } from '@/ui/plain';
import { pressFeedback } from './pressFeedback';
import { useTheme } from './ThemeProvider';

export interface HearthCardProps {
  readonly children?: ReactNode;
  /** Inner padding; 16 when not given. */
  readonly padding?: ViewStyle['padding'];
  /** Outer margin; none when not given. */
  readonly margin?: ViewStyle['margin'];
  readonly onPress?: () => void;
  /**
   * The card holds buttons of its own. Its tap area is then not announced as one button (a
   * button hides its contents from screen readers and groups them on Android), so the caller
   * offers the card's action on an element inside as well.
   */
  readonly holdsControls?: boolean;
  /** Surface colour; the card colour when not given. */
  readonly colour?: string;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The standard card: rounded, with a thin line border, tappable with a ripple when it acts. */
export function HearthCard({
  children,
  padding = 16,
  margin = 0,
  onPress,
  holdsControls = false,
  colour,
  accessibilityLabel,
  style,
  testID,
}: HearthCardProps) {
  const theme = useTheme();
  const surface: ViewStyle = {
    ...theme.components.card,
    backgroundColor: colour ?? theme.colors.card,
    overflow: 'hidden',
    margin,
  };
  if (!onPress) {
    return (
      <Box style={[surface, { padding }, style]} testID={testID}>
        {children}
      </Box>
    );
  }
  const ripple = cssColour(withOpacity(theme.scheme.onSurface, 0.12));
  return (
    <Box style={[surface, style]} testID={testID}>
      <Tap
        onPress={onPress}
        accessibilityRole={holdsControls ? undefined : 'button'}
        accessibilityLabel={holdsControls ? undefined : accessibilityLabel}
        ripple={ripple}
        style={{ padding }}
        pressedStyle={pressFeedback.ripple ? undefined : { backgroundColor: ripple }}
      >
        {children}
      </Tap>
    </Box>
  );
}

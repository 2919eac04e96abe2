import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Glyph, Tap, type GlyphName } from '@/ui/plain';

import { useKit } from './kitTheme';

export interface IconButtonProps {
  readonly icon: GlyphName;
  /** What the button does, for assistive technology (and the web's tooltip). */
  readonly label: string;
  readonly onPress: () => void;
  /** The icon's colour; the page's text colour when not given. */
  readonly colour?: string;
  readonly size?: number;
  readonly testID?: string;
}

/** A round 48 × 48 button holding one icon: bar actions, a row's close. */
export const IconButton = memo(function IconButton({
  icon,
  label,
  onPress,
  colour,
  size = 23,
  testID,
}: IconButtonProps) {
  const c = useKit();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <Glyph name={icon} size={size} color={colour ?? c.onSurface} />
    </Tap>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Springy } from '@/ui/widgets/Springy';

import type { BoxProps, GlyphProps, LineProps, TapProps } from './types';

export type { BoxProps, GlyphName, GlyphProps, HoldEvent, LineProps, TapProps } from './types';

/**
 * The few building blocks that lists draw by the hundred. On the phone they are the platform's
 * own views; the web has lighter versions of the same (see index.web.tsx).
 */
export const Box = View as ComponentType<BoxProps>;
export const Line = Text as ComponentType<LineProps>;
export const Glyph = Ionicons as ComponentType<GlyphProps>;

// Only the states the caller gave: one not given is not a false one.
function stateOf(selected: boolean | undefined, checked: boolean | undefined) {
  if (checked !== undefined) return { selected, checked };
  return selected === undefined ? undefined : { selected };
}

export function Tap({
  children,
  onPress,
  onLongPress,
  springy,
  accessibilityRole,
  accessibilityLabel,
  selected,
  checked,
  testID,
  style,
  pressedStyle,
  ripple,
}: TapProps) {
  if (springy) {
    return (
      <Springy
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={style}
      >
        {children}
      </Springy>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!onPress}
      // A link that goes nowhere is no link; a button that cannot act still is one.
      accessibilityRole={onPress || accessibilityRole === 'button' ? accessibilityRole : undefined}
      accessible={accessibilityRole !== undefined}
      focusable={accessibilityRole !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={stateOf(selected, checked)}
      testID={testID}
      android_ripple={ripple ? { color: ripple, foreground: true } : undefined}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    >
      {children}
    </Pressable>
  );
}

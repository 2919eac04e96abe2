/*
 * Box, Line, Glyph and Tap: light building blocks for the rows a list mounts while it scrolls
 * (post cards, comments, messages, tiles), where the web's View, Text and Pressable cost frames.
 * On the phone they are the platform's own views; the web has one-element versions of the same
 * (index.web.tsx), which lean on react-native-web internals kept in rnwInternals.ts.
 *
 * Everything else (screens, headers, sheets, forms, anything drawn once) uses the React Native
 * components: they do more (focus, gestures, every style and prop) and the cost does not matter.
 */
import Ionicons from '@/ui/icons/Ionicons';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Springy } from '@/ui/widgets/Springy';

import type { BoxProps, GlyphProps, LineProps, TapProps } from './types';

export type { BoxProps, GlyphName, GlyphProps, HoldEvent, LineProps, TapProps } from './types';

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

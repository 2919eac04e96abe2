import { Link } from 'expo-router';
import { forwardRef } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export interface LinkPressableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  /** The app page to open, pushed on the stack. */
  href: string;
  style?: StyleProp<ViewStyle>;
  /** The press ripple's colour (Android). */
  rippleColor?: string;
}

/**
 * A pressable area that is a real link: an address the web can open, and a push of the page in
 * the app. The router's link merges styles flat, so the style is one object (a style function
 * would be dropped) and the press shows as the platform's ripple.
 */
export const LinkPressable = forwardRef<View, LinkPressableProps>(function LinkPressable(
  { href, style, rippleColor, accessibilityRole = 'link', ...rest },
  ref,
) {
  return (
    <Link href={href} push asChild>
      <Pressable
        ref={ref}
        {...rest}
        accessibilityRole={accessibilityRole}
        style={StyleSheet.flatten(style)}
        android_ripple={rippleColor ? { color: rippleColor } : undefined}
      />
    </Link>
  );
});

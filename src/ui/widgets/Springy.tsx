import { memo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriver } from './nativeDriver';

export interface SpringyProps {
  children: ReactNode;
  onPress?: () => void;
  onLongPress?: (e: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const curve = Easing.out(Easing.back(1.7));

/** Shrinks its child a little while a finger is down, for tappable tiles. */
export const Springy = memo(function Springy({
  children,
  onPress,
  onLongPress,
  style,
  accessibilityLabel,
  testID,
}: SpringyProps) {
  const scale = useState(() => new Animated.Value(1))[0];
  const to = (v: number) =>
    Animated.timing(scale, {
      toValue: v,
      duration: 140,
      easing: curve,
      useNativeDriver: nativeDriver,
    }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => to(0.92)}
      onPressOut={() => to(1)}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
});

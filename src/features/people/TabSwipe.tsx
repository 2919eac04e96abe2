import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { isTabSwipe } from './isTabSwipe';

export interface TabSwipeProps {
  /** A clearly sideways swipe ended, by `dx` (negative: to the left). */
  readonly onSwipe: (dx: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A sideways swipe over the tabs' page, recognised by the phone's gesture handler, off the JS
 * thread; anything else is left to the list's scrolling.
 */
export function TabSwipe({ onSwipe, style, children }: TabSwipeProps) {
  const swipe = Gesture.Pan()
    .withTestId('tab-swipe')
    .runOnJS(true)
    .activeOffsetX([-24, 24])
    .failOffsetY([-24, 24])
    .onEnd((e) => {
      if (isTabSwipe(e.translationX, e.translationY)) onSwipe(e.translationX);
    });
  return (
    <GestureDetector gesture={swipe}>
      <View style={style}>{children}</View>
    </GestureDetector>
  );
}

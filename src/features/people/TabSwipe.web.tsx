import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import { isTabSwipe } from './isTabSwipe';
import type { TabSwipeProps } from './TabSwipe';

export type { TabSwipeProps };

/**
 * The browser's tab swipe, followed in the page: there is no UI thread to hand it to, and the
 * gesture library would join the start-up scripts (lazily loaded code that shares it with the
 * media viewer is moved there).
 */
export function TabSwipe({ onSwipe, style, children }: TabSwipeProps) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (isTabSwipe(g.dx, g.dy)) onSwipe(g.dx);
        },
      }),
    [onSwipe],
  );
  return (
    <View style={style} {...swipe.panHandlers}>
      {children}
    </View>
  );
}

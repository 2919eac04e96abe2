import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { overCloseTarget, snap, type Place, type Screen } from './chatHeadsLayout';

export interface DragColumnProps {
  /** Where the column rests; a new one (a new screen size) puts it there at once. */
  readonly place: Place;
  readonly screen: Screen;
  /** A finger that moved past a tap's slack took the column. */
  readonly onBegan: () => void;
  /** The column's first head went over the close target, or left it. */
  readonly onCrossed: (over: boolean) => void;
  /** The finger let go: the column springs to `next`; `over` when dropped on the close target. */
  readonly onEnded: (next: Place, over: boolean) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

const settleCurve = Easing.out(Easing.elastic(1));

/** Where the column last sprang to by itself: that place coming back as a prop is no jump. */
class OwnPlace {
  private _place: Place | null = null;

  set(place: Place): void {
    this._place = place;
  }

  is(place: Place): boolean {
    return this._place !== null && this._place.x === place.x && this._place.y === place.y;
  }
}

/**
 * The heads' column under the finger, on the phone's UI thread: it follows the finger, watches
 * the close target and springs to the nearer edge on release; the screen only hears of the
 * start, of the target's changes and of the end.
 */
export function DragColumn({
  place,
  screen,
  onBegan,
  onCrossed,
  onEnded,
  style,
  testID,
  children,
}: DragColumnProps) {
  const x = useSharedValue(place.x);
  const y = useSharedValue(place.y);
  const from = useSharedValue({ x: 0, y: 0, fingerX: 0, fingerY: 0 });
  const inside = useSharedValue(false);
  const dragging = useSharedValue(false);
  const screenNow = useSharedValue(screen);
  const [own] = useState(() => new OwnPlace());

  const pan = Gesture.Pan()
    .withTestId('heads-drag')
    // A tap stays a tap on the head; a finger that moves drags the column.
    .minDistance(8)
    .onBegin((e) => {
      // Counted from where the finger went down: the slack before the drag began counts too.
      from.value = { x: x.value, y: y.value, fingerX: e.absoluteX, fingerY: e.absoluteY };
    })
    .onStart(() => {
      cancelAnimation(x);
      cancelAnimation(y);
      inside.value = false;
      dragging.value = true;
      scheduleOnRN(onBegan);
    })
    .onUpdate((e) => {
      const at = {
        x: from.value.x + e.absoluteX - from.value.fingerX,
        y: from.value.y + e.absoluteY - from.value.fingerY,
      };
      x.value = at.x;
      y.value = at.y;
      const now = overCloseTarget(at, screenNow.value);
      if (now === inside.value) return;
      inside.value = now;
      scheduleOnRN(onCrossed, now);
    })
    .onFinalize(() => {
      if (!dragging.value) return;
      dragging.value = false;
      const next = snap({ x: x.value, y: y.value }, screenNow.value);
      x.value = withTiming(next.x, { duration: 420, easing: settleCurve });
      y.value = withTiming(next.y, { duration: 420, easing: settleCurve });
      const over = inside.value;
      inside.value = false;
      scheduleOnRN(ended, next, over);
    });
  function ended(next: Place, over: boolean) {
    own.set(next);
    onEnded(next, over);
  }

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));
  useEffect(() => {
    screenNow.set(screen);
  }, [screen, screenNow]);
  useEffect(() => {
    if (own.is(place)) return;
    x.set(place.x);
    y.set(place.y);
  }, [place, own, x, y]);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={testID} style={[style, moved]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

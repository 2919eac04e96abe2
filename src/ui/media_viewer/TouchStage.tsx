import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export interface TouchStageProps {
  /** A short tap, with where it landed across the stage. */
  onTap?: (x: number, width: number) => void;
  /** A finger held still; `onRelease` when it lifts (or the hold is taken over). */
  onHold?: () => void;
  onRelease?: () => void;
  /** A vertical stroke ended, with its speed (units a second, downward positive). */
  onStroke?: (velocityY: number) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the stage shows, said as a picture. */
  accessibilityLabel?: string;
}

/**
 * A full-page area that tells taps, holds and vertical strokes apart, for pages driven by touch
 * (the Moments viewer). Comes in the media viewer's chunk, with the gesture library.
 */
export function TouchStage({
  onTap,
  onHold,
  onRelease,
  onStroke,
  children,
  style,
  testID,
  accessibilityLabel,
}: TouchStageProps) {
  const [width, setWidth] = useState(0);
  // Built on every render, as the zoom area's are: the gesture library keeps its handlers in step.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDuration(300)
    .onEnd((e, ok) => {
      if (ok) onTap?.(e.x, width);
    });
  const hold = Gesture.LongPress()
    .runOnJS(true)
    .minDuration(300)
    .maxDistance(24)
    .onStart(() => onHold?.())
    // Runs only for a hold that began: lifted, or taken over.
    .onEnd(() => onRelease?.());
  const stroke = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-24, 24])
    .failOffsetX([-40, 40])
    .onEnd((e) => onStroke?.(e.velocityY));
  const gesture = Gesture.Race(stroke, hold, tap);
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={style}
        testID={testID}
        role={accessibilityLabel ? 'img' : undefined}
        aria-label={accessibilityLabel}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

/** The gesture library's root, for a page whose touch areas come from this chunk. */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

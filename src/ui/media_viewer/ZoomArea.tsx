import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const maxScale = 4;
const doubleTapScale = 2.5;

/**
 * Pinch and double-tap zoom with panning while zoomed. Reports whether it is
 * zoomed so that the pager stops turning pages under a zoomed picture.
 */
export function ZoomArea({
  children,
  width,
  height,
  onZoomed,
}: {
  children: ReactNode;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
}) {
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const sx = useSharedValue(0);
  const sy = useSharedValue(0);

  const clamp = (v: number, s: number, size: number) => {
    'worklet';
    const limit = ((s - 1) * size) / 2;
    return Math.min(limit, Math.max(-limit, v));
  };
  // In the browser a sideways swipe over an unzoomed picture is left to the pager's own
  // scrolling; only a zoomed picture keeps the finger for panning.
  const [zoomed, setZoomed] = useState(false);
  const tell = (z: boolean) => {
    setZoomed(z);
    onZoomed(z);
  };
  const report = (z: boolean) => {
    'worklet';
    scheduleOnRN(tell, z);
  };
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    saved.value = 1;
    tx.value = withTiming(0);
    ty.value = withTiming(0);
    report(false);
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = Math.min(maxScale, Math.max(1, saved.value * e.scale));
    })
    .onEnd(() => {
      if (scale.value <= 1.02) reset();
      else {
        saved.value = scale.value;
        tx.value = clamp(tx.value, scale.value, width);
        ty.value = clamp(ty.value, scale.value, height);
        report(true);
      }
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .manualActivation(true)
    .onTouchesMove((_e, state) => {
      // Only take over the finger while zoomed: otherwise the pager turns pages.
      if (saved.value > 1) state.activate();
      else state.fail();
    })
    .onStart(() => {
      sx.value = tx.value;
      sy.value = ty.value;
    })
    .onUpdate((e) => {
      tx.value = clamp(sx.value + e.translationX, scale.value, width);
      ty.value = clamp(sy.value + e.translationY, scale.value, height);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (saved.value > 1) reset();
      else {
        scale.value = withTiming(doubleTapScale);
        saved.value = doubleTapScale;
        report(true);
      }
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector
      gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}
      touchAction={zoomed ? 'none' : 'pan-x'}
    >
      <Animated.View style={[styles.fill, { width, height }, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { alignItems: 'center', justifyContent: 'center' } });

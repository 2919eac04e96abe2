import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { closesOnRelease, dragSlop, startsDrag } from '@/ui/overlays/swipeClose';

const maxScale = 4;
const doubleTapScale = 2.5;

/**
 * Pinch and double-tap zoom with panning while zoomed. Reports whether it is
 * zoomed so that the pager stops turning pages under a zoomed picture. Unzoomed, a swipe down
 * pulls the page after the finger and, let go far enough or flicked, closes the viewer.
 */
export function ZoomArea({
  children,
  width,
  height,
  onZoomed,
  onSwipeDown,
  zoomable = true,
}: {
  children: ReactNode;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
  onSwipeDown?: () => void;
  /** False for a video: it only follows a swipe down. */
  zoomable?: boolean;
}) {
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const sx = useSharedValue(0);
  const sy = useSharedValue(0);
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const pulling = useSharedValue(false);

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

  const close = () => onSwipeDown?.();
  const pinch = Gesture.Pinch()
    .enabled(zoomable)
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
    .onTouchesDown((e) => {
      const t = e.allTouches[0];
      if (!t) return;
      downX.value = t.absoluteX;
      downY.value = t.absoluteY;
    })
    .onTouchesMove((e, state) => {
      // Zoomed, the finger pans the picture. Unzoomed, a swipe down pulls the page; anything
      // else is left to the pager, which turns pages.
      if (saved.value > 1) {
        state.activate();
        return;
      }
      const t = e.allTouches[0];
      if (!t || !onSwipeDown) {
        state.fail();
        return;
      }
      const dx = t.absoluteX - downX.value;
      const dy = t.absoluteY - downY.value;
      if (Math.abs(dx) <= dragSlop && Math.abs(dy) <= dragSlop) return;
      if (startsDrag(dx, dy)) {
        pulling.value = true;
        state.activate();
      } else state.fail();
    })
    .onStart(() => {
      sx.value = tx.value;
      sy.value = ty.value;
    })
    .onUpdate((e) => {
      if (pulling.value) {
        ty.value = Math.max(0, e.translationY);
        return;
      }
      tx.value = clamp(sx.value + e.translationX, scale.value, width);
      ty.value = clamp(sy.value + e.translationY, scale.value, height);
    })
    .onEnd((e) => {
      if (!pulling.value) return;
      if (closesOnRelease(e.translationY, e.velocityY / 1000, height)) scheduleOnRN(close);
      else ty.value = withTiming(0);
    })
    .onFinalize(() => {
      pulling.value = false;
    });

  const doubleTap = Gesture.Tap()
    .enabled(zoomable)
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
      <Animated.View style={[zoomable && styles.fill, { width, height }, style]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { alignItems: 'center', justifyContent: 'center' } });

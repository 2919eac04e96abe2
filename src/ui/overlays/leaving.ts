import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

/** How long a dismissed sheet or dialog takes to go. */
export const leaveMs = 200;

let reduced = false;
let watching = false;

/** Whether the system asks for less motion; the host starts following the setting. */
export function reducedMotion(): boolean {
  return reduced;
}

export function watchReducedMotion(): () => void {
  if (watching) return () => undefined;
  watching = true;
  void AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      reduced = on;
    })
    .catch(() => undefined);
  const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    reduced = on;
  });
  return () => {
    sub?.remove();
    watching = false;
  };
}

/**
 * What is on screen for one overlay slot (the sheet, the dialog): the open one, and those that
 * were dismissed and are still animating out. A dismissed one leaves the store at once, so the
 * page behind is reachable again; only its picture stays a moment.
 */
export function useLeaving<T extends { readonly id: number }>(
  current: T | null,
): { leaving: readonly T[]; gone: (id: number) => void } {
  const [shown, setShown] = useState<T | null>(current);
  const [leaving, setLeaving] = useState<readonly T[]>([]);
  if (current !== shown) {
    // Adjusted while rendering, so the dismissed one never vanishes for a frame.
    const before = shown;
    setShown(current);
    if (before && before.id !== current?.id && !reduced) {
      setLeaving((l) => [...l.filter((x) => x.id !== before.id), before]);
    }
  }
  const gone = useCallback((id: number) => setLeaving((l) => l.filter((x) => x.id !== id)), []);
  return { leaving, gone };
}

const leaveCurve = Easing.in(Easing.cubic);

/**
 * 0 while shown, running to 1 once `leaving` turns true; `onGone` is told when it gets there.
 * Without an `onGone` nothing is leaving.
 */
export function useLeaveProgress(leaving: boolean, onGone: (() => void) | undefined) {
  const out = useState(() => new Animated.Value(0))[0];
  const told = useRef(onGone);
  useEffect(() => {
    told.current = onGone;
  });
  useEffect(() => {
    if (!leaving) return;
    const run = Animated.timing(out, {
      toValue: 1,
      duration: leaveMs,
      easing: leaveCurve,
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) told.current?.();
    });
    return () => run.stop();
  }, [leaving, out]);
  return out;
}

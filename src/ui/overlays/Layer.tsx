import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusInto, useShield } from './platform';

export interface LayerProps {
  /** The name assistive technology reads for the overlay. */
  label: string;
  /** Whether this layer is the one on top, which holds the focus. */
  top: boolean;
  /**
   * Dismissed and animating out: only a picture now, out of the way of the finger, the focus
   * and assistive technology.
   */
  leaving?: boolean;
  children: ReactNode;
}

/** One modal layer over the page: announced as a modal dialog, holding the focus while on top. */
export function Layer({ label, top, leaving = false, children }: LayerProps) {
  const ref = useRef<View>(null);
  useFocusInto(ref, top && !leaving);
  useShield(ref, leaving);
  if (leaving) {
    return (
      <View
        ref={ref}
        testID="overlay-leaving"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={styles.layer}
      >
        {children}
      </View>
    );
  }
  return (
    <View
      ref={ref}
      testID="overlay-layer"
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      style={styles.layer}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    outlineStyle: 'none',
  } as never,
});

import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusInto } from './platform';

export interface LayerProps {
  /** The name assistive technology reads for the overlay. */
  label: string;
  /** Whether this layer is the one on top, which holds the focus. */
  top: boolean;
  children: ReactNode;
}

/** One modal layer over the page: announced as a modal dialog, holding the focus while on top. */
export function Layer({ label, top, children }: LayerProps) {
  const ref = useRef<View>(null);
  useFocusInto(ref, top);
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

/*
 * Shows the store's current toast and keeps a copy, so the text remains while the bar fades out
 * after the store has dropped it. A new toast replaces the copy during render, and an effect then
 * restarts the fade. Once a fade-out completes with no newer toast, the copy is cleared and
 * nothing is drawn.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cssColour } from 'quorvane_core';

import { useTheme } from '@/ui/theme';
import { useKit } from '@/ui/widgets/kitTheme';

import type { ShownToast } from './store';
import { hideToast } from './toast';
import { nativeDriver } from '@/ui/widgets/nativeDriver';
import { Txt } from '@/ui/text';

/** The bar of the current toast, above the tab bar while that is shown, fading in and out. */
export function ToastBar({ toast, floor }: { toast: ShownToast | null; floor: number }) {
  const c = useKit();
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  // The last toast stays drawn while it fades out.
  const [msg, setMsg] = useState<ShownToast | null>(toast);
  // Setting state while rendering makes React render again before painting. Null is skipped: going
  // from A to null keeps A, going from A to B swaps at once.
  if (toast && toast !== msg) setMsg(toast);
  // Lets the fade-out callback see the toast of now, not the null its effect closed over.
  const latest = useRef(toast);
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    latest.current = toast;
    if (toast) {
      // Also stops a fade still running, so a replacing toast fades in from nothing.
      opacity.setValue(0);
      Animated.timing(opacity, {
        toValue: 1,
        duration: 160,
        useNativeDriver: nativeDriver,
      }).start();
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: 160, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        // An interrupted fade reports `finished` false; the ref covers a toast that arrives just
        // as the fade completes.
        if (finished && !latest.current) setMsg(null);
      },
    );
  }, [toast, opacity]);

  if (!msg) return null;
  // A toast that is fading out is only a picture: its action must not run any more (it may
  // belong to a member who has just signed out).
  const leaving = !toast;
  const action = leaving ? undefined : msg.action;
  // The larger of floor and inset counts, not their sum: floor 64 with inset 34 gives 80, floor 0
  // gives 50. `box-none` lets touches beside the toast reach the page.
  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'box-none'}
      aria-hidden={leaving || undefined}
      style={[styles.wrap, { bottom: 16 + Math.max(floor, insets?.bottom ?? 0), opacity }]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: c.inverse }]}
        testID="toast"
      >
        <Pressable accessible={false} onPress={() => hideToast(msg.id)} style={styles.textArea}>
          <Txt para style={{ color: c.onInverse }}>
            {msg.text}
          </Txt>
        </Pressable>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID="toast-action"
            onPress={() => {
              // Hidden first, so the toast is dismissed even if the action throws.
              hideToast(msg.id);
              action.onPress();
            }}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Txt weight={700} style={{ color: cssColour(theme.scheme.inversePrimary) }}>
              {action.label}
            </Txt>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: 16, end: 16, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingStart: 16,
    paddingEnd: 6,
    minHeight: 48,
    maxWidth: 560,
    width: '100%',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  textArea: { flex: 1, paddingVertical: 13, paddingEnd: 10 },
  action: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  pressed: { opacity: 0.6 },
});

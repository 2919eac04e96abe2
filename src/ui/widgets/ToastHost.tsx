import { router } from 'expo-router';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTr } from '@/core/i18n';
import { MediaViewerHost } from '@/ui/media_viewer/MediaViewerHost';
import { Button } from './Button';
import { useKit } from './kitTheme';
import { closeJoinSheet, subscribeJoinSheet } from './requireAccount';
import { hideToast, subscribeToast, type ToastMessage } from './toast';
import { font } from '@/ui/theme';

/**
 * The app's one overlay host, mounted once by the root: the toast bar, the
 * join sheet of requireAccount and the full-screen media viewer.
 */
export function ToastHost() {
  return (
    <>
      <JoinSheet />
      <MediaViewerHost />
      <ToastBar />
    </>
  );
}

function ToastBar() {
  const c = useKit();
  const insets = useContext(SafeAreaInsetsContext);
  const [msg, setMsg] = useState<ToastMessage | null>(null);
  const shownRef = useRef<ToastMessage | null>(null);
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(
    () =>
      subscribeToast((t) => {
        if (t) {
          shownRef.current = t;
          setMsg(t);
          opacity.setValue(0);
          Animated.timing(opacity, { toValue: 1, duration: 160, useNativeDriver: true }).start();
        } else {
          Animated.timing(opacity, { toValue: 0, duration: 160, useNativeDriver: true }).start(
            ({ finished }) => {
              if (finished && shownRef.current && !t) setMsg(null);
            },
          );
        }
      }),
    [opacity],
  );

  if (!msg) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.toastWrap, { bottom: 16 + (insets?.bottom ?? 0), opacity }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={hideToast}
        style={[styles.toast, { backgroundColor: c.inverse }]}
        testID="toast"
      >
        <Text style={[styles.toastText, { color: c.onInverse }]}>{msg.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

function JoinSheet() {
  const tr = useTr();
  const c = useKit();
  const insets = useContext(SafeAreaInsetsContext);
  const [reason, setReason] = useState<string | null>(null);
  useEffect(() => subscribeJoinSheet(setReason), []);
  const go = (path: string) => {
    closeJoinSheet();
    router.push(path);
  };
  return (
    <Modal
      visible={reason !== null}
      transparent
      animationType="slide"
      onRequestClose={closeJoinSheet}
      statusBarTranslucent
    >
      <Pressable style={styles.scrim} onPress={closeJoinSheet} accessibilityLabel={tr('Close')} />
      <View
        testID="join-sheet"
        style={[
          styles.sheet,
          { backgroundColor: c.card, paddingBottom: 24 + (insets?.bottom ?? 0) },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: c.line }]} />
        <Text style={[styles.sheetTitle, { color: c.onSurface }]}>{tr('Join to take part')}</Text>
        <Text style={[styles.sheetText, { color: c.muted }]}>
          {reason || tr('Create a free account to react, comment, follow and share.')}
        </Text>
        <Button label={tr('Create an account')} onPress={() => go('/sign-in?register=1')} />
        <Button
          label={tr('Sign in')}
          kind="outlined"
          onPress={() => go('/sign-in')}
          style={styles.second}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  toastWrap: { position: 'absolute', start: 16, end: 16, alignItems: 'center' },
  toast: {
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 13,
    minHeight: 48,
    justifyContent: 'center',
    maxWidth: 560,
    width: '100%',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  toastText: { fontSize: 14.5, lineHeight: 20 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 18 },
  sheetTitle: { fontSize: 21, ...font(700), letterSpacing: -0.4, marginBottom: 8 },
  sheetText: { fontSize: 14.5, lineHeight: 20, marginBottom: 20 },
  second: { marginTop: 10 },
});

import { Stack } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { configProvider, sessionProvider } from 'quorvane_core';
import { useEffect, useMemo, useRef } from 'react';
import { AppState, Linking, Platform, StyleSheet, View } from 'react-native';

import { languageController, languageStateProvider } from '@/core/i18n';
import { syncProvider } from '@/features/chat/sync/providers';
import { ThemeProvider, useTheme } from '@/ui/theme';
import { ToastHost } from '@/ui/widgets/ToastHost';

import { readAppVersion } from './appVersion';
import { Gate } from './Gate';
import { gateFor } from './gateFor';
import { Splash } from './Splash';
import { useRouteRedirect } from './useRouteRedirect';

/** The root view: theme, text direction, gates, the router's pages and the app-wide hooks. */
export function TessoryApp() {
  const store = useStore();
  const config = useAtomValue(configProvider);
  const session = useAtomValue(sessionProvider);
  const language = useAtomValue(languageStateProvider);
  const version = useMemo(() => readAppVersion(), []);
  const signedIn = session.status === 'signedIn';

  // Once: foreground/background drives the sync, and the language pack is refreshed after the
  // first frame so start-up never waits on the network.
  useEffect(() => {
    const sync = store.get(syncProvider);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync.pause(false);
      else if (state === 'background') sync.paused = true;
    });
    const frame = requestAnimationFrame(() => void languageController(store).refreshQuietly());
    return () => {
      sub.remove();
      cancelAnimationFrame(frame);
    };
  }, [store]);

  // Signed in or not: the sync starts polling or returns to zero. Push start-up on sign-in and
  // the push-token reset on sign-out hook in here too.
  const wasSignedIn = useRef<boolean | null>(null);
  useEffect(() => {
    if (wasSignedIn.current === signedIn) return;
    wasSignedIn.current = signedIn;
    store.get(syncProvider).rebuild();
  }, [signedIn, store]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = language.rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = language.code;
      document.title = config.name;
    }
  }, [language.rtl, language.code, config.name]);

  const gate = gateFor(config, version);

  return (
    <ThemeProvider config={config}>
      <View style={[styles.root, { direction: language.rtl ? 'rtl' : 'ltr' }]} testID="app-root">
        {gate ? (
          <Gate
            title={gate.title}
            message={gate.message}
            buttonLabel={gate.button?.label}
            onPress={gate.button ? () => void Linking.openURL(gate.button!.url) : undefined}
          />
        ) : (
          <RoutedPages />
        )}
      </View>
    </ThemeProvider>
  );
}

function RoutedPages() {
  const theme = useTheme();
  const pending = useRouteRedirect();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]}>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.surface },
        }}
      >
        <Stack.Screen name="(tabs)" />
      </Stack>
      {pending ? (
        <View style={StyleSheet.absoluteFill}>
          <Splash />
        </View>
      ) : null}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import {
  router,
  Stack,
  ThemeProvider as NavigationThemeProvider,
  useRootNavigationState,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import {
  configProvider,
  sessionControllerProvider,
  sessionProvider,
  type CoreStore,
  type RemoteConfig,
} from 'quorvane_core';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';

import { chatHeadsProvider } from '@/core/chat_heads';
import { languageController, languageStateProvider } from '@/core/i18n';
import { forgetOnMemberChange, vellApiProvider } from '@/core/providers';
import { bubblesProvider } from '@/core/push/providers';
import { syncProvider } from '@/core/sync';
import { directionProps } from '@/ui/platform/directionProps';
import { navigationTheme, ThemeProvider, useTheme } from '@/ui/theme';
import { afterFirstPaint } from '@/ui/widgets/firstPaint';
import { pageBoundary } from '@/ui/widgets/PageBoundary';
import { closeAllOverlays, OverlayHost } from '@/ui/overlays';

import { appVersionProvider } from './appVersion';
import { checkLegalPending } from './checkLegalPending';
import { Gate } from './Gate';
import { gateFor } from './gateFor';
import { bubblesPreferenceProvider, chatPath } from './bubblesPreference';
import { documentLanguage } from './documentLanguage';
import { pushProvider } from './push';
import { Splash } from './Splash';
import { animateThemeChange } from './themeTransition';
import { useRouteRedirect } from './useRouteRedirect';

// Push starts on every sign-in and again whenever the configuration changes while signed in
// (the service keeps its own started flag, so a second start does nothing); a change to not
// signed in resets it, which gives up the device's push token.
function startPush(store: CoreStore, config: RemoteConfig): void {
  if (!config.push) return;
  queueMicrotask(() => void store.get(pushProvider).start());
}

function resetPush(store: CoreStore): void {
  void store.get(pushProvider).reset();
}

/** How often a session the site could not be asked about at start is asked about again. */
export const sessionRecheckMs = 10_000;

/** The root view: theme, text direction, gates, the router's pages and the app-wide hooks. */
export function TessoryApp({ above }: { above?: ReactNode } = {}) {
  const store = useStore();
  const queryClient = useQueryClient();
  const config = useAtomValue(configProvider);
  const session = useAtomValue(sessionProvider);
  const language = useAtomValue(languageStateProvider);
  const version = useAtomValue(appVersionProvider);
  const bubblesOn = useAtomValue(bubblesPreferenceProvider);
  // The conversation a bubble started the app for, until the router has shown it.
  const [launchChat, setLaunchChat] = useState<string | null>(null);
  const signedIn = session.status === 'signedIn';
  const confirmed = session.confirmed;

  // Before anything draws the next member's pages, the last member's data is gone, and so is
  // what floats over them: an "Undo" left on a toast would act for the next member.
  useLayoutEffect(
    () => forgetOnMemberChange(store, queryClient, closeAllOverlays),
    [store, queryClient],
  );

  // A member whose session could not be checked at start stays signed in; the site is asked
  // again now and then and on every return to the app, and the member's pages follow its answer.
  const unconfirmed = signedIn && !confirmed;
  useEffect(() => {
    if (!unconfirmed) return;
    const controller = store.get(sessionControllerProvider);
    const timer = setInterval(() => void controller.recheck(), sessionRecheckMs);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void controller.recheck();
    });
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  }, [unconfirmed, store]);

  // Once: foreground/background drives the sync (and a return reloads the chat heads), and the language pack is refreshed after the
  // first frame (on a cold start into the stream, after its first card) so start-up never
  // waits on the network.
  useEffect(() => {
    const sync = store.get(syncProvider);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        sync.pause(false);
        void store.get(chatHeadsProvider).refresh();
      } else if (state === 'background') sync.paused = true;
    });
    // A bubble opened while the app runs, or the one that started it, shows its conversation.
    const bubbles = store.get(bubblesProvider);
    const stopOpen = bubbles.onOpen((id) => router.push(chatPath(id) as never));
    let later = () => {};
    let left = false;
    const frame = requestAnimationFrame(() => {
      later = afterFirstPaint(() => void languageController(store).refreshQuietly());
      void bubbles.launchConversation().then(
        (id) => {
          if (id !== null && !left) setLaunchChat(id);
        },
        () => undefined,
      );
    });
    return () => {
      left = true;
      sub.remove();
      stopOpen();
      cancelAnimationFrame(frame);
      later();
    };
  }, [store]);

  // The member's chat heads preference decides whether background chat messages float.
  useEffect(() => {
    if (bubblesOn !== null) store.get(pushProvider).setBubbles(bubblesOn);
  }, [bubblesOn, store]);

  // Signed in or not: the sync starts polling (after the first card of a cold start) or returns
  // to zero at once, and a sign-out resets push.
  const wasSignedIn = useRef<boolean | null>(null);
  useEffect(() => {
    if (wasSignedIn.current === signedIn) return;
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (signedIn) return afterFirstPaint(() => store.get(syncProvider).rebuild());
    store.get(syncProvider).rebuild();
    if (before) resetPush(store);
  }, [signedIn, store]);

  // Each change to a confirmed member (a sign-in, or a session restored at start): after the
  // next frame (and the first card of a cold start), ask for any updated legal pages. Signing
  // out takes a dialog still open away.
  useEffect(() => {
    if (!confirmed) return;
    const run = new AbortController();
    let later = () => {};
    const frame = requestAnimationFrame(() => {
      later = afterFirstPaint(() => {
        void checkLegalPending({
          api: store.get(vellApiProvider),
          signOut: () => store.get(sessionControllerProvider).signOut(),
          signal: run.signal,
        });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      later();
      run.abort();
    };
  }, [confirmed, store]);

  useEffect(() => {
    if (signedIn) startPush(store, config);
  }, [signedIn, store, config]);

  useEffect(() => {
    documentLanguage({ code: language.code, rtl: language.rtl }, config.name);
  }, [language.rtl, language.code, config.name]);

  const gate = gateFor(config, version);
  const direction = directionProps(language.rtl);
  const rootDirection = { ...direction, style: [styles.root, direction.style] };

  return (
    <ThemeProvider config={config}>
      <ThemeEffects />
      {/* One direction for the whole tree: on the web start/end styles follow the root's `dir`. */}
      <View {...rootDirection} testID="app-root">
        {gate ? (
          <Gate
            title={gate.title}
            message={gate.message}
            buttonLabel={gate.button?.label}
            onPress={gate.button ? () => void Linking.openURL(gate.button!.url) : undefined}
          />
        ) : (
          <RoutedPages
            launchChat={launchChat}
            onLaunched={() => setLaunchChat(null)}
            above={above}
          />
        )}
      </View>
    </ThemeProvider>
  );
}

/** Status bar icons for the current brightness; colour changes fade where that is cheap. */
function ThemeEffects() {
  const theme = useTheme();
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) first.current = false;
    else animateThemeChange();
  }, [theme]);
  return <StatusBar style={theme.dark ? 'light' : 'dark'} />;
}

function RoutedPages({
  launchChat,
  onLaunched,
  above,
}: {
  launchChat: string | null;
  onLaunched: () => void;
  above?: ReactNode;
}) {
  const theme = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const pending = useRouteRedirect();
  // Pushed once the router is up and no redirect is under way, or either would lose it.
  const ready = useRootNavigationState()?.key != null;
  useEffect(() => {
    if (launchChat === null || !ready || pending) return;
    onLaunched();
    router.push(chatPath(launchChat) as never);
  }, [launchChat, ready, pending, onLaunched]);
  return (
    <NavigationThemeProvider value={navTheme}>
      <View style={[styles.root, { backgroundColor: theme.colors.surface }]}>
        {/* Toasts, sheets, dialogs and the media viewer of every page, above the pages. */}
        <OverlayHost>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: theme.colors.surface },
            }}
            screenLayout={pageBoundary}
          >
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="compose" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="moment/new" options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="moments/[index]" options={{ animation: 'fade' }} />
          </Stack>
          {above}
          {pending ? (
            <View style={StyleSheet.absoluteFill}>
              <Splash />
            </View>
          ) : null}
        </OverlayHost>
      </View>
    </NavigationThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

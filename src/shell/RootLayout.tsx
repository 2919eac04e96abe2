import * as SplashScreen from 'expo-splash-screen';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RemoteConfig, sessionProvider, type CoreStore } from 'quorvane_core';

import { tr } from '@/core/i18n';
import {
  containerReady,
  currentContainer,
  onStartFailure,
  startFailure,
  type Container,
} from '@/start/container';
import { ThemeProvider, useThemeFonts } from '@/ui/theme';

import { AppRoot } from './AppRoot';
import { Gate } from './Gate';
import { appDrawn } from './pagePlaceholder';
import { TessoryApp } from './TessoryApp';

// The native splash (in the browser, the page's placeholder) stays up until program start has
// built the container and the fonts are in (or start has failed: its page then), and for a
// moment while the saved session is restored: a quick restore then draws its first page once,
// instead of the page for a session still loading, the splash, and the page again. A slow one
// shows the splash.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const unstable_settings = { initialRouteName: '(tabs)' };

/** How long the first draw waits for the saved session before it shows the splash. */
export const sessionWaitMs = 1000;

/** Whether the saved session is known, or the first draw has waited long enough for it. */
function useSessionSettled(store: CoreStore | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (store ? store.sub(sessionProvider, onChange) : () => undefined),
    [store],
  );
  const known = useSyncExternalStore(
    subscribe,
    () => store !== null && store.get(sessionProvider).status !== 'loading',
  );
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!store || known) return;
    const timer = setTimeout(() => setWaited(true), sessionWaitMs);
    return () => clearTimeout(timer);
  }, [store, known]);
  return known || waited;
}

/** `above`: drawn over every routed page (the chat heads), below the overlays. */
export default function RootLayout({ above }: { above?: ReactNode } = {}) {
  const [container, setContainer] = useState<Container | null>(currentContainer);
  const fontsReady = useThemeFonts();
  const [failed, setFailed] = useState(startFailure);
  useEffect(() => onStartFailure(() => setFailed(startFailure())), []);

  useEffect(() => {
    let live = true;
    if (!container) void containerReady.then((c) => live && setContainer(c));
    return () => {
      live = false;
    };
  }, [container]);

  const settled = useSessionSettled(container?.store ?? null);
  // The router's pages mount from the root's second commit: drawn in its very first one, the
  // router set up its initial state twice and kept a second, hidden copy of the tabs (each
  // home stream then asked for the first page).
  const [committed, setCommitted] = useState(false);
  useEffect(() => queueMicrotask(() => setCommitted(true)), []);
  // Once drawn, the root stays drawn (a later sign-out must not take the app away).
  const [drawn, setDrawn] = useState(false);
  const ready = drawn || (committed && container !== null && fontsReady && settled);
  if (ready && !drawn) setDrawn(true);
  const showFailure = container === null && failed !== null;
  useEffect(() => {
    if (!ready && !showFailure) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    appDrawn();
  }, [ready, showFailure]);

  // Without a container there is no site configuration yet: the built-in look.
  if (showFailure)
    return (
      <AppRoot>
        <SafeAreaProvider>
          <ThemeProvider config={RemoteConfig.fallback}>
            <Gate
              title={tr('Something went wrong.')}
              message={tr('The app could not start. Please try again.')}
              buttonLabel={tr('Try again')}
              onPress={failed.retry}
            />
          </ThemeProvider>
        </SafeAreaProvider>
      </AppRoot>
    );
  if (!ready || !container) return null;
  return (
    <AppRoot>
      <SafeAreaProvider>
        <JotaiProvider store={container.store}>
          <QueryClientProvider client={container.queryClient}>
            <TessoryApp above={above} />
          </QueryClientProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    </AppRoot>
  );
}

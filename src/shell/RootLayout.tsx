import * as SplashScreen from 'expo-splash-screen';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RemoteConfig } from 'quorvane_core';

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
// built the container and the fonts are in (or start has failed: its page then).
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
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

  const ready = container !== null && fontsReady;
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
  if (!ready) return null;
  return (
    <AppRoot>
      <SafeAreaProvider>
        <JotaiProvider store={container.store}>
          <QueryClientProvider client={container.queryClient}>
            <TessoryApp />
          </QueryClientProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    </AppRoot>
  );
}

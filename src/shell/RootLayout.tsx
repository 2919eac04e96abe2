import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configProvider, sessionProvider, type CoreStore } from 'quorvane_core';

import { startEarlyFeed } from '@/features/home/earlyFeed';
import { containerReady, currentContainer, type Container } from '@/start/container';
import { themeFonts } from '@/ui/theme';

import { AppRoot } from './AppRoot';
import { TessoryApp } from './TessoryApp';

// The native splash stays up until program start has built the container and fonts are in.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const unstable_settings = { initialRouteName: '(tabs)' };

// The site's configuration (the cached copy at once), the session's restore and, with a stored
// token, the stream's first page all start as soon as the container exists: a restored member
// is then often signed in before the first screen draws, and the stream's first page is in.
function startSession(store: CoreStore): void {
  store.get(configProvider);
  store.get(sessionProvider);
  startEarlyFeed(store);
}

export default function RootLayout() {
  const [container, setContainer] = useState<Container | null>(currentContainer);
  const [fontsLoaded, fontError] = useFonts(themeFonts);

  // Before anything below reads them (each start happens once).
  if (container) startSession(container.store);

  useEffect(() => {
    let live = true;
    if (!container) void containerReady.then((c) => live && setContainer(c));
    return () => {
      live = false;
    };
  }, [container]);

  const ready = container !== null && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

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

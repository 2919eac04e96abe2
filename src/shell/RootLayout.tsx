import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { containerReady, currentContainer, type Container } from '@/start/container';
import { themeFonts } from '@/ui/theme';

import { AppRoot } from './AppRoot';
import { TessoryApp } from './TessoryApp';

// The native splash stays up until program start has built the container and fonts are in.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  const [container, setContainer] = useState<Container | null>(currentContainer);
  const [fontsLoaded, fontError] = useFonts(themeFonts);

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

import { router, Tabs, useIsFocused } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { sessionControllerProvider, sessionProvider } from 'quorvane_core';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageBoundary } from '@/ui/widgets/PageBoundary';

import { ShellBar } from './ShellBar';

/** The tab shell: Home, Circles, Chats and You, with the create button between them. */
export default function TabsLayout() {
  const store = useStore();
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const onCreate = useCallback(() => {
    if (signedIn) router.push('/compose');
    else store.get(sessionControllerProvider).leaveGuest();
  }, [signedIn, store]);
  // Under a page opened by its link the tabs stay undrawn until the member goes back to them:
  // the page is there for its back button, and asks the site for nothing (the home stream,
  // Moments, ads) while the linked page loads.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  if (!shown) return <View style={styles.undrawn} testID="tabs-undrawn" />;

  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenLayout={pageBoundary}
      tabBar={(props) => <ShellBar {...props} onCreate={onCreate} />}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="circles" />
      <Tabs.Screen name="chats" />
      <Tabs.Screen name="you" />
    </Tabs>
  );
}

const styles = StyleSheet.create({ undrawn: { flex: 1 } });

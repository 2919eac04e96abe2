import { router, Tabs } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { sessionControllerProvider, sessionProvider } from 'quorvane_core';
import { useCallback } from 'react';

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

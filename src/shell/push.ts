import { router } from 'expo-router';
import { atom } from 'jotai/vanilla';
import {
  authRepositoryProvider,
  configProvider,
  CoreConfig,
  prefsProvider,
  sessionProvider,
  storeProvider,
} from 'quorvane_core';

import { chatHeadsProvider } from '@/core/chat_heads';
import { tr } from '@/core/i18n';
import { type PushControl, pushMessagingProvider, PushService } from '@/core/push';
import { syncProvider } from '@/core/sync';
import { toast } from '@/ui/overlays';

/** The one push service of the process, wired to the app's session, router and banners. */
export const pushProvider = atom<PushControl>((get) => {
  const store = get(storeProvider);
  return new PushService({
    messaging: get(pushMessagingProvider),
    prefs: get(prefsProvider),
    isSignedIn: () => store.get(sessionProvider).status === 'signedIn',
    settings: () => store.get(configProvider).push,
    saveToken: (token) => store.get(authRepositoryProvider).savePushToken(token),
    refresh: () => {
      void store.get(syncProvider).poll();
      void store.get(chatHeadsProvider).refresh();
    },
    open: (path) => router.push(path as never),
    banner: (text, open) =>
      toast(text, open ? { action: { label: tr('Open'), onPress: open } } : undefined),
    baseUrl: () => CoreConfig.current.baseUrl,
    log: (line) => console.warn(line),
  });
});

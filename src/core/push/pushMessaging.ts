// The device's push-message service on Android. No settings file is built into the app: the
// default app is created at run time from the site's settings.
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { AppRegistry } from 'react-native';

import type { PushMessage, PushMessaging } from './PushMessaging.types';
import type { PushSettings } from './pushSettings';

// The library registers its background task under this name only once its default app exists,
// which here is only after set-up. A message that starts the process must still find the task.
const headlessTask = 'ReactNativeFirebaseMessagingHeadlessTask';

function messageOf(message: RemoteMessage | null | undefined): PushMessage {
  const data = message?.data;
  return {
    data: data !== null && typeof data === 'object' ? data : {},
    notification: message?.notification ?? undefined,
  };
}

function hasDefaultApp(): boolean {
  return getApps().some((app) => app.name === '[DEFAULT]');
}

let background: ((message: PushMessage) => Promise<void>) | null = null;

function handOver(): void {
  const handler = background;
  if (handler) setBackgroundMessageHandler(getMessaging(), (m) => handler(messageOf(m)));
}

export const pushMessaging: PushMessaging = {
  available: true,
  isSetUp: hasDefaultApp,
  async setUp(settings: PushSettings) {
    if (!hasDefaultApp()) {
      await initializeApp({
        apiKey: settings.api_key,
        appId: settings.app_id,
        messagingSenderId: settings.sender_id,
        projectId: settings.project_id,
        // Required by the library's check, unused by messaging.
        databaseURL: '',
        storageBucket: '',
      });
    }
    handOver();
  },
  async requestPermission() {
    await requestPermissionsAsync();
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), (m) => listener(messageOf(m))),
  onOpened: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(messageOf(m))),
  async initialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? messageOf(message) : null;
  },
  setBackgroundHandler(handler) {
    background = handler;
    if (hasDefaultApp()) {
      handOver();
      return;
    }
    AppRegistry.registerHeadlessTask(
      headlessTask,
      () => (m: RemoteMessage) => handler(messageOf(m)),
    );
  },
};

import type { PushMessaging } from './PushMessaging.types';

const none = () => () => {};

/** Push messages are not available in the browser: nothing is set up, nothing arrives. */
export const pushMessaging: PushMessaging = {
  available: false,
  isSetUp: () => false,
  setUp: () => Promise.reject(new Error('Push messages are not available on the web')),
  requestPermission: async () => {},
  getToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: none,
  onMessage: none,
  onOpened: none,
  initialMessage: async () => null,
  setBackgroundHandler: () => {},
};

export { chatNotificationOf, linkOf, tappedPushRoute, type ChatNotification } from './pushData';
export { PushService, type PushControl, type PushServiceDeps } from './PushService';
export type { PushMessage, PushMessaging } from './PushMessaging.types';
export { pushMessaging } from './pushMessaging';
export {
  pushBubblesKey,
  pushOptionsKey,
  readPushSettings,
  storedPushSettings,
  type PushSettings,
} from './pushSettings';
export { showChatNotification } from './showChatNotification';
export { registerPushBackground, vellPushBackground } from './vellPushBackground';
export { bubblesProvider, pushMessagingProvider } from './providers';

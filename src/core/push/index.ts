export { chatNotificationOf, linkOf, tappedPushRoute, type ChatNotification } from './pushData';

// The notifications and vell requests pages, loaded together on first use (see index.ts).
export { NotificationsScreen } from './NotificationsScreen';
export { VellRequestsScreen } from './VellRequestsScreen';

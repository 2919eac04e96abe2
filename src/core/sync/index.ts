export {
  initialSyncState,
  pollPeriodSeconds,
  SyncController,
  type SyncCounts,
  type SyncState,
} from './SyncController';
export {
  messageChangesProvider,
  syncProvider,
  syncStateProvider,
  unreadMessagesProvider,
  unreadNotificationsProvider,
} from './providers';

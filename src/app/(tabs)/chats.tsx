export { InboxPage as default } from '@/features/chat';

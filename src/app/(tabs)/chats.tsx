export { ChatsTab as default } from '@/shell/PendingTab';

export { ChatPage as default } from '@/features/chat';

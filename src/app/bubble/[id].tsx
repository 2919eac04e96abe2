export { BubblePage as default } from '@/features/chat';

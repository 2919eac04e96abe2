export { CirclesTab as default } from '@/shell/PendingTab';

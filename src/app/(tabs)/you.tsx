export { YouTab as default } from '@/shell/YouTab';

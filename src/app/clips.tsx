export { ClipsPage as default } from '@/features/clips';

export { SavedScreen as default } from '@/features/settings';

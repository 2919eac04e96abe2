export { LegalListScreen as default } from '@/features/settings';

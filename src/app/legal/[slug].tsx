export { LegalPageScreen as default } from '@/features/settings';

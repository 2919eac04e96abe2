export { PrivacyScreen as default } from '@/features/settings';

export { HelpScreen as default } from '@/features/settings';

export { ProfileRoute as default } from '@/features/people';

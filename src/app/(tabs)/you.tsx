export { YouScreen as default } from '@/features/people';

export { EventScreen as default } from '@/features/circles';

export { VellListRoute as default } from '@/features/people';

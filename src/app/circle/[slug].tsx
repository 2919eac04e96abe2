export { CircleScreen as default } from '@/features/circles';

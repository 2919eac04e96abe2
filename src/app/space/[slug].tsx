export { SpaceScreen as default } from '@/features/circles';

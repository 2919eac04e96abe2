export { CommunityScreen as default } from '@/features/circles';

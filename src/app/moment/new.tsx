export { NewMomentPage as default } from '@/features/moments';

export { MomentsViewerPage as default } from '@/features/moments';

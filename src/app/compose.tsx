export { ComposerPage as default } from '@/features/compose';

export { HelpArticleScreen as default } from '@/features/settings';

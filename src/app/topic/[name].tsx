export { TopicScreen as default } from '@/features/search';

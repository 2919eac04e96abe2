// The search and topic pages, loaded together on first use (see index.ts).
export { SearchScreen } from './SearchScreen';
export { TopicScreen } from './TopicScreen';

// The app's conversation bubbles on Android: notification channel, conversation shortcuts and
// bubble metadata in Kotlin; on the web and in tests, stand-ins that say what they are.
export { VellBubbles } from './src/VellBubbles';
export { MemoryBubbles } from './src/MemoryBubbles';
export type { BubbleMessage, VellBubblesApi } from './src/VellBubbles.types';

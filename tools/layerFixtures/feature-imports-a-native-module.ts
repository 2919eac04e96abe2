// as: src/features/chat/Bad.ts
// fails: Reach the app's native modules (modules/) through @/core
import { VellBubbles } from 'vell-bubbles';

export const bad = VellBubbles;

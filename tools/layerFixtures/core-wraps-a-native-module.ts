// as: src/core/push/Good.ts
// passes
import { VellBubbles } from 'vell-bubbles';

export const good = VellBubbles;

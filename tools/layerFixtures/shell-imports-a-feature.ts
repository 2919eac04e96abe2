// as: src/shell/Bad.tsx
// fails: The shell layer may import only @/ui, @/core
import { startEarlyFeed } from '@/features/home/earlyFeed';

export const bad = startEarlyFeed;

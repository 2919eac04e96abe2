// as: src/features/home/Bad.tsx
// fails: Reach another feature only through its index.ts
import { MomentsStrip } from '@/features/moments/MomentsStrip';

export const bad = MomentsStrip;

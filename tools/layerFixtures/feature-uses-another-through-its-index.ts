// as: src/features/home/Good.tsx
// passes
import { MomentsStrip } from '@/features/moments';
import { startEarlyFeed } from '@/features/home/earlyFeed';
import { useKit } from '@/ui/widgets/kitTheme';

/**
 * The three names cover another feature's index, this feature's own file and @/ui.
 */
export const good = [MomentsStrip, startEarlyFeed, useKit];

import { lazyModule, useWhenWanted } from '@/ui/widgets/lazyPage';

import type { SponsoredCardProps } from './SponsoredCard';

// A slot takes no space until its ad arrives, so its code may come with the first slot drawn.
const card = lazyModule(() => import('./SponsoredCard'));
// Without its code (offline) a slot stays empty, as one without an ad; the next one asks again.
const stayEmpty = () => undefined;

/** A sponsored slot in the stream, its card's code loaded on first use. */
export function SponsoredSlot(props: SponsoredCardProps) {
  const code = useWhenWanted(card, true, stayEmpty);
  return code ? <code.SponsoredCard {...props} /> : null;
}

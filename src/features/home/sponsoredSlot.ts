import { lazyModule, lazyPart } from '@/ui/widgets/lazyPage';

// A slot takes no space until its ad arrives, so its code may come with the first slot drawn.
const card = lazyModule(() => import('./SponsoredCard'));

/** A sponsored slot in the stream, its code loaded on first use. */
export const SponsoredSlot = lazyPart(card, (m) => m.SponsoredCard, null);

import { atom } from 'jotai/vanilla';

import { _str, member, type Profile } from '@/core/models';
import { meProfileProvider, vellConfigProvider, type VellConfig } from '@/core/providers';

/** The two ways the home stream is ordered. */
export const feedModes = ['for_you', 'latest'] as const;
export type FeedMode = (typeof feedModes)[number];

function asMode(v: string | undefined): FeedMode | undefined {
  return feedModes.find((m) => m === v);
}

/**
 * The mode the stream opens in: the member's own `feed_mode` setting, else the site's default,
 * else "for_you". A value that is neither mode is passed over, so one tab is always selected.
 */
export function feedModeFor(
  me: Profile | null | undefined,
  config: Pick<VellConfig, 'feedDefault'>,
): FeedMode {
  const own = me ? _str(member(me.json, 'feed_mode')) : undefined;
  return asMode(own) ?? asMode(config.feedDefault) ?? 'for_you';
}

// A mode chosen on the tabs lasts until the member's record changes: a new record (a sign-in, a
// saved setting) computes the mode again.
const chosenAtom = atom<{ mode: FeedMode; me: Profile | null } | null>(null);

/** The current feed mode; writing it is choosing a tab. */
export const feedModeProvider = atom(
  (get): FeedMode => {
    const me = get(meProfileProvider);
    const chosen = get(chosenAtom);
    if (chosen && chosen.me === me) return chosen.mode;
    return feedModeFor(me, get(vellConfigProvider));
  },
  (get, set, mode: FeedMode) => set(chosenAtom, { mode, me: get(meProfileProvider) }),
);

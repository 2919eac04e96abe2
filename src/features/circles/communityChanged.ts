import { atom } from 'jotai';

/**
 * Counts the member's changes to their Circles and Spaces (join, leave, follow). The community
 * lists reload when it moves, so a tile shows the membership the site now holds.
 */
export const communityChangedProvider = atom(0);

export const markCommunityChanged = atom(null, (get, set) => {
  set(communityChangedProvider, get(communityChangedProvider) + 1);
});

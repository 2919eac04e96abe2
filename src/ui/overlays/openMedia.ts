/*
 * Opens and closes the media viewer by setting or clearing the store's viewer slot.
 */
import type { MediaLike } from '@/ui/media_viewer/media';

import { hostMounted, newId, update } from './store';

/** Opens the full-screen viewer over everything, at the given item. */
export function openMedia(media: readonly MediaLike[], index = 0): void {
  if (media.length === 0 || !hostMounted()) return;
  // NaN becomes 0; with 3 items, 7 gives 2 and -1 gives 0.
  const at = Math.min(Math.max(0, Math.trunc(index) || 0), media.length - 1);
  update((s) => ({ ...s, viewer: { id: newId(), media, index: at } }));
}

export function closeMedia(): void {
  update((s) => (s.viewer ? { ...s, viewer: null } : s));
}

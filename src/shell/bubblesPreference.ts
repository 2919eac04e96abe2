import { atom } from 'jotai/vanilla';

import { meProvider } from '@/core/providers';

/**
 * Whether chat messages may show as bubbles: the member's `chat_heads` preference, on unless
 * exactly false; unknown (null) while the member is not loaded.
 */
export const bubblesPreferenceProvider = atom((get): boolean | null => {
  const me = get(meProvider);
  if (me.state !== 'hasData' || me.data === null) return null;
  return me.data.prefs.chat_heads !== false;
});

/** The conversation a bubble asks for. */
export function chatPath(conversation: string): string {
  return `/chat/${encodeURIComponent(conversation)}`;
}

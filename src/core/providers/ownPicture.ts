import { atom, useAtomValue } from 'jotai';

import { meProfileProvider } from './providers';

// The member's new picture, from the moment they change it: lists loaded before still hold the
// old address in their records, and draw this one in its place.
const changedPictureAtom = atom<{ readonly id: number; readonly url: string } | null>(null);

/** The current member's picture as changed in this session; none for anyone else. */
export const ownPictureProvider = atom(
  (get) => {
    const changed = get(changedPictureAtom);
    // Read only once there is a change: views outside the container draw with none.
    if (!changed) return null;
    const me = get(meProfileProvider);
    // Signed out, or another member signed in since: the change is not theirs.
    return me && me.person.id === changed.id ? changed : null;
  },
  (_get, set, next: { id: number; url: string }) => set(changedPictureAtom, next),
);

/** The picture to draw for a member: the changed one when it is the current member's. */
export function usePersonPicture(
  id: number | undefined,
  url: string | null | undefined,
): string | null | undefined {
  const own = useAtomValue(ownPictureProvider);
  return own && id !== undefined && own.id === id ? own.url : url;
}

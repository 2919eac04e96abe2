import type { QueryClient } from '@tanstack/react-query';
import type { CoreStore } from 'quorvane_core';

import { Profile } from '@/core/models';
import { meProvider, ownPictureProvider, profilesKey } from '@/core/providers';

/**
 * Puts the member's own profile, as the site just returned it, everywhere it is shown: the
 * current member, every loaded copy of their profile page (which then loads again), and their
 * picture in the lists already drawn.
 */
export function applyOwnProfile(store: CoreStore, queries: QueryClient, profile: Profile): void {
  store.set(meProvider, profile);
  const id = profile.person.id;
  const mine = {
    queryKey: profilesKey,
    predicate: (q: { state: { data?: unknown } }) => isOf(q.state.data, id),
  };
  queries.setQueriesData<Profile>(mine, (old) => (isOf(old, id) ? profile : old));
  void queries.invalidateQueries(mine);
  const avatar = profile.person.avatar;
  if (avatar) store.set(ownPictureProvider, { id, url: avatar });
}

function isOf(data: unknown, id: number): boolean {
  return data instanceof Profile && data.person.id === id;
}

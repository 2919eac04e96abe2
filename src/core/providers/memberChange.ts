import type { QueryClient } from '@tanstack/react-query';
import { sessionProvider, type CoreStore, type SessionState } from 'quorvane_core';

import {
  HiddenPosts,
  hiddenPostsProvider,
  PostOverrides,
  postOverridesProvider,
} from './PostOverrides';

// Who the data on screen belongs to: nobody, a member the site has not confirmed yet (the
// token's owner), or a member by id.
type Member = null | 'unconfirmed' | number;

function memberOf(session: SessionState): Member {
  if (session.status !== 'signedIn') return null;
  return session.user?.id ?? 'unconfirmed';
}

function changed(before: Member, after: Member): boolean {
  if ((before === null) !== (after === null)) return true;
  // The token's owner confirmed by the site is the same member.
  return typeof before === 'number' && typeof after === 'number' && before !== after;
}

/**
 * Forgets what the last member saw (the query cache, post overrides and hidden posts) the
 * moment the member changes: a sign-in, a sign-out or an expiry. `also` runs at the same moment
 * for what lives above this layer (what floats over the pages). Gives the way to stop.
 */
export function forgetOnMemberChange(
  store: CoreStore,
  queryClient: QueryClient,
  also: () => void = () => {},
): () => void {
  let member = memberOf(store.get(sessionProvider));
  return store.sub(sessionProvider, () => {
    const next = memberOf(store.get(sessionProvider));
    if (!changed(member, next)) {
      if (member === 'unconfirmed') member = next;
      return;
    }
    member = next;
    queryClient.clear();
    store.set(postOverridesProvider, PostOverrides.empty);
    store.set(hiddenPostsProvider, HiddenPosts.empty);
    also();
  });
}

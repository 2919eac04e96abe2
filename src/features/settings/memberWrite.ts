import { useAtomValue, useStore } from 'jotai';

import type { Profile } from '@/core/models';
import { meProfileProvider, meProvider, vellApiProvider } from '@/core/providers';
import { toast } from '@/ui/overlays';
import { useWrite, type Loadable, type Write } from '@/ui/widgets';

/**
 * The member's own record from a change's answer. An answer that is not the member's record
 * (no id, another member) is a failure: putting it in place would blank the member's settings.
 */
export function ownRecord(answer: Profile, me: Profile | null): Profile {
  const id = answer.person.id;
  if (!id || (me && id !== me.person.id)) throw new Error('The answer holds no member record.');
  return answer;
}

// Changes of different controls may be on their way at once. The site answers each with the
// whole record as it stood then, so an answer that comes back after a later change's answer is
// older than what is shown and is not put in its place.
const order = new WeakMap<object, { sent: number; shown: number }>();

/**
 * A change to the member's own settings: `send` asks the site, and the profile it answers with
 * becomes the current member (also when the screen has gone meanwhile). The controls show the
 * new value only then; a failure leaves the current member as it was.
 */
export function useMemberWrite<V>(send: (value: V) => Promise<Profile>): Write<[V], Profile> {
  const store = useStore();
  return useWrite(async (value: V) => {
    let seen = order.get(store);
    if (!seen) order.set(store, (seen = { sent: 0, shown: 0 }));
    const mine = ++seen.sent;
    const profile = ownRecord(await send(value), store.get(meProfileProvider));
    if (mine > seen.shown) {
      seen.shown = mine;
      store.set(meProvider, profile);
    }
    return profile;
  });
}

/** Fetches the current member again, for the retry of a failed load. */
export function useReloadMe(): () => void {
  const store = useStore();
  return () => {
    store
      .get(vellApiProvider)
      .me()
      .then((profile) => store.set(meProvider, profile), toast);
  };
}

/**
 * The current member as a page's data: loading until the member is in (also while nobody is
 * signed in, which the account pages never show), the fetch's error with a retry, or the member.
 */
export function useMeLoadable(): Loadable<Profile> {
  const me = useAtomValue(meProvider);
  const reload = useReloadMe();
  return {
    isPending: me.state === 'loading' || (me.state === 'hasData' && me.data === null),
    isError: me.state === 'hasError',
    error: me.state === 'hasError' ? me.error : undefined,
    data: me.state === 'hasData' && me.data ? me.data : undefined,
    refetch: reload,
  };
}

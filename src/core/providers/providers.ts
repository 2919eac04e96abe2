import { atom } from 'jotai/vanilla';
import { loadable } from 'jotai/vanilla/utils';
import { apiClientProvider, configProvider, sessionProvider } from 'quorvane_core';

import { VellApi } from '@/core/api';
import type { Profile } from '@/core/models';

import { VellConfig } from './VellConfig';

/** The one catalogue of the site's endpoints, over the one API client. */
export const vellApiProvider = atom((get) => new VellApi(get(apiClientProvider)));

/** The site's switches and limits; rebuilt with every new remote configuration. */
export const vellConfigProvider = atom((get) => VellConfig.fromRemote(get(configProvider)));

/** Loading, a value, or the error of the last load. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

// Only the flip between signed in and not signed in rebuilds the current member; other
// session changes leave this value, and so the fetch below, alone.
const signedInAtom = atom((get) => get(sessionProvider).status === 'signedIn');

// The fetch of one signed-in stretch: a new promise after each sign-in, none while signed out.
const meFetchAtom = atom((get): Promise<Profile> | null =>
  get(signedInAtom) ? get(vellApiProvider).me() : null,
);
const meLoadAtom = loadable(meFetchAtom);

// A profile a screen handed in, tied to the fetch it replaces so that it is dropped on sign-out.
const meReplacedAtom = atom<{ source: Promise<Profile> | null; profile: Profile } | null>(null);

/**
 * The signed-in member's own profile: fetched once after each sign-in (and at start when a
 * session is restored), none while nobody is signed in. Writing a `Profile` replaces it with
 * one the site returned (after editing the profile, avatar, privacy, preferences or language).
 */
export const meProvider = atom(
  (get): AsyncValue<Profile | null> => {
    const replaced = get(meReplacedAtom);
    if (replaced && replaced.source === get(meFetchAtom)) {
      return { state: 'hasData', data: replaced.profile };
    }
    const load = get(meLoadAtom);
    if (load.state === 'hasData') return { state: 'hasData', data: load.data ?? null };
    return load;
  },
  (get, set, profile: Profile) => {
    const source = get(meFetchAtom);
    // A profile that arrives after sign-out belongs to nobody.
    if (source === null) return;
    set(meReplacedAtom, { source, profile });
  },
);

/** The current member's profile when loaded, else none. */
export const meProfileProvider = atom((get): Profile | null => {
  const me = get(meProvider);
  return me.state === 'hasData' ? me.data : null;
});

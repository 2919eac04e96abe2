import { atom } from 'jotai/vanilla';
import {
  apiClientProvider,
  configProvider,
  sessionProvider,
  storeProvider,
  type CoreStore,
} from 'quorvane_core';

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

// Only a change of member (signed in or not, another member, or the site confirming a session
// it could not be asked about at start) rebuilds the current member.
const signedInAtom = atom((get) => get(sessionProvider).status === 'signedIn');
const memberKeyAtom = atom((get) => {
  const session = get(sessionProvider);
  if (session.status !== 'signedIn') return 'none';
  return session.user ? `member ${session.user.id}` : 'unconfirmed';
});

const meStateAtom = atom<AsyncValue<Profile | null> | null>(null);

const nobody: AsyncValue<Profile | null> = Object.freeze({ state: 'hasData', data: null });
const loading: AsyncValue<Profile | null> = Object.freeze({ state: 'loading' });

/**
 * Holds the signed-in member's own profile: fetched once after each sign-in (and at start when
 * a session is restored), none while nobody is signed in, replaced as a whole by `set`.
 */
export class MeController {
  // Each build and each `set` takes a new number; an answer for an older one is dropped.
  private _generation = 0;
  readonly initial: AsyncValue<Profile | null>;

  constructor(
    private readonly _store: CoreStore,
    private readonly _api: Pick<VellApi, 'me'>,
  ) {
    this.initial = this._build(false);
    this._store.sub(memberKeyAtom, () => this._build(true));
  }

  /** Replaces the current member with a profile the site returned; ignored when signed out. */
  set(profile: Profile): void {
    if (!this._store.get(signedInAtom)) return;
    this._generation += 1;
    this._store.set(meStateAtom, { state: 'hasData', data: profile });
  }

  private _build(publish: boolean): AsyncValue<Profile | null> {
    const generation = ++this._generation;
    const value = this._store.get(signedInAtom) ? loading : nobody;
    if (publish) this._store.set(meStateAtom, value);
    if (value === loading) {
      this._api.me().then(
        (profile) => this._settle(generation, { state: 'hasData', data: profile }),
        (error: unknown) => this._settle(generation, { state: 'hasError', error }),
      );
    }
    return value;
  }

  private _settle(generation: number, value: AsyncValue<Profile | null>): void {
    if (generation === this._generation) this._store.set(meStateAtom, value);
  }
}

export const meControllerProvider = atom(
  (get) => new MeController(get(storeProvider), get(vellApiProvider)),
);

/**
 * The signed-in member's own profile: loading, the profile, none while nobody is signed in, or
 * the error of a failed fetch. Writing a `Profile` is `MeController.set`.
 */
export const meProvider = atom(
  (get): AsyncValue<Profile | null> => {
    const controller = get(meControllerProvider);
    return get(meStateAtom) ?? controller.initial;
  },
  (get, _set, profile: Profile) => get(meControllerProvider).set(profile),
);

/** The current member's profile when loaded, else none. */
export const meProfileProvider = atom((get): Profile | null => {
  const me = get(meProvider);
  return me.state === 'hasData' ? me.data : null;
});

import { atom } from 'jotai/vanilla';

import { apiClientProvider, unauthorizedSignalProvider } from '../api/providers';
import { storeProvider } from '../container/slots';
import { deviceIdentityProvider } from '../device/providers';
import { prefsProvider, tokenStoreProvider } from '../storage/providers';
import { AuthRepository } from './AuthRepository';
import { SessionController, sessionStateAtom } from './SessionController';
import type { SessionState } from './SessionState';

export const authRepositoryProvider = atom((get) => {
  const store = get(storeProvider);
  return new AuthRepository(get(apiClientProvider), get(tokenStoreProvider), () =>
    store.get(deviceIdentityProvider),
  );
});

/** The one session controller; created on first read, which starts the restore. */
export const sessionControllerProvider = atom(
  (get) =>
    new SessionController({
      store: get(storeProvider),
      auth: get(authRepositoryProvider),
      tokens: get(tokenStoreProvider),
      prefs: get(prefsProvider),
      signal: get(unauthorizedSignalProvider),
    }),
);

/** The watchable session state; reading it first starts the session. */
export const sessionProvider = atom((get): SessionState => {
  get(sessionControllerProvider);
  return get(sessionStateAtom);
});

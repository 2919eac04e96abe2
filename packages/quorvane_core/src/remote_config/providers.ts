import { atom } from 'jotai/vanilla';

import { apiClientProvider } from '../api/providers';
import { storeProvider } from '../container/slots';
import { prefsProvider } from '../storage/providers';
import { RemoteConfig } from './RemoteConfig';
import {
  RemoteConfigController,
  type RemoteConfigState,
  remoteConfigStateAtom,
} from './RemoteConfigController';

export const remoteConfigControllerProvider = atom(
  (get) =>
    new RemoteConfigController(get(storeProvider), get(apiClientProvider), get(prefsProvider)),
);

/** Loading, the configuration, or the error of a failed first load; reading it starts loading. */
export const remoteConfigProvider = atom((get): RemoteConfigState => {
  const controller = get(remoteConfigControllerProvider);
  return get(remoteConfigStateAtom) ?? controller.initial;
});

/** The configuration every reader uses: the loaded one, else the fallback. */
export const configProvider = atom((get): RemoteConfig => {
  const state = get(remoteConfigProvider);
  return state.status === 'ready' ? state.config : RemoteConfig.fallback;
});

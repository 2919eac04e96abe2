/*
 * Joins the API client to the store's unauthorised signal: the client just calls a callback, and
 * whoever listens to the count reacts without the client knowing about them.
 */
import { atom } from 'jotai/vanilla';

import { storeProvider } from '../container/slots';
import { tokenStoreProvider } from '../storage/providers';
import { ApiClient } from './ApiClient';
import { UnauthorizedSignal } from './UnauthorizedSignal';

export const unauthorizedSignalProvider = atom((get) => new UnauthorizedSignal(get(storeProvider)));

/** Built on first read from the installed build configuration. */
export const apiClientProvider = atom((get) => {
  const signal = get(unauthorizedSignalProvider);
  return new ApiClient({
    tokenStore: get(tokenStoreProvider),
    onUnauthorized: () => signal.fire(),
  });
});

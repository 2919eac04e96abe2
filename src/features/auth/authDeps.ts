/*
 * Gives the sign-in screens two hooks in place of direct use of the core atoms. Calls that take
 * credentials, a code or an email go to the repository, while `signedIn` and `continueAsGuest` go
 * to the session controller. The wrappers do not pass a returned user on to the session; that is
 * the separate `signedIn` call.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import {
  authRepositoryProvider,
  configProvider,
  sessionControllerProvider,
  type User,
} from 'quorvane_core';
import { vellConfigProvider } from '@/core/providers';

/** What the sign-in screens ask of the session and the site. */
export interface AuthActions {
  login(email: string, password: string): Promise<User>;
  register(name: string, email: string, password: string): Promise<User>;
  /**
   * Has the shape `askTwoStep` expects as `send`.
   */
  twoFactor(challenge: string, code: string): Promise<User>;
  facebook(code: string): Promise<User>;
  forgotPassword(email: string): Promise<string>;
  signedIn(user: User): void;
  continueAsGuest(): void | Promise<void>;
}

export function useAuthActions(): AuthActions {
  const repo = useAtomValue(authRepositoryProvider);
  const session = useAtomValue(sessionControllerProvider);
  // Keeps one object until the repository or the session controller changes, so an effect or
  // callback that depends on it does not rerun on every redraw.
  return useMemo(
    () => ({
      login: (e, p) => repo.login(e, p),
      register: (n, e, p) => repo.register(n, e, p),
      twoFactor: (ch, code) => repo.twoFactor(ch, code),
      facebook: (code) => repo.facebook(code),
      forgotPassword: (e) => repo.forgotPassword(e),
      signedIn: (u) => session.signedIn(u),
      continueAsGuest: () => session.continueAsGuest(),
    }),
    [repo, session],
  );
}

/** The site's name, tagline and sign-in switches; redraws when either configuration changes. */
export interface SiteSwitches {
  siteName: string;
  tagline: string | null;
  registrationOpen: boolean;
  publicBrowsing: boolean;
  facebookFor: boolean;
  facebookUrl: string;
}

export function useSiteSwitches(): SiteSwitches {
  const config = useAtomValue(configProvider);
  const vell = useAtomValue(vellConfigProvider);
  // A new object on each call, so dependency lists should name its fields and not the whole.
  return {
    siteName: config.name,
    tagline: config.tagline ?? null,
    registrationOpen: vell.registrationOpen,
    publicBrowsing: vell.publicBrowsing,
    facebookFor: vell.facebookFor,
    facebookUrl: vell.facebookUrl,
  };
}

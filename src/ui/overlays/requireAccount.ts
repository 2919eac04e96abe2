import { router } from 'expo-router';

import { showSheet } from './sheet';

const routes: Record<string, string> = { register: '/sign-in?register=1', 'sign-in': '/sign-in' };

/**
 * True when a member is signed in. Otherwise asks the visitor to join (a sheet with "Create an
 * account" and "Sign in") and gives false: the caller drops the action.
 */
export function requireAccount(session: { status: string }, reason?: string): boolean {
  if (session.status === 'signedIn') return true;
  void showSheet({ kind: 'account', reason: reason ?? '' }).then((answer) => {
    const path = answer ? routes[answer] : undefined;
    if (path) router.push(path as never);
  });
  return false;
}

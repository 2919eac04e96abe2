import { SessionState, sessionProvider, User, type CoreStore } from 'quorvane_core';

/** The sessions the tests move between, by name. */
export const testSessions = {
  loading: SessionState.loading,
  out: SessionState.signedOut,
  guest: SessionState.guest,
  // A stored token not yet confirmed by the site (a start drawn at once from kept pages).
  unconfirmed: SessionState.unconfirmed,
  A: SessionState.signedIn(new User(1)),
  B: SessionState.signedIn(new User(2)),
} as const;
export type SessionName = keyof typeof testSessions;

/**
 * `inner` with the session the test moves by hand: `move` sets it and tells every watcher, as a
 * sign-in or sign-out would; everything else is `inner`'s own.
 */
export function movedSession<Name extends string>(
  inner: Pick<CoreStore, 'get' | 'set' | 'sub'>,
  sessions: Readonly<Record<Name, SessionState>>,
  first: Name,
): { store: CoreStore; move: (to: Name) => void } {
  let session: SessionState = sessions[first];
  const listeners = new Set<() => void>();
  const store = {
    get: (a: unknown) => (a === sessionProvider ? session : inner.get(a as never)),
    set: (a: never, ...args: never[]) => inner.set(a, ...args),
    sub: (a: unknown, fn: () => void) => {
      if (a !== sessionProvider) return inner.sub(a as never, fn);
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  } as unknown as CoreStore;
  const move = (to: Name) => {
    session = sessions[to];
    for (const l of listeners) l();
  };
  return { store, move };
}

import { QueryClient } from '@tanstack/react-query';
import type { CoreStore } from 'quorvane_core';

/** The one state container: the Jotai store with every long-lived provider, and the query cache. */
export interface Container {
  readonly store: CoreStore;
  readonly queryClient: QueryClient;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

let resolveReady!: (c: Container) => void;
let current: Container | null = null;

/** Settles once program start has built the container. */
export const containerReady: Promise<Container> = new Promise((resolve) => {
  resolveReady = resolve;
});

export function installContainer(container: Container): void {
  if (current) throw new Error('The state container is created once per process');
  current = container;
  resolveReady(container);
}

/** The container, or null while program start is still running. */
export function currentContainer(): Container | null {
  return current;
}

/** A program start that failed, and the way to try it again. */
export interface StartFailure {
  readonly error: unknown;
  readonly retry: () => void;
}

let failure: StartFailure | null = null;
const failureListeners = new Set<() => void>();

function setFailure(next: StartFailure | null): void {
  failure = next;
  for (const listener of failureListeners) listener();
}

/**
 * Runs program start. A failure is kept for the root to show, with a retry that runs the
 * same start again; nothing is left waiting for ever.
 */
export function runStart(start: () => Promise<Container>): void {
  if (failure) setFailure(null);
  start().catch((error: unknown) => {
    if (current) return; // a container exists: the failure came after it and is not start's
    setFailure({ error, retry: () => runStart(start) });
  });
}

/** The failure of the last start, or null while it runs or once it has succeeded. */
export function startFailure(): StartFailure | null {
  return failure;
}

/** Calls `listener` whenever a start fails or is tried again. */
export function onStartFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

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

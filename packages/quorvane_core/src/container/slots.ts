import { atom, createStore, type WritableAtom } from 'jotai/vanilla';

import type { DeviceInfo, RandomSource } from '../device/DeviceInfo';
import type { SecureBackend } from '../storage/SecureBackend';

export type CoreStore = ReturnType<typeof createStore>;

/** The platform services the core library uses; tests pass in-memory ones. */
export interface CorePlatform {
  secure: SecureBackend;
  device: DeviceInfo;
  random: RandomSource;
}

/** A value that must be put into the store before its first read; reading it earlier throws. */
export function requiredAtom<T>(message: string): WritableAtom<T, [T], void> {
  const slot = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const held = get(slot);
      if (!held) throw new Error(message);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
}

/** The platform adapters of this container, set when the container is created. */
export const platformProvider = requiredAtom<CorePlatform>(
  'Set platformProvider: create the container with createContainer()',
);

/** The container's own store, for long-lived controllers that write watchable values. */
export const storeProvider = requiredAtom<CoreStore>(
  'Set storeProvider: create the container with createContainer()',
);

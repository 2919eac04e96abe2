import Constants from 'expo-constants';
import { atom } from 'jotai/vanilla';

import { nativeVersion } from '@/core/providers/nativeVersion';

/** The installed app's version name; null when the platform cannot tell. */
export function readAppVersion(): string | null {
  try {
    const native = nativeVersion().version;
    if (typeof native === 'string' && native) return native;
  } catch {
    // fall through to the build's own version
  }
  const built = Constants.expoConfig?.version;
  return typeof built === 'string' && built ? built : null;
}

// Unset until something writes it; the platform is asked once, on first read.
const knownVersion = atom<string | null | undefined>(undefined);

/** The app's own version, or null while it cannot be told (then no update gate is shown). */
export const appVersionProvider = atom(
  (get): string | null => {
    const known = get(knownVersion);
    return known === undefined ? readAppVersion() : known;
  },
  (_get, set, version: string | null) => set(knownVersion, version),
);

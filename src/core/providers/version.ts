import Constants from 'expo-constants';
import { atom } from 'jotai/vanilla';

import { nativeVersion } from './nativeVersion';

/** "1.4.0 (27)"; the version alone when the build number is not known; none without a version. */
export function versionText(version: string | null, build: string | null): string | null {
  if (!version) return null;
  return build ? `${version} (${build})` : version;
}

function platformText(read: () => unknown): string | null {
  try {
    const value = read();
    if (typeof value === 'string' && value) return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  } catch {
    // the platform cannot tell
  }
  return null;
}

/** The installed package's version and build number, falling back to the build's own settings. */
export function readVersionText(): string | null {
  const version =
    platformText(() => nativeVersion().version) ??
    platformText(() => Constants.expoConfig?.version);
  const build =
    platformText(() => nativeVersion().build) ??
    platformText(() => Constants.expoConfig?.android?.versionCode);
  return versionText(version, build);
}

/** The app's version text for the settings' version line; none while it cannot be told. */
export const versionProvider = atom((): string | null => readVersionText());

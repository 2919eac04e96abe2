import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name; null when the platform cannot tell. */
export function readAppVersion(): string | null {
  try {
    const native = Application.nativeApplicationVersion;
    if (typeof native === 'string' && native) return native;
  } catch {
    // fall through to the build's own version
  }
  const built = Constants.expoConfig?.version;
  return typeof built === 'string' && built ? built : null;
}

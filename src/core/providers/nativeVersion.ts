import * as Application from 'expo-application';

/** The installed package's version name and build number, as the phone reports them. */
export function nativeVersion(): { version: unknown; build: unknown } {
  return {
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
  };
}

import { getLocales } from 'expo-localization';

/** The language code of the device's first locale, if it can be told. */
export function deviceLanguage(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

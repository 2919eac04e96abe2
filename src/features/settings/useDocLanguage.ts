import { useAtomValue } from 'jotai';

import { languageProvider } from '@/core/i18n';

/**
 * The language legal and help texts are fetched in. It is part of their keys: after a language
 * change every open page loads again in the new language, each text once.
 */
export function useDocLanguage(): string {
  return useAtomValue(languageProvider);
}

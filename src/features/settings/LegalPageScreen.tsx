import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { legalPageProvider, useVellApi } from '@/core/providers';

import { DocScreen } from './DocScreen';
import { slugParam } from './docRules';
import { useDocLanguage } from './useDocLanguage';

/** One legal page, as the site wrote it in the member's language. */
export function LegalPageScreen() {
  const slug = slugParam(useLocalSearchParams<{ slug: string }>().slug);
  const doc = useQuery(legalPageProvider(useVellApi(), slug, useDocLanguage()));
  return <DocScreen doc={doc} testID="legal-page" />;
}

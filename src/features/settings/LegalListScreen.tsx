/*
 * Lists the legal pages the site returns for the document language, as rows that open one page
 * each. The query's result goes through PageState, which hands the data to the scroll view once it
 * is there. The line under each title comes from legalSubtitle.
 */
import { useQuery } from '@tanstack/react-query';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import { legalProvider, useVellApi } from '@/core/providers';
import { useTheme, VellAppBar } from '@/ui/theme';
import { LinkRow } from '@/ui/widgets/LinkRow';
import { PageState } from '@/ui/widgets/PageState';

import { legalSubtitle } from './docRules';
import { useDocLanguage } from './useDocLanguage';

/** The site's legal pages, each with when it changed and when the member agreed to it. */
export function LegalListScreen() {
  const theme = useTheme();
  const tr = useTr();
  // Falls back to 0 where no safe-area provider is mounted. An inset of 34 gives 74 of padding
  // under the last row.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Asked again each time the list is opened: the dates of agreeing change from elsewhere.
  const index = useQuery(legalProvider(useVellApi(), useDocLanguage()));

  // Pages without a slug are dropped, since the slug makes the row's address. It is also the row's
  // key, so slugs must differ within the list.
  const body = (
    <PageState of={index} loading={{ testID: 'legal-loading' }}>
      {(data) => (
        <ScrollView contentContainerStyle={{ paddingTop: 4, paddingBottom: bottom + 40 }}>
          {data.pages
            .filter((p) => p.slug)
            .map((p) => (
              <LinkRow
                key={p.slug}
                strong
                title={p.title}
                subtitle={legalSubtitle(p)}
                href={buildPath('/legal/:slug', { slug: p.slug })}
                testID={`legal-${p.slug}`}
              />
            ))}
        </ScrollView>
      )}
    </PageState>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="legal-list">
      <VellAppBar title={tr('Legal')} showBack />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

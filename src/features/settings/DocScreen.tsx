import type { UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ApiException } from 'quorvane_core';

import { useTr } from '@/core/i18n';
import type { HtmlDoc } from '@/core/models';
import { goBack } from '@/ui/back_button';
import { useTheme, VellAppBar } from '@/ui/theme';
import { ErrorNote } from '@/ui/widgets/EmptyNote';
import { HtmlDocView } from '@/ui/widgets/HtmlDocView';
import { NotFoundNote } from '@/ui/widgets/NotFoundNote';

/** A site answer that says there is no such page. */
export const isMissing = (error: unknown) => error instanceof ApiException && error.status === 404;

/**
 * One legal page or help article: a bar without a title, then the document, a spinner while it
 * loads, the not-found note for a slug the site does not have, or the error note with a retry.
 */
export function DocScreen({
  doc,
  footer,
  testID,
}: {
  doc: UseQueryResult<HtmlDoc>;
  footer?: ReactNode;
  testID: string;
}) {
  const theme = useTheme();
  const tr = useTr();
  const router = useRouter();
  let body;
  if (doc.isPending) {
    body = (
      <ActivityIndicator testID="doc-loading" style={styles.centre} color={theme.colors.primary} />
    );
  } else if (doc.isError) {
    body = isMissing(doc.error) ? (
      <NotFoundNote action={{ label: tr('Go back'), onPress: () => goBack(router) }} />
    ) : (
      <ErrorNote error={doc.error} retry={() => void doc.refetch()} />
    );
  } else {
    body = <HtmlDocView doc={doc.data} footer={footer} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <VellAppBar showBack />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
});

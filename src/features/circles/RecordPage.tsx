import type { UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import { goBack } from '@/ui/back_button';
import { directionProps } from '@/ui/platform/directionProps';
import { useTheme, VellAppBar } from '@/ui/theme';
import { NotFoundNote } from '@/ui/widgets/NotFoundNote';
import { PageState } from '@/ui/widgets/PageState';

/** The route's slug, whatever shape the router gives it in. */
export function slugParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The frame of a Circle, Space or event page: the bar, then a spinner while the record loads,
 * the not-found note for a slug the site does not have, the error note with a retry, or the page.
 */
export function RecordPage<T>({
  query,
  title,
  testID,
  children,
}: {
  query: UseQueryResult<T>;
  title?: string;
  testID: string;
  children: (record: T) => ReactNode;
}) {
  const theme = useTheme();
  const tr = useTr();
  const router = useRouter();
  const dir = directionProps(useLanguage().rtl);
  const body = (
    <PageState
      of={query}
      loading={{ testID: 'page-loading' }}
      notFound={<NotFoundNote action={{ label: tr('Go back'), onPress: () => goBack(router) }} />}
    >
      {children}
    </PageState>
  );
  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID={testID}
    >
      <VellAppBar showBack title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

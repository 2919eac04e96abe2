import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme, VellAppBar } from '@/ui/theme';

import { NotFoundNote } from './NotFoundNote';

/** A whole page for an address with nothing behind it: the router's, or a page's own bad id. */
export function NotFoundPage() {
  const theme = useTheme();
  const tr = useTr();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="not-found">
      <VellAppBar title={tr('Not found')} showBack />
      <NotFoundNote action={{ label: tr('Go home'), onPress: () => router.replace('/home') }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets/EmptyNote';

/** The router's error page: an address the app has no page for. */
export default function NotFound() {
  const theme = useTheme();
  const tr = useTr();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="not-found">
      <VellAppBar title={tr('Not found')} showBack />
      <EmptyNote
        title={tr('This page isn’t here')}
        message={tr('The link may be broken, or the page may have been removed.')}
        action={{ label: tr('Go home'), onPress: () => router.replace('/home') }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

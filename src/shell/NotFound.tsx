import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme, VellAppBar } from '@/ui/theme';
import { NotFoundNote } from '@/ui/widgets/NotFoundNote';

/** The router's error page: an address the app has no page for. */
export default function NotFound() {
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

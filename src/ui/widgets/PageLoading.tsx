import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** What a page loaded on first use shows while its code arrives. */
export function PageLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

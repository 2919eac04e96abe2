import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets/EmptyNote';

/** A tab whose screen has not arrived in this build yet: says so plainly. */
export function PendingTab({ title }: { title: string }) {
  const theme = useTheme();
  const tr = useTr();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <VellAppBar title={tr(title)} />
      <EmptyNote
        title={tr('Coming soon')}
        message={tr('This part of the app is not available yet.')}
      />
    </View>
  );
}

export function CirclesTab() {
  return <PendingTab title="Circles" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

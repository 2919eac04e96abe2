/*
 * Picks the You tab's content from the state of the signed-in member: their profile when there is
 * one, settings when the answer is in but empty, else a plain bar with an error note or a spinner.
 * A retry writes its answer to the store this screen reads, so the screen then moves on by itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { meProvider, vellApiProvider } from '@/core/providers';
import { SettingsScreen } from '@/features/settings';
import { useTheme, VellAppBar } from '@/ui/theme';
import { ErrorNote } from '@/ui/widgets/EmptyNote';
import { useWrite } from '@/ui/widgets/useWrite';

import { ProfileScreen } from './ProfileScreen';

/** The shell's You tab: the signed-in member's own profile, or the settings for a visitor. */
export function YouScreen() {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const me = useAtomValue(meProvider);
  // If the request fails, `set` is not reached and the stored state, error included, stays as it
  // was.
  const reloading = useWrite(async () =>
    store.set(meProvider, await store.get(vellApiProvider).me()),
  );
  const reload = reloading.run;

  if (me.state === 'hasData' && me.data) {
    return <ProfileScreen handle={me.data.person.handle} own />;
  }
  if (me.state === 'hasData') return <SettingsScreen />;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="you-screen">
      <VellAppBar title={tr('You')} />
      {me.state === 'hasError' ? (
        <ErrorNote error={me.error} retry={() => void reload()} />
      ) : me.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} color={theme.colors.primary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, centre: { flex: 1 } });

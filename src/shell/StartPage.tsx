/*
 * Draws a page from two atoms, the site's configuration and the session, and neither fetches nor
 * writes anything itself. Reading them through useAtomValue redraws the page when either changes,
 * so a fresh configuration or a sign-in shows without a reload. The site's name appears both in
 * the app bar and as the heading, and an empty tagline takes up no space.
 */
import { useAtomValue } from 'jotai';
import { configProvider, sessionProvider } from 'quorvane_core';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme, VellAppBar } from '@/ui/theme';

/** The home tab until the feed lands: the site's name and who is here. */
export default function StartPage() {
  const theme = useTheme();
  const tr = useTr();
  const config = useAtomValue(configProvider);
  const session = useAtomValue(sessionProvider);
  // A status other than signedIn or guest falls through to the last text.
  const who =
    session.status === 'signedIn'
      ? tr('Signed in')
      : session.status === 'guest'
        ? tr('Looking around as a visitor')
        : tr('Not signed in');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <VellAppBar title={config.name} />
      <View style={styles.body}>
        <Text
          testID="site-name"
          style={[theme.text.headlineMedium, { color: theme.colors.onSurface }]}
        >
          {config.name}
        </Text>
        {config.tagline ? (
          <Text style={[theme.text.bodyLarge, styles.gap, { color: theme.colors.muted }]}>
            {config.tagline}
          </Text>
        ) : null}
        <Text
          testID="session-state"
          style={[theme.text.bodyMedium, styles.gap, { color: theme.colors.onSurface }]}
        >
          {who}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  gap: { marginTop: 12 },
});

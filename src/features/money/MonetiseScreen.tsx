import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { vellConfigProvider } from '@/core/providers';
import { openOutside } from '@/ui/platform';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets';

import { creatorPage } from './creatorPage';

/**
 * The creator programme: it lives on the website, so this page says so and leads there. With no
 * web address for it (or the programme off), it says the site does not offer it.
 */
export function MonetiseScreen() {
  const theme = useTheme();
  const tr = useTr();
  const link = creatorPage(useAtomValue(vellConfigProvider));
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="monetise-screen">
      <VellAppBar title={tr('Get monetised')} showBack />
      <ScrollView contentContainerStyle={styles.body}>
        {link ? (
          <EmptyNote
            icon="cash-outline"
            title={tr('Creator programme')}
            message={tr('The creator programme and its earnings live on the website.')}
            action={{
              label: tr('Open on the website'),
              kind: 'filled',
              onPress: () => void openOutside(link),
            }}
            testID="monetise-open"
          />
        ) : (
          <EmptyNote
            icon="cash-outline"
            title={tr('Creator programme')}
            message={tr('The creator programme isn’t offered on this site.')}
            testID="monetise-off"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', paddingBottom: 48 },
});

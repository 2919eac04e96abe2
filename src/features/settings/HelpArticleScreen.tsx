import Ionicons from '@/ui/icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { helpArticleProvider, useVellApi } from '@/core/providers';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

import { DocScreen } from './DocScreen';
import { askVellAi, slugParam } from './docRules';
import { useDocLanguage } from './useDocLanguage';

/**
 * One help article, with a way on to the assistant under it. The way is there whatever the
 * site's assistant setting: the assistant's page says so when it is off.
 */
export function HelpArticleScreen() {
  const tr = useTr();
  const theme = useTheme();
  const slug = slugParam(useLocalSearchParams<{ slug: string }>().slug);
  const doc = useQuery(helpArticleProvider(useVellApi(), slug, useDocLanguage()));
  return (
    <DocScreen
      doc={doc}
      testID="help-article"
      footer={
        <Button
          kind="outlined"
          label={tr('Still stuck? Ask Vell AI')}
          href={askVellAi}
          icon={<Ionicons name="sparkles" size={18} color={theme.colors.ai} />}
          style={styles.ask}
          testID="ask-vell-ai"
        />
      }
    />
  );
}

const styles = StyleSheet.create({ ask: { marginTop: 24 } });

import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { showSheet, type SheetBodyProps } from '@/ui/overlays';
import { AiTag } from '@/ui/post_card';
import { font, useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

/**
 * Offers the assistant's rewrite in a sheet; true only when the member takes it ("Use this"),
 * false for "Keep mine" or a dismissal.
 */
export async function offerSuggestion(label: string, suggestion: string): Promise<boolean> {
  function SuggestionBody({ close }: SheetBodyProps) {
    const theme = useTheme();
    const tr = useTr();
    return (
      <View style={styles.body}>
        <AiTag label={label} />
        <Text
          style={[theme.text.bodyLarge, styles.suggestion, { color: theme.colors.onSurface }]}
          testID="suggestion-text"
        >
          {suggestion}
        </Text>
        <Text style={[styles.note, { color: theme.colors.muted }]}>
          {tr('If you use it, your post shows “AI-assisted”.')}
        </Text>
        <View style={styles.buttons}>
          <Button
            label={tr('Keep mine')}
            kind="outlined"
            onPress={() => close('keep')}
            style={styles.button}
            testID="keep-mine"
          />
          <Button
            label={tr('Use this')}
            onPress={() => close('use')}
            disabled={suggestion.trim() === ''}
            style={styles.button}
            testID="use-this"
          />
        </View>
      </View>
    );
  }
  const answer = await showSheet({
    kind: 'content',
    label: AiTag.text(label),
    body: SuggestionBody,
    testID: 'writing-suggestion',
  });
  return answer === 'use';
}

const styles = StyleSheet.create({
  body: { paddingTop: 4 },
  suggestion: { marginTop: 12 },
  note: { fontSize: 13, marginTop: 10, ...font(400) },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
});

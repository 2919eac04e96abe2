/*
 * Shows a suggested rewrite in a sheet and turns the member's choice into a boolean. The buttons
 * close the sheet with 'keep' or 'use', and the function compares that answer once the sheet is
 * gone. It doesn't touch the post: replacing the text and marking it as assisted are left to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { showSheet, type SheetBodyProps } from '@/ui/overlays';
import { AiTag } from '@/ui/post_card';
import { Button } from '@/ui/widgets/Button';
import { Txt } from '@/ui/text';

/**
 * Offers the assistant's rewrite in a sheet; true only when the member takes it ("Use this"),
 * false for "Keep mine" or a dismissal.
 */
export async function offerSuggestion(label: string, suggestion: string): Promise<boolean> {
  // Declared inside the call because a sheet body receives only `close`; the label and the rewrite
  // reach it through the closure. A rewrite of nothing but spaces disables "Use this", so it
  // cannot replace the member's text.
  function SuggestionBody({ close }: SheetBodyProps) {
    const tr = useTr();
    return (
      <View style={styles.body}>
        <AiTag label={label} />
        <Txt size="large" para style={styles.suggestion} testID="suggestion-text">
          {suggestion}
        </Txt>
        <Txt size="small" tone="muted" style={styles.note}>
          {tr('If you use it, your post shows “AI-assisted”.')}
        </Txt>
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
  // Any answer other than 'use' counts as a no.
  return answer === 'use';
}

const styles = StyleSheet.create({
  body: { paddingTop: 4 },
  suggestion: { marginTop: 12 },
  note: { marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
});

/*
 * Shows a sheet with one text field and hands the typed description to whoever asked for it. The
 * text lives in the sheet body's own state; the Create button passes it to `close`, and the
 * promise from `showSheet` carries the answer back to the caller. Nothing is drawn or sent here.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { tr as plainTr, useTr } from '@/core/i18n';
import { showSheet, type SheetBodyProps } from '@/ui/overlays';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { textStyle, Txt } from '@/ui/text';

function PromptBody({ close }: SheetBodyProps) {
  const theme = useTheme();
  const tr = useTr();
  // Goes to `close` exactly as typed: it is not trimmed and may be empty, so a caller has to treat
  // '' apart from the null of a dismissal.
  const [text, setText] = useState('');
  return (
    <View style={styles.body}>
      <Txt tone="muted">{tr('It will be labelled “AI-generated”.')}</Txt>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={tr('Describe the picture, e.g. a cosy kitchen with jollof rice on the table')}
        placeholderTextColor={theme.colors.muted}
        accessibilityLabel={tr('Describe the picture')}
        multiline
        numberOfLines={3}
        maxLength={500}
        autoFocus
        style={[styles.field, textStyle(theme, { para: true }), { borderColor: theme.colors.line }]}
        testID="picture-prompt"
      />
      <Button label={tr('Create')} onPress={() => close(text)} testID="picture-create" />
    </View>
  );
}

/** Asks what the assistant should draw, in a sheet above the keyboard; none when dismissed. */
export function askPicture(): Promise<string | null> {
  // Runs outside any component, where the `useTr` hook cannot be called, hence the plain `tr`.
  const title = plainTr('Make a picture with Vell AI');
  return showSheet({
    kind: 'content',
    label: title,
    title,
    body: PromptBody,
    testID: 'picture-sheet',
  });
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  field: {
    minHeight: 3 * 20 + 24,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    textAlignVertical: 'top',
  },
});

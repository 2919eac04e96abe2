import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { tr as plainTr, useTr } from '@/core/i18n';
import { showDialog, type DialogBodyProps } from '@/ui/overlays';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

function PromptBody({ close }: DialogBodyProps<string>) {
  const theme = useTheme();
  const tr = useTr();
  const [text, setText] = useState('');
  return (
    <View style={styles.body}>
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
        style={[
          styles.field,
          theme.text.bodyMedium,
          { color: theme.colors.onSurface, borderColor: theme.colors.line },
        ]}
        testID="picture-prompt"
      />
      <Button label={tr('Create')} onPress={() => close(text)} testID="picture-create" />
    </View>
  );
}

/** Asks what the assistant should draw; the description, or none when dismissed. */
export function askPicture(): Promise<string | null> {
  return showDialog<string>({
    title: plainTr('Make a picture with Vell AI'),
    message: plainTr('It will be labelled “AI-generated”.'),
    body: PromptBody,
    dismiss: { value: null },
    testID: 'picture-dialog',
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

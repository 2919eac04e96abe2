import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { Txt } from '@/ui/text';

import { Button } from './Button';
import { useKit } from './kitTheme';

export interface KeptNoteProps {
  /** Still asking the site for newer, or the site could not be reached. */
  state: 'refreshing' | 'failed';
  /** What to say in each state. */
  text: string;
  /** Asks the site again; offered once it could not be reached. */
  retry?: () => void;
}

/** Says that what is shown is what this device kept from the last visit. */
export function KeptNote({ state, text, retry }: KeptNoteProps) {
  const c = useKit();
  const tr = useTr();
  return (
    <View style={styles.note} testID={`kept-note-${state}`} accessibilityLiveRegion="polite">
      {state === 'refreshing' ? <ActivityIndicator size="small" color={c.primary} /> : null}
      <Txt size="caption" tone="muted" style={styles.text}>
        {text}
      </Txt>
      {state === 'failed' && retry ? (
        <Button label={tr('Try again')} onPress={retry} kind="text" testID="kept-note-retry" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flexShrink: 1, flexGrow: 1 },
});

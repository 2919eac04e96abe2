/*
 * Draws the centred note that stands where content would be: an icon on a tinted tile, a title,
 * and a message and button when given. The note for a failed load is the same one with its parts
 * filled in, its retry becoming the button's action, so a change to the layout reaches both.
 */
import Ionicons from '@/ui/icons/Ionicons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { isValidElement, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiException } from 'quorvane_core';
import { errorText, useTr } from '@/core/i18n';
import { Button } from './Button';
import { useKit } from './kitTheme';
import { Txt } from '@/ui/text';

export interface EmptyNoteProps {
  title: string;
  message?: string | null;
  /** An Ionicons name, or any icon element. */
  icon?: keyof typeof Ionicons.glyphMap | ReactNode;
  action?: { label: string; onPress: () => void; kind?: 'filled' | 'outlined' };
  testID?: string;
}

/**
 * The icon's kind is told at run time: a React element is drawn as it stands, with its own size
 * and colour, and anything else is used as an Ionicons name. An empty message leaves out its text
 * just as null does.
 */
export const EmptyNote = memo(function EmptyNote({
  title,
  message,
  icon = 'sparkles-outline',
  action,
  testID,
}: EmptyNoteProps) {
  const c = useKit();
  return (
    <View style={styles.box} testID={testID}>
      <View style={[styles.tile, { backgroundColor: tint(c.primary) }]}>
        {isValidElement(icon) ? (
          icon
        ) : (
          <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={30} color={c.primary} />
        )}
      </View>
      <Txt size="large" weight={700} style={styles.centred}>
        {title}
      </Txt>
      {message ? (
        <Txt tone="muted" para style={styles.message}>
          {message}
        </Txt>
      ) : null}
      {action ? (
        <Button
          label={action.label}
          kind={action.kind ?? 'outlined'}
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
});

export interface ErrorNoteProps {
  /**
   * Whatever the load threw. Only an ApiException is turned into its own text; any other value
   * gets the general sentence, so its raw message is not shown.
   */
  error: unknown;
  retry: () => void;
}

/** A load that failed: the site's message when it gave one, and a retry. */
export const ErrorNote = memo(function ErrorNote({ error, retry }: ErrorNoteProps) {
  const tr = useTr();
  const c = useKit();
  return (
    <EmptyNote
      testID="error-note"
      title={tr('Couldn’t load this')}
      icon={<MaterialIcons name="wifi-off" size={30} color={c.primary} />}
      message={error instanceof ApiException ? errorText(error) : tr('Please try again.')}
      action={{ label: tr('Try again'), onPress: retry, kind: 'outlined' }}
    />
  );
});

// Primary at 10 % for the icon tile.
function tint(hex: string): string {
  // Only six-digit hex can take the alpha suffix: #C4532F becomes #C4532F1A, where 1A is 26 of
  // 255. Any other form is returned unchanged.
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  return m ? `#${m[1]}1A` : hex;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  centred: { textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
  action: { marginTop: 18 },
});

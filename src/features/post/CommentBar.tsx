/*
 * Draws the comment field with its send button, and above them a row naming the comment being
 * answered when there is one. The text, the sending state and the reply target belong to the
 * parent: the bar shows them and reports typing, sending and cancelling through callbacks. A send
 * can start from the button, the keyboard's submit action or the enter-key props. Only the button
 * checks canSend here, so onSend has to cope with blank text and with a send still under way.
 */
import { useIsFocused } from 'expo-router';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import type { Comment } from '@/core/models';
import { Glyph, Line, Tap } from '@/ui/plain';
import { useFieldDirection, textStyle } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { useEnterSends } from '@/ui/widgets/useEnterSends';
import { useBarFloor } from '@/ui/overlays';

export interface CommentBarHandle {
  focus(): void;
}

export interface CommentBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  /**
   * Null hides the reply row. A comment without an author still shows the row, with the name left
   * blank.
   */
  replyingTo: Comment | null;
  onCancelReply: () => void;
  me: { name: string; avatar?: string | null };
  /** Take the focus right after the first frame (the page was opened to comment). */
  focusFirst?: boolean;
}

/** Writing a comment or a reply, along the bottom of the post page. */
export const CommentBar = forwardRef<CommentBarHandle, CommentBarProps>(function CommentBar(
  { text, onChangeText, onSend, sending, replyingTo, onCancelReply, me, focusFirst = false },
  ref,
) {
  const theme = useTheme();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // The parent gets focus() and nothing else of the field. The ref is read when focus() is called,
  // so the empty dependency list cannot leave it holding an old field.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  useEffect(() => {
    if (!focusFirst) return;
    // The cleanup cancels the waiting frame, so a bar that goes away before it does not ask for
    // the focus.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusFirst]);

  const muted = theme.colors.muted;
  // The field's own style prop comes after this spread and replaces the style in it, which is why
  // fieldDir.style is listed again in the style array.
  const fieldDir = useFieldDirection(text);
  // Spaces alone count as empty: '   ' trims to '', so the button dims and loses its press
  // handler. The text is not trimmed for the parent.
  const canSend = !sending && text.trim() !== '';
  const enterKeys = useEnterSends(onSend);
  // A toast (a failed send) must not cover the field it is about.
  const onLayout = useBarFloor(useIsFocused());
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.bar,
        { backgroundColor: theme.colors.card, borderTopColor: theme.colors.line },
        { paddingBottom: 8 + insets.bottom },
      ]}
      testID="comment-bar"
    >
      {replyingTo ? (
        <View style={styles.replyRow}>
          <Line
            style={[textStyle(theme, { size: 'small', tone: 'muted' }), styles.replying]}
            numberOfLines={1}
          >
            {tr('Replying to {name}', { name: replyingTo.author?.name ?? '' })}
          </Line>
          <Tap
            onPress={onCancelReply}
            accessibilityRole="button"
            accessibilityLabel={tr('Cancel')}
            style={styles.small}
            testID="cancel-reply"
          >
            <Glyph name="close" size={18} color={muted} />
          </Tap>
        </View>
      ) : null}
      <View style={styles.row}>
        <Avatar name={me.name} url={me.avatar} size={32} />
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder={tr('Write a comment…')}
          placeholderTextColor={muted}
          accessibilityLabel={tr('Write a comment…')}
          multiline
          numberOfLines={1}
          maxLength={5000}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          {...enterKeys}
          {...fieldDir}
          style={[
            styles.field,
            textStyle(theme, { para: true }),
            { borderColor: theme.colors.line },
            fieldDir.style,
          ]}
          testID="comment-field"
        />
        <Tap
          onPress={canSend ? onSend : undefined}
          accessibilityRole="button"
          accessibilityLabel={tr('Send')}
          style={[styles.send, { backgroundColor: theme.colors.fill, opacity: canSend ? 1 : 0.45 }]}
          testID="comment-send"
        >
          <Glyph name="arrow-up" size={20} color={theme.colors.onFill} />
        </Tap>
      </View>
    </View>
  );
});

/**
 * The field grows from 48 to 5 * 20 + 24 = 124, then stops. The row aligns its children to the
 * bottom, so the avatar and the send button stay level with the last line as the field grows.
 */
const styles = StyleSheet.create({
  bar: { paddingStart: 12, paddingTop: 8, paddingEnd: 8, borderTopWidth: StyleSheet.hairlineWidth },
  replyRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 4 },
  replying: { flex: 1 },
  small: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 5 * 20 + 24,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 13,
    paddingBottom: 13,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});

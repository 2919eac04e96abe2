/*
 * Shows one conversation in compact form: a header with the avatar, the title and two buttons,
 * above the same thread component loaded by the conversation's id. It holds no state of its own;
 * both buttons work through the callbacks it is given, and one of them also goes to the full chat
 * screen.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import type { Conversation } from '@/core/models';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';

import { ChatThread } from './ChatThread';
import { Txt } from '@/ui/text';

/** A conversation in the chat heads' sheet: its header, then the thread. */
export function MiniChat({
  conversation: c,
  close,
  closeHead,
}: {
  conversation: Conversation;
  /** Closes the sheet. */
  close: () => void;
  /** Closes this conversation's head. */
  closeHead: () => void;
}) {
  const theme = useTheme();
  const tr = useTr();
  const k = theme.colors;
  // Closes the sheet before moving on, so the conversation isn't left open here over its own full
  // screen. The head itself stays, as `closeHead` isn't called.
  const openFull = () => {
    close();
    router.push(buildPath('/chat/:id', { id: c.id }));
  };
  return (
    <View style={styles.page} testID="mini-chat">
      <View style={[styles.head, { borderColor: k.line }]}>
        <Avatar name={c.title} url={c.avatar} size={40} online={c.online} />
        <Txt size="large" weight={700} role="heading" numberOfLines={1} style={styles.title}>
          {c.title}
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Open full chat')}
          onPress={openFull}
          style={styles.button}
          testID="mini-chat-open"
        >
          <Ionicons name="open-outline" size={22} color={k.onSurface} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Close chat head')}
          onPress={() => {
            // Both calls are needed: the first gives up the head, the second the sheet that is
            // showing it.
            closeHead();
            close();
          }}
          style={styles.button}
          testID="mini-chat-close"
        >
          <Ionicons name="close-circle-outline" size={24} color={k.onSurface} />
        </Pressable>
      </View>
      <ChatThread id={c.id} />
    </View>
  );
}

/**
 * The title takes the space left between the avatar and the buttons, so a long one is cut to its
 * single line instead of pushing them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

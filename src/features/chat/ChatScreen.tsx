/*
 * Shows one conversation as a page: a bar with the other side's avatar, name and online line, and
 * the message thread below it. The conversation query fills the bar alone; the thread gets just
 * the id and loads for itself, so it is drawn even while the title is still empty. While mounted,
 * the page holds the flag that hides the chat heads.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouteParam } from '@/core/links/useRouteParam';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import { conversationProvider, useVellApi } from '@/core/providers';
import { Box, Line } from '@/ui/plain';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { LinkPressable } from '@/ui/widgets/LinkPressable';

import { ChatThread } from './ChatThread';
import { holdChatScreen } from '@/core/chat_heads';
import { textStyle } from '@/ui/text';

/** `/chat/:id`. */
export default function ChatRoute() {
  return <ChatScreen id={useRouteParam('id')} />;
}

/** One conversation with its header; chat heads stay hidden while it is shown. */
export function ChatScreen({ id, bubble = false }: { id: string; bubble?: boolean }) {
  const theme = useTheme();
  const tr = useTr();
  const api = useVellApi();
  const conversation = useQuery(conversationProvider(api, id)).data;
  // Held by each chat screen while it lives: the flag stays up while any of them is open.
  useEffect(() => holdChatScreen(), []);
  // Handed down and not applied to the page, so that the composer's background can fill the space
  // under the system bar.
  const insets = useSafeAreaInsets();

  let title = null;
  if (conversation !== undefined) {
    const inner = (
      <>
        <Avatar name={conversation.title} url={conversation.avatar} size={38} />
        <Box style={styles.names}>
          <Line numberOfLines={1} style={textStyle(theme, { size: 'large' })}>
            {conversation.title}
          </Line>
          {conversation.online ? (
            <Line style={textStyle(theme, { size: 'caption', tone: 'muted' })}>{tr('online')}</Line>
          ) : null}
        </Box>
      </>
    );
    const handle = conversation.user?.handle;
    // The header links to the profile when there is a handle to link to; a missing or empty one
    // gives the same content in a plain box. Encoding keeps the handle within one path segment:
    // “a/b” becomes “a%2Fb”.
    title =
      handle !== undefined && handle !== '' ? (
        <LinkPressable href={`/u/${encodeURIComponent(handle)}`} style={styles.head}>
          {inner}
        </LinkPressable>
      ) : (
        <Box style={styles.head}>{inner}</Box>
      );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <VellAppBar title={title} showBack={!bubble} titleSpacing={bubble ? 16 : 0} />
      <ChatThread id={id} bottomInset={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  names: { flexShrink: 1 },
});

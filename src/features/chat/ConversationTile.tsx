import { useAtomValue, useStore } from 'jotai';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { chatHeadsOnProvider, chatHeadsProvider } from '@/core/chat_heads';
import { useTr } from '@/core/i18n';
import type { Conversation } from '@/core/models';
import { toast } from '@/ui/overlays';
import { bump } from '@/ui/platform/haptics';
import { Box, Line } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { timeAgo } from '@/ui/widgets/timeAgo';
import { textStyle } from '@/ui/text';
import { rowStyles } from '@/ui/widgets/rowStyles';

/** One conversation of the inbox: opens its thread. */
export const ConversationTile = memo(function ConversationTile({
  conversation: c,
}: {
  conversation: Conversation;
}) {
  const theme = useTheme();
  const tr = useTr();
  const k = theme.colors;
  const unread = c.unread >= 1;
  const last = c.lastText ?? '';
  const subtitle = c.lastMine && last !== '' ? `${tr('You')}: ${last}` : last;
  const when = timeAgo(c.lastAt);
  const store = useStore();
  const headsOn = useAtomValue(chatHeadsOnProvider);
  const openHead = () => {
    bump();
    void store.get(chatHeadsProvider).open(c.id);
    toast(tr('Opened as a chat head.'));
  };
  return (
    <LinkPressable
      href={`/chat/${encodeURIComponent(c.id)}`}
      onLongPress={headsOn ? openHead : undefined}
      style={[rowStyles.row, rowStyles.tall]}
      rippleColor={k.line}
      testID={`conversation-${c.id}`}
    >
      <Avatar name={c.title} url={c.avatar} size={52} online={c.online} />
      <Box style={rowStyles.texts}>
        <Line
          numberOfLines={1}
          style={textStyle(theme, { size: 'large', weight: unread ? 800 : 600 })}
        >
          {c.title}
        </Line>
        <Line
          numberOfLines={1}
          style={[
            textStyle(theme, { tone: unread ? 'default' : 'muted', weight: unread ? 600 : 400 }),
            styles.subtitle,
          ]}
        >
          {subtitle}
        </Line>
      </Box>
      <Box style={styles.trailing}>
        <Line style={textStyle(theme, { size: 'caption', tone: 'muted' })}>{when}</Line>
        {unread ? (
          <Box style={[styles.pill, { backgroundColor: k.fill }]}>
            <Line style={textStyle(theme, { size: 'caption', tone: 'onFill', weight: 700 })}>
              {String(c.unread)}
            </Line>
          </Box>
        ) : null}
      </Box>
    </LinkPressable>
  );
});

const styles = StyleSheet.create({
  subtitle: { marginTop: 2 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  pill: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center' },
});

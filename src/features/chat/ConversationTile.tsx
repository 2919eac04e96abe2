/*
 * Draws a row of the inbox from a conversation, the theme and the language. A press follows the
 * link to the thread, while a long press opens the conversation as a chat head, provided heads are
 * on. Whether anything is unread decides the weight and tone of the texts and whether the count is
 * shown. Being memoised, the row draws again when it gets a different conversation object or when
 * something its hooks follow changes.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { chatHeadsOnProvider, chatHeadsProvider } from '@/core/chat_heads';
import { useLanguage, useTr } from '@/core/i18n';
import type { Conversation } from '@/core/models';
import { toast } from '@/ui/overlays';
import { bump } from '@/ui/platform/haptics';
import { Box, Line } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { timeAgo } from '@/ui/widgets/timeAgo';
import { ownTextStyle, textStyle } from '@/ui/text';
import { rowStyles } from '@/ui/widgets/rowStyles';

import { lastLine } from './lastLine';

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
  const { rtl } = useLanguage();
  const last = lastLine(c, tr);
  const when = timeAgo(c.lastAt);
  const lastLook = textStyle(theme, {
    tone: unread ? 'default' : 'muted',
    weight: unread ? 600 : 400,
  });
  // The store is kept rather than the controller's value, so the controller is looked up at the
  // moment of the long press and the row does not subscribe to it.
  const store = useStore();
  const headsOn = useAtomValue(chatHeadsOnProvider);
  const openHead = () => {
    bump();
    void store.get(chatHeadsProvider).open(c.id);
    toast(tr('Opened as a chat head.'));
  };
  // The id is encoded so that it stays one segment of the path: `a/b` becomes `a%2Fb`. While heads
  // are off the link gets no long-press handler at all, instead of one that does nothing.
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
          style={[
            textStyle(theme, { size: 'large', weight: unread ? 800 : 600 }),
            ownTextStyle(c.title, rtl),
          ]}
        >
          {c.title}
        </Line>
        {/* "You:" is the app's, the message the member's: each in its own direction, so a
            Latin message under an Arabic "You:" keeps its full stop and is cut at its end. */}
        <Box style={styles.lastRow}>
          {c.lastMine && last !== '' ? (
            <Line style={[lastLook, styles.you]}>{`${tr('You')}:`}</Line>
          ) : null}
          <Line
            numberOfLines={1}
            style={[lastLook, styles.lastText, ownTextStyle(last, rtl)]}
            testID={`conversation-last-${c.id}`}
          >
            {last}
          </Line>
        </Box>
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

/**
 * `you` keeps its full width and `lastText` takes what is left. Its `minWidth: 0` lets it become
 * narrower than its own text, so a long message is cut instead of pushing the time and the count
 * aside.
 */
const styles = StyleSheet.create({
  lastRow: { flexDirection: 'row', marginTop: 2, gap: 4 },
  you: { flexShrink: 0 },
  lastText: { flex: 1, minWidth: 0 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  pill: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center' },
});

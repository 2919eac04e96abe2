import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import type { ChatMessage } from '@/core/models';
import { openMedia } from '@/ui/overlays';
import { Box, Line, Tap } from '@/ui/plain';
import { font, useTheme } from '@/ui/theme';
import { NetPic } from '@/ui/widgets/NetPic';

import { reactionsText } from './threadModel';

export interface BubbleProps {
  readonly message?: ChatMessage;
  /** A text not yet taken by the site. */
  readonly pending?: { body: string; failed: boolean; onRetry: () => void };
  readonly showAuthor?: boolean;
  /** "Seen" or "Sent" under the newest message, when it is the member's own. */
  readonly status?: string | null;
  readonly dateLine?: string | null;
  /** A long press: react to the message. */
  readonly onHold?: (message: ChatMessage, pageY: number) => void;
}

/** One message of a thread, with the date line above it when the day changes. */
export const MessageBubble = memo(function MessageBubble({
  message,
  pending,
  showAuthor,
  status,
  dateLine,
  onHold,
}: BubbleProps) {
  const theme = useTheme();
  const tr = useTr();
  const k = theme.colors;
  const mine = pending !== undefined || message?.mine === true;
  const removed = message?.removed === true;
  const body = pending?.body ?? message?.body ?? '';
  const reactions = message === undefined ? '' : reactionsText(message);
  const picture =
    message?.kind === 'image' && !removed && message.thumbUrl !== undefined
      ? { url: message.fileUrl ?? message.thumbUrl, kind: 'image' }
      : undefined;
  const author = typeof message?.author?.name === 'string' ? message.author.name : '';
  const look = mine
    ? [styles.mine, { backgroundColor: k.fill, opacity: pending && !pending.failed ? 0.7 : 1 }]
    : [styles.theirs, { backgroundColor: k.card, borderColor: k.line }];
  return (
    <Box style={[styles.row, mine ? styles.end : styles.start]}>
      {dateLine ? (
        <Line style={[styles.date, font(600), { color: k.muted }]}>{dateLine}</Line>
      ) : null}
      {showAuthor && !mine && author !== '' ? (
        <Line style={[styles.author, font(600), { color: k.muted }]}>{author}</Line>
      ) : null}
      <Tap
        onLongPress={
          message !== undefined && onHold !== undefined && !removed
            ? (e) => onHold(message, e.nativeEvent.pageY)
            : undefined
        }
        onPress={picture !== undefined ? () => openMedia([picture]) : undefined}
        accessibilityRole={picture !== undefined ? 'imagebutton' : undefined}
        accessibilityLabel={picture !== undefined ? tr('Photo') : undefined}
        style={[styles.bubble, look, picture !== undefined && styles.pictureBubble]}
      >
        {picture !== undefined ? (
          <NetPic
            url={message?.thumbUrl}
            fit="cover"
            width={220}
            height={220}
            style={styles.picture}
          />
        ) : (
          <Line
            style={[
              styles.body,
              { color: mine ? k.onFill : k.onSurface },
              removed && styles.removed,
            ]}
          >
            {removed ? tr('Message removed') : body}
          </Line>
        )}
      </Tap>
      {reactions !== '' ? <Line style={styles.reactions}>{reactions}</Line> : null}
      {pending?.failed ? (
        <Tap
          onPress={pending.onRetry}
          accessibilityRole="button"
          accessibilityLabel={tr('Not sent. Tap to retry.')}
          style={styles.retry}
          testID="retry-send"
        >
          <Line style={[styles.status, font(600), { color: k.errorFill }]}>
            {tr('Not sent. Tap to retry.')}
          </Line>
        </Tap>
      ) : status ? (
        <Line style={[styles.status, { color: k.muted }]}>{status}</Line>
      ) : null}
    </Box>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 3 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  date: { alignSelf: 'center', fontSize: 12, marginVertical: 12 },
  author: { fontSize: 12, marginBottom: 2, marginHorizontal: 6 },
  bubble: { maxWidth: '76%', paddingHorizontal: 14, paddingVertical: 9, borderRadius: 20 },
  mine: { borderBottomEndRadius: 6 },
  theirs: { borderBottomStartRadius: 6, borderWidth: 1 },
  pictureBubble: { padding: 4 },
  picture: { width: 220, height: 220, borderRadius: 14 },
  body: { fontSize: 15.5, lineHeight: 20 },
  removed: { fontStyle: 'italic', opacity: 0.7 },
  reactions: { fontSize: 13, marginTop: 2 },
  status: { fontSize: 11, marginTop: 2 },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});

/*
 * Draws one message bubble from either a message of the site or one still being sent, reduced
 * first to a few plain values: whose it is, and which picture, voice note, file or text it
 * carries. The content is then chosen in a fixed order of picture, local photo, voice, file and
 * text, and the press actions and labels follow the same values. Below it come the reactions and
 * one status line at most. The component is memoised on shallow equality, so callers need to pass
 * stable callbacks and message objects to spare a long thread from redrawing.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import type { ChatMessage } from '@/core/models';
import { openMedia } from '@/ui/overlays';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { openOutside } from '@/ui/platform/openOutside';
import { useTheme } from '@/ui/theme';
import { NetPic } from '@/ui/widgets/NetPic';
import { PicImage } from '@/ui/widgets/PicImage';

import type { Outgoing } from './ThreadController';
import { reactionsText } from './threadModel';
import { VoiceNote } from './VoiceNote';
import { textStyle } from '@/ui/text';
import { breakLongWords } from '@/ui/widgets/longWords';

export interface BubbleProps {
  /**
   * Normally either this or `pending` is given, not both. If both were, the pending body would
   * win, while the test id and reactions would still come from this one.
   */
  readonly message?: ChatMessage;
  /** A message not yet taken by the site. */
  readonly pending?: Outgoing;
  /** Sends a failed pending message again. */
  readonly onRetry?: (localId: string) => void;
  /**
   * Asks for the name above the bubble; it still stays hidden on the member's own messages and
   * when the author has no name.
   */
  readonly showAuthor?: boolean;
  /** "Seen" or "Sent" under the newest message, when it is the member's own. */
  readonly status?: string | null;
  /**
   * Already formatted by the caller; empty or null draws no line.
   */
  readonly dateLine?: string | null;
  /** A long press: react to the message. */
  readonly onHold?: (message: ChatMessage, pageX: number, pageY: number) => void;
}

/** One message of a thread, with the date line above it when the day changes. */
export const MessageBubble = memo(function MessageBubble({
  message,
  pending,
  onRetry,
  showAuthor,
  status,
  dateLine,
  onHold,
}: BubbleProps) {
  const theme = useTheme();
  const tr = useTr();
  const k = theme.colors;
  // A pending message is by nature the member's own, so it needs no flag from the site.
  const mine = pending !== undefined || message?.mine === true;
  // A removed message gives up its picture, voice note, file and long press, which leaves the text
  // branch to show "Message removed" whatever its kind was.
  const removed = message?.removed === true;
  const body = pending?.body ?? message?.body ?? '';
  const reactions = message === undefined ? '' : reactionsText(message);
  // The thumbnail is required, since that is what the bubble draws; tapping opens the full file,
  // or the thumbnail again when there is no file address. An image without a thumbnail falls
  // through to the text branch.
  const picture =
    message?.kind === 'image' && !removed && message.thumbUrl !== undefined
      ? { url: message.fileUrl ?? message.thumbUrl, kind: 'image' }
      : undefined;
  // The photo on the device, shown while there is no message from the site yet. It sets neither
  // `picture` nor `file`, so tapping it does nothing.
  const localPicture = pending?.kind === 'image' ? pending.file?.uri : undefined;
  // A fraction of the whole: 0.256 reads as 26%. Undefined means no progress is shown, which is
  // different from 0.
  const progress = pending?.progress;
  // The address may still be undefined here, so the styles and the content below test `voice?.url`
  // and not `voice` itself; a voice message without one is drawn as text.
  const voice = removed
    ? undefined
    : pending?.kind === 'voice'
      ? { url: pending.file?.uri, duration: pending.duration }
      : message?.kind === 'voice'
        ? { url: message.fileUrl, duration: message.duration }
        : undefined;
  const file = message?.kind === 'file' && !removed ? message.fileUrl : undefined;
  // The attachment's name is checked to be a string before it is trimmed. A missing or blank name
  // ends as '', which the label and the row both replace with the word for "File".
  const fileName =
    file === undefined
      ? ''
      : typeof message?.attachment?.name === 'string'
        ? message.attachment.name.trim()
        : '';
  // For the parts that take a bare colour, the attachment icon and the voice note; text gets the
  // matching tone through `bodyLook`.
  const textColour = mine ? k.onFill : k.onSurface;
  const bodyLook = textStyle(theme, {
    size: 'label',
    tone: mine ? 'onFill' : 'default',
    para: true,
  });
  const author = typeof message?.author?.name === 'string' ? message.author.name : '';
  // A message on its way is dimmed to 0.7. A failed one returns to full strength, so it doesn't
  // look as if it were still going.
  const look = mine
    ? [styles.mine, { backgroundColor: k.fill, opacity: pending && !pending.failed ? 0.7 : 1 }]
    : [styles.theirs, { backgroundColor: k.card, borderColor: k.line }];
  // The status line picks the first that applies: the retry button for a failed send, the
  // percentage for a voice message on its way, then the caller's status. A photo's percentage is
  // drawn over the picture instead, so it isn't repeated underneath.
  return (
    <Box
      style={[styles.row, mine ? styles.end : styles.start]}
      testID={message !== undefined ? `message-${message.id}` : undefined}
    >
      {dateLine ? (
        <Line
          style={[textStyle(theme, { size: 'caption', tone: 'muted', weight: 600 }), styles.date]}
        >
          {dateLine}
        </Line>
      ) : null}
      {showAuthor && !mine && author !== '' ? (
        <Line
          style={[textStyle(theme, { size: 'caption', tone: 'muted', weight: 600 }), styles.author]}
        >
          {author}
        </Line>
      ) : null}
      <Tap
        onLongPress={
          message !== undefined && onHold !== undefined && !removed
            ? (e) => onHold(message, e.nativeEvent.pageX, e.nativeEvent.pageY)
            : undefined
        }
        onPress={
          picture !== undefined
            ? () => openMedia([picture])
            : file !== undefined
              ? () => void openOutside(file)
              : undefined
        }
        accessibilityRole={
          picture !== undefined ? 'imagebutton' : file !== undefined ? 'link' : undefined
        }
        accessibilityLabel={
          picture !== undefined
            ? tr('Photo')
            : file !== undefined
              ? fileName || tr('File')
              : undefined
        }
        style={[
          styles.bubble,
          look,
          (picture !== undefined || localPicture !== undefined) && styles.pictureBubble,
          voice?.url !== undefined && styles.voiceBubble,
        ]}
      >
        {picture !== undefined ? (
          <NetPic
            url={message?.thumbUrl}
            fit="cover"
            width={220}
            height={220}
            style={styles.picture}
          />
        ) : localPicture !== undefined ? (
          <Box style={[styles.picture, { backgroundColor: k.line }]} testID="pending-photo">
            <PicImage src={localPicture} fit="cover" onError={() => {}} />
            {progress !== undefined ? (
              <Box style={styles.progressTrack}>
                <Box style={[styles.progressFill, { width: `${Math.round(progress * 100)}%` }]} />
                <Line style={textStyle(theme, { size: 'caption', tone: 'onFill', weight: 600 })}>
                  {tr('Sending… {n}%', { n: Math.round(progress * 100) })}
                </Line>
              </Box>
            ) : null}
          </Box>
        ) : voice?.url !== undefined ? (
          <VoiceNote
            url={voice.url}
            duration={voice.duration}
            color={textColour}
            track={mine ? 'rgba(255,255,255,0.4)' : k.muted}
          />
        ) : file !== undefined ? (
          <Box style={styles.file}>
            <Glyph name="attach" size={20} color={textColour} />
            <Line style={[bodyLook, styles.fileName]} numberOfLines={2}>
              {fileName || tr('File')}
            </Line>
          </Box>
        ) : (
          <Line style={[bodyLook, removed && styles.removed]}>
            {removed ? tr('Message removed') : breakLongWords(body)}
          </Line>
        )}
      </Tap>
      {reactions !== '' ? (
        <Line style={[textStyle(theme, { size: 'small' }), styles.reactions]}>{reactions}</Line>
      ) : null}
      {pending?.failed ? (
        <Tap
          onPress={onRetry !== undefined ? () => onRetry(pending.localId) : undefined}
          accessibilityRole="button"
          accessibilityLabel={tr('Not sent. Tap to retry.')}
          style={styles.retry}
          testID="retry-send"
        >
          <Line
            style={[textStyle(theme, { size: 'tiny', tone: 'error', weight: 600 }), styles.status]}
          >
            {tr('Not sent. Tap to retry.')}
          </Line>
        </Tap>
      ) : pending?.kind === 'voice' && progress !== undefined ? (
        <Line style={[textStyle(theme, { size: 'tiny', tone: 'muted' }), styles.status]}>
          {tr('Sending… {n}%', { n: Math.round(progress * 100) })}
        </Line>
      ) : status ? (
        <Line style={[textStyle(theme, { size: 'tiny', tone: 'muted' }), styles.status]}>
          {status}
        </Line>
      ) : null}
    </Box>
  );
});

/**
 * Corners, padding and the progress strip use start and end rather than left and right, so the
 * bubbles mirror in right-to-left languages. The picture clips its overflow, which keeps the
 * progress strip inside the rounded corners, and the retry button keeps a 48-point touch area
 * around its tiny text.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 3 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  date: { alignSelf: 'center', marginVertical: 12 },
  author: { marginBottom: 2, marginHorizontal: 6 },
  bubble: { maxWidth: '76%', paddingHorizontal: 14, paddingVertical: 9, borderRadius: 20 },
  mine: { borderBottomEndRadius: 6 },
  theirs: { borderBottomStartRadius: 6, borderWidth: 1 },
  pictureBubble: { paddingHorizontal: 4, paddingVertical: 4 },
  voiceBubble: { paddingStart: 2, paddingEnd: 14, paddingVertical: 2 },
  picture: { width: 220, height: 220, borderRadius: 14, overflow: 'hidden' },
  progressTrack: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  progressFill: {
    position: 'absolute',
    start: 0,
    top: 0,
    height: 3,
    backgroundColor: '#FFFFFF',
  },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 30 },
  fileName: { flexShrink: 1 },
  removed: { fontStyle: 'italic', opacity: 0.7 },
  reactions: { marginTop: 2 },
  status: { marginTop: 2 },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});

/*
 * Draws a conversation's messages with the composer under them and turns taps into sends,
 * reactions and recordings. A ThreadController made for the id holds the messages, outgoing texts,
 * draft and typing names; the component subscribes to it and passes every change back through it.
 * Rows are built from that state newest first for an inverted list. Voice recording has its own
 * object, which hands the finished file to the controller. Drafts are saved on the device by a
 * timer and once more when the thread goes away.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { CoreStore } from 'quorvane_core';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { audioDevices } from '@/core/audio';
import { useLanguage, useTr } from '@/core/i18n';
import type { ChatMessage, Conversation } from '@/core/models';
import {
  conversationProvider,
  draftOwner,
  keepDraft,
  keptDraft,
  useVellApi,
} from '@/core/providers';
import { chatPicture, pickPicture } from '@/ui/media_picker';
import { pickReaction, toast } from '@/ui/overlays';
import { bump } from '@/ui/platform/haptics';
import { Box, Glyph, Line, Tap, type GlyphName } from '@/ui/plain';
import { useFieldDirection, textStyle } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { EmptyNote, ErrorNote } from '@/ui/widgets/EmptyNote';
import { useEnterSends } from '@/ui/widgets/useEnterSends';
import { ListView, type ListViewHandle } from '@/ui/widgets/ListView';
import { PageLoading } from '@/ui/widgets/PageLoading';
import { toastWriteFailure, useWrite } from '@/ui/widgets/useWrite';

import { MessageBubble } from './MessageBubble';
import { ThreadController, type OutgoingText } from './ThreadController';
import { dateLineAbove, voiceLength } from './threadModel';
import { VoiceMessages, type VoiceOutcome } from './voiceMessages';

/** The six reactions a message takes. */
const chatReactions = ['\u2764\uFE0F', '😂', '👍', '😮', '😢', '🙏'];

/**
 * All that a stored message's bubble needs beyond the conversation itself. The date line and
 * status depend on neighbouring messages, so they are worked out for the whole list and carried
 * here as finished text, null where nothing is drawn.
 */
interface MessageRow {
  readonly kind: 'message';
  readonly message: ChatMessage;
  readonly dateLine: string | null;
  readonly status: string | null;
}
type Row = MessageRow | { readonly kind: 'out'; readonly out: OutgoingText };

// A row keeps its identity while its message and what is drawn with it stay the same, so a new
// message or an older page draws only the rows it changes, not every row in the list.
const messageRows = new WeakMap<ChatMessage, MessageRow>();
const outRows = new WeakMap<OutgoingText, Row>();

function messageRow(message: ChatMessage, dateLine: string | null, status: string | null) {
  // Reuses the row when both texts match. When a new message follows the member's own newest one,
  // for example, the older row changes from “Sent” to null and is rebuilt, while the rows before
  // it stay the same objects.
  const held = messageRows.get(message);
  if (held !== undefined && held.dateLine === dateLine && held.status === status) return held;
  const row: MessageRow = { kind: 'message', message, dateLine, status };
  messageRows.set(message, row);
  return row;
}

function outRow(out: OutgoingText): Row {
  // Nothing but the outgoing text is in the row, so there is nothing to compare. A changed text
  // gets a new row only if it arrives as a new object; altering one in place would keep the old
  // row.
  let row = outRows.get(out);
  if (row === undefined) {
    row = { kind: 'out', out };
    outRows.set(out, row);
  }
  return row;
}

/** One conversation's messages and the composer; also runs inside the mini chat. */
export function ChatThread({
  id,
  bottomInset = 0,
}: {
  id: string;
  /** The system bar under a full-page thread: the composer's colour reaches under it. */
  bottomInset?: number;
}) {
  const theme = useTheme();
  const tr = useTr();
  const { locale } = useLanguage();
  const api = useVellApi();
  const k = theme.colors;
  // The half-written message of this conversation, kept on the device for this member, is in the
  // field from the first frame.
  const store = useStore();
  // A change of api, id or store makes a new controller, and the effect below stops the old one
  // before it starts the next.
  const controller = useMemo(() => {
    const c = new ThreadController(api, id);
    c.restoreDraft(keptDraft(store, `chat.${id}`));
    return c;
  }, [api, id, store]);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  // Both functions are passed without their controller, so they have to work unbound. React also
  // needs getState to return the same object until something has changed, or it would render again
  // and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Kept a moment after the last key, and at once when the thread goes, for the member who typed.
  const [unsaved] = useState(() => new UnsavedDraft());
  useEffect(() => {
    const place = `chat.${id}`;
    // Noted at once with the member it belongs to, while the write waits 400 ms. Each further
    // change clears the timer and starts it again, so fast typing ends in one write.
    unsaved.hold(state.draft, draftOwner(store, place)?.member);
    const timer = setTimeout(() => unsaved.keep(store, place), 400);
    return () => clearTimeout(timer);
  }, [unsaved, store, id, state.draft]);
  // Separate from the timer's effect so that its cleanup does not run on each key. When the id
  // changes, React runs the old cleanups before the new effects, so the held text is still the old
  // conversation's and goes under the old id.
  useEffect(() => () => unsaved.keep(store, `chat.${id}`), [unsaved, store, id]);
  const conversation = useQuery(conversationProvider(api, id)).data;
  const list = useRef<ListViewHandle>(null);

  const dayFormat = useMemo(
    () => new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }),
    [locale],
  );
  // Newest first: the inverted list draws its first row at the bottom.
  const rows = useMemo<Row[]>(() => {
    // The slice makes a copy, since reverse() would otherwise turn the controller's own list
    // around. Outgoing texts come first: messages 1, 2 with outgoing a, b give the rows b, a, 2,
    // 1, which read 1, 2, a, b from top to bottom.
    const all: Row[] = state.outgoing.slice().reverse().map(outRow);
    const messages = state.messages;
    const newest = messages[messages.length - 1];
    for (let i = messages.length - 1; i >= 0; i--) {
      const m = messages[i];
      const at = m.at;
      const line = dateLineAbove(messages, i) && at !== undefined ? dayFormat.format(at) : null;
      // Just the newest message can have a status, and only if it is the member's own and nothing
      // is still outgoing; otherwise “Sent” would stand above a bubble that is still waiting.
      const status =
        m === newest && m.mine && state.outgoing.length === 0
          ? m.read === true
            ? tr('Seen')
            : tr('Sent')
          : null;
      all.push(messageRow(m, line, status));
    }
    return all;
  }, [state.messages, state.outgoing, dayFormat, tr]);

  const react = useCallback(
    (m: ChatMessage, pageX: number, pageY: number) => {
      const choices = chatReactions.map((emoji) => ({ key: emoji, emoji, label: emoji }));
      const origin = { x: pageX, y: pageY };
      void pickReaction(pageY, choices, { held: true, origin }).then((emoji) => {
        // Null means that no reaction was chosen, so nothing is sent.
        if (emoji === null) return;
        controller.react(m, emoji).catch(toastWriteFailure);
      });
    },
    [controller],
  );

  const retry = useCallback(
    (localId: string) => void controller.retry(localId).then(sayFailure),
    [controller],
  );

  const messages = state.messages;
  // False until the conversation has loaded, so author names appear once it is known to be a
  // group.
  const group = conversation?.isGroup === true;
  const render = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'out' ? (
        <MessageBubble pending={item.out} onRetry={retry} />
      ) : (
        <MessageBubble
          message={item.message}
          showAuthor={group}
          status={item.status}
          dateLine={item.dateLine}
          onHold={react}
        />
      ),
    [group, react, retry],
  );

  const toNewest = useCallback(() => {
    // In the inverted list offset 0 is the bottom, where the newest row is. The list is not
    // mounted while a note or the loading page stands in its place, hence the optional call.
    list.current?.scrollToOffset({ offset: 0, animated: true, durationMs: 250 });
  }, []);
  // One send at a time, as the buttons show; a failed one stays as its bubble, with a toast.
  const sending = useWrite((go: () => Promise<string | null>) => go(), { onDone: sayFailure });
  const runSend = sending.run;
  const send = useCallback(() => {
    void runSend(() => controller.sendDraft());
    toNewest();
  }, [controller, toNewest, runSend]);
  const enterKeys = useEnterSends(send);
  // Picking happens inside the write, so the send and photo buttons are already blocked while the
  // picker is open. A string returned from here is shown as a toast; null says nothing.
  const sendPhoto = useCallback(
    () =>
      void runSend(async () => {
        let file;
        try {
          file = await pickPicture(chatPicture);
        } catch {
          return tr('Couldn’t open your photos.');
        }
        // No picture was chosen, which ends the write without a message.
        if (file === null) return null;
        // Started but not awaited before the scroll, so the list moves down while the photo is
        // still on its way. The promise is then returned, and the buttons stay blocked until it
        // settles.
        const going = controller.sendPhoto(file);
        toNewest();
        return going;
      }),
    [controller, toNewest, tr, runSend],
  );

  let body;
  // The notes are for a thread with nothing to show, an error coming before loading. Once there is
  // a message or an outgoing text the list stays, even if a later load fails.
  if (messages.length === 0 && state.outgoing.length === 0) {
    if (state.error !== null)
      body = <ErrorNote error={state.error} retry={() => void controller.load()} />;
    else if (state.loading) body = <PageLoading />;
    else body = <EmptyNote title={tr('Say hello')} icon="hand-left-outline" />;
  } else {
    // Outgoing rows are keyed by their local id and stored ones by the site's id. The end of an
    // inverted list is its top, so reaching it asks for older messages.
    body = (
      <ListView
        ref={list}
        testID="thread"
        inverted
        data={rows}
        renderItem={render}
        keyExtractor={(r: Row) => (r.kind === 'out' ? r.out.localId : String(r.message.id))}
        onEndReached={() => void controller.loadOlder()}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The recorder is passed as a function, so the microphone is left alone until the member
  // records. A new controller brings a new recording object, and the effect below releases the old
  // one.
  const voice = useMemo(
    () =>
      new VoiceMessages(
        () => audioDevices().recorder(),
        (f, sec) => controller.sendVoice(f, sec),
      ),
    [controller],
  );
  useEffect(() => () => voice.release(), [voice]);
  // The start of the recording in milliseconds, or null when none is running; the composer swaps
  // its field for the recording bar on this value.
  const since = useSyncExternalStore(voice.subscribe, voice.getSince);
  const recording = since !== null;
  // Gives the member the answer to a start or a finish: a bump when recording begins, a scroll
  // when the message has gone, a toast when something stood in the way. A refusal brings its own
  // text; the other toasts are worded here.
  const told = useCallback(
    (outcome: VoiceOutcome) => {
      switch (outcome.kind) {
        case 'recording':
          bump();
          break;
        case 'denied':
          toast(tr('Allow the microphone in your phone’s settings to send voice messages.'));
          break;
        case 'unavailable':
          toast(tr('This device can’t record voice messages.'));
          break;
        case 'sent':
          toNewest();
          break;
        case 'refused':
          toast(outcome.message);
          break;
      }
    },
    [tr, toNewest],
  );

  // A draft of spaces alone counts as no text, so the button stays a microphone.
  const hasText = state.draft.trim() !== '';
  const fieldDir = useFieldDirection(state.draft);
  // The one round button: send a text, else stop and send a recording, else start one.
  const action: { run: () => void; label: string; testID: string; glyph: GlyphName } =
    hasText && !recording
      ? { run: send, label: tr('Send'), testID: 'send-message', glyph: 'arrow-up' }
      : recording
        ? {
            run: () => void voice.finish().then(told),
            label: tr('Send voice message'),
            testID: 'stop-voice',
            glyph: 'stop',
          }
        : {
            run: () => void voice.start().then(told),
            label: tr('Record a voice message'),
            testID: 'record-voice',
            glyph: 'mic',
          };

  // Posting counts as open until the conversation arrives, so the composer is there from the first
  // frame and gives way only when the site says so.
  const canPost = conversation === undefined || conversation.canPost;
  // Toasts stay over the composer, not above it: after a failed send the member's next tap is
  // the bubble's retry, just above.
  return (
    <Box style={styles.fill}>
      <Box style={styles.fill}>{body}</Box>
      {state.typing.length > 0 ? (
        <Line style={[textStyle(theme, { size: 'small', tone: 'muted' }), styles.typing]}>
          {tr('{name} is typing…', { name: state.typing.join(', ') })}
        </Line>
      ) : null}
      {canPost ? (
        <View
          style={[
            styles.composer,
            { backgroundColor: k.card, borderColor: k.line, paddingBottom: 8 + bottomInset },
          ]}
          testID="chat-composer"
        >
          {recording ? (
            <Tap
              onPress={() => void voice.cancel()}
              accessibilityRole="button"
              accessibilityLabel={tr('Cancel recording')}
              style={styles.tool}
              testID="cancel-voice"
            >
              <Glyph name="trash-outline" size={24} color={k.muted} />
            </Tap>
          ) : (
            <Tap
              onPress={sending.busy ? undefined : sendPhoto}
              accessibilityRole="button"
              accessibilityLabel={tr('Photo')}
              style={styles.tool}
              testID="send-photo"
            >
              <Glyph name="image-outline" size={24} color={k.primaryText} />
            </Tap>
          )}
          {recording ? (
            <Box style={styles.recording} testID="recording">
              <Box style={[styles.dot, { backgroundColor: k.error }]} />
              <Line style={[textStyle(theme, { size: 'label' }), styles.grow]} numberOfLines={1}>
                {tr('Recording… tap ■ to send')}
              </Line>
              <RecordingClock since={since} />
            </Box>
          ) : (
            <TextInput
              value={state.draft}
              onChangeText={(t) => controller.setDraft(t)}
              {...enterKeys}
              placeholder={tr('Message…')}
              placeholderTextColor={k.muted}
              accessibilityLabel={tr('Message…')}
              autoCapitalize="sentences"
              multiline
              numberOfLines={1}
              {...fieldDir}
              style={[
                textStyle(theme, { size: 'label' }),
                styles.field,
                { borderColor: k.line, backgroundColor: k.surface },
                fieldDir.style,
              ]}
              testID="message-field"
            />
          )}
          <Tap
            onPress={sending.busy ? undefined : action.run}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={[styles.send, { backgroundColor: recording ? k.errorFill : k.fill }]}
            testID={action.testID}
          >
            <Glyph name={action.glyph} size={recording ? 20 : 22} color={k.onFill} />
          </Tap>
        </View>
      ) : (
        <Line
          style={[
            textStyle(theme, { tone: 'muted' }),
            styles.refusal,
            { paddingBottom: 16 + bottomInset },
          ]}
          testID="post-refusal"
        >
          {refusalOf(conversation, tr)}
        </Line>
      )}
    </Box>
  );
}

/** The text typed since the last keep, and whose it is. */
class UnsavedDraft {
  /**
   * Null means that there is nothing to save. An empty string is a real value: clearing the field
   * is passed on to keepDraft like any other text.
   */
  private text: string | null = null;
  private member: number | undefined;

  hold(text: string, member: number | undefined): void {
    this.text = text;
    this.member = member;
  }

  keep(store: CoreStore, place: string): void {
    // Without a known member the text is not written, so a draft is not stored without an owner.
    if (this.text === null || this.member === undefined) return;
    keepDraft(store, place, this.text, { member: this.member });
    // Cleared after the write, so that leaving the thread after the timer has run does not save
    // the same text twice.
    this.text = null;
  }
}

/** The length of the recording so far, ticking each second. */
function RecordingClock({ since }: { since: number }) {
  const theme = useTheme();
  // React calls Date.now itself for the first value. The whole seconds shown are rounded down:
  // 2500 ms after the start gives 2.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Two ticks a second keep the shown second at most about half a second behind; a one-second
    // timer that drifts could skip a number.
    const timer = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <Line style={[textStyle(theme, { size: 'small', tone: 'muted' }), styles.clock]}>
      {voiceLength(Math.floor((now - since) / 1000))}
    </Line>
  );
}

// A toast for a send the site refused; the bubble stays with its retry.
function sayFailure(error: string | null): void {
  if (error !== null) toast(error);
}

function refusalOf(c: Conversation | undefined, tr: (s: string) => string): string {
  // A missing or empty reason from the site falls back to a general sentence, so the member does
  // not face a blank line.
  const reason = c?.postRefusal;
  return reason !== undefined && reason !== ''
    ? reason
    : tr('You can’t reply to this conversation.');
}

/**
 * The composer aligns its children to the bottom, so the 48-high buttons stay beside the last line
 * while the field grows from 48 to 120. Digits of equal width keep the clock from shifting as it
 * counts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 12 },
  typing: { fontStyle: 'italic', paddingHorizontal: 16, paddingBottom: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    borderTopWidth: 1,
  },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refusal: { padding: 16, textAlign: 'center' },
  recording: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grow: { flex: 1 },
  clock: { fontVariant: ['tabular-nums'] },
});

/*
 * Draws the Vell AI page and holds its conversation, summary and draft in component state, so they
 * go when the page unmounts. The config and session status decide which sections show. Taps, the
 * send key and the way the page was opened end in the same `run`, with a job object that says what
 * to do; its callbacks write the outcome into `talk` or `summary`. The card and exchange
 * components below keep no state of their own and only call back up. Whether a running job is a
 * question or the catch-up is read from `talk`, not stored separately.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { cssColour, sessionProvider, withOpacity } from 'quorvane_core';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import { useVellApi, vellConfigProvider } from '@/core/providers';
import { AiTag } from '@/ui/post_card';
import { Txt } from '@/ui/text';
import { HearthCard, lightPalette, useTheme, VellAppBar } from '@/ui/theme';
import {
  Button,
  EmptyNote,
  LabelledField,
  SectionTitle,
  toastWriteFailure,
  useWrite,
} from '@/ui/widgets';

import {
  answered,
  asking,
  catchUpAtOpen,
  catchUpView,
  failed,
  questionOf,
  suggestedQuestions,
  vellAiSections,
  type CatchUpView,
  type Exchange,
  type VellAiJob,
} from './vellAiRules';

// The assistant's own teal, the same in both themes, under white text.
const teal = cssColour(lightPalette.ai);

/**
 * Vell AI: the catch-up of what the member's vell and circles shared, and a question box that
 * answers from the help articles. Both run through one job, so only one runs at a time.
 */
export function VellAiScreen() {
  const tr = useTr();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const config = useAtomValue(vellConfigProvider);
  const status = useAtomValue(sessionProvider).status;
  // Worked out on each render, so a change of config or sign-in shows or hides parts at once. What
  // the page starts by itself is fixed at the first render instead, see `opening`.
  const sections = vellAiSections(config, status);
  const api = useVellApi();

  const [draft, setDraft] = useState('');
  const [talk, setTalk] = useState<readonly Exchange[]>([]);
  // Null means no catch-up has succeeded yet, and the card offers its button. A summary whose text
  // is empty is a different case: the card then says there is nothing new.
  const [summary, setSummary] = useState<CatchUpView | null>(null);
  // A ref, because a new id needs no render of its own and two asks before the next render must
  // still get different ids. The first question gets 1.
  const lastId = useRef(0);
  const field = useRef<TextInput>(null);
  const scroller = useRef<ScrollView>(null);

  // The job passed to `run` comes back as `j` in both callbacks, so an outcome finds its exchange
  // by `j.id` whatever was typed or shown in the meantime.
  const job = useWrite(
    (j: VellAiJob) => {
      // Only the third argument varies: false for the first run and for opening with
      // `tab=catchup`, true from Refresh.
      if (j.kind === 'catchUp') return api.aiSummary(undefined, undefined, j.fresh);
      // Only a job that runs takes the question: one kept out by a running job leaves it all be.
      if (j.clearsField) setDraft('');
      // An id already in the list goes back to waiting in its old place; a new id is added. The
      // updater form matters here and in the callbacks: they can run long after the render that
      // made them, when their `talk` would be out of date.
      setTalk((t) => asking(t, j.id, j.question));
      return api.aiAsk(j.question);
    },
    {
      onDone: (value, j) => {
        if (j.kind === 'ask') setTalk((t) => answered(t, j.id, value));
        else setSummary(catchUpView(value));
      },
      onError: (error, j) => {
        // The question stays, without an answer, to be asked again; an old summary stays too.
        if (j.kind === 'ask') setTalk((t) => failed(t, j.id));
        // Outside the `if`, so both kinds of job show the reason. For a question this comes on top
        // of the “Not answered.” row, which gives no reason itself.
        toastWriteFailure(error);
      },
    },
  );
  const busy = job.busy;
  // True only while a question is on its way. `busy && !waiting` therefore means the catch-up is
  // running, which is how the card knows when to show its own progress.
  const waiting = talk.some((e) => e.state === 'waiting');
  // Taken out so that `ask` and `catchUp` depend on this function alone. It has to keep its
  // identity between renders: a new one makes a new `catchUp`, which runs the opening effect
  // again.
  const run = job.run;

  // The send button, the keyboard and the suggestions all come through here. Text too short to be
  // a question gives null and nothing happens: “Hi” is dropped, while “  What are circles?  ” goes
  // out trimmed.
  const ask = useCallback(
    (text: string) => {
      const question = questionOf(text);
      // The id is taken before `run` decides whether the job may start, so a refused ask leaves a
      // gap: after question 1 and two refused submits the next has id 4. Ids need only be unique,
      // not consecutive. `void` drops the promise, as results arrive through the callbacks above.
      if (question) void run({ kind: 'ask', id: ++lastId.current, question, clearsField: true });
    },
    [run],
  );
  // Reuses the id and text, so the retry updates the failed exchange where it stands. The field is
  // not cleared, because it may hold the next question, typed since.
  const askAgain = (e: Exchange) =>
    void run({ kind: 'ask', id: e.id, question: e.question, clearsField: false });
  // Memoised because the opening effect lists it as a dependency; a plain function would be new on
  // each render and start the effect each time.
  const catchUp = useCallback((fresh: boolean) => void run({ kind: 'catchUp', fresh }), [run]);

  // How the page was opened: from the home feed's catch-up, or from help to ask something.
  const opening = useRef({
    catchUp: catchUpAtOpen(tab, sections),
    focus: tab === 'ask' && sections.ask,
  });
  // The ref keeps the values of the first render, so a tab or section that changes later neither
  // starts the catch-up nor moves the focus.
  useEffect(() => {
    const { catchUp: starts, focus } = opening.current;
    if (!starts && !focus) return;
    // Waits one frame so the page can be drawn before the request starts or the keyboard opens.
    const frame = requestAnimationFrame(() => {
      if (starts) catchUp(false);
      if (focus) field.current?.focus();
    });
    // A page closed before its first frame sends nothing. This also keeps the catch-up to one
    // request when React's strict mode mounts effects twice in development: the first frame is
    // cancelled and the second one runs.
    return () => cancelAnimationFrame(frame);
  }, [catchUp]);

  // The same test `ask` makes, so the button is never enabled for text that would be dropped. The
  // keyboard's send key does not look at this; there `ask` and the job do the refusing.
  const canSend = !busy && questionOf(draft) !== null;
  // The list scrolls to its end whenever its height changes, which brings a new question or answer
  // into view. `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is
  // open, instead of only closing it. The bar sits outside the list so it stays in place, and
  // `submitBehavior` keeps the focus in the field after sending. Its bottom padding adds the
  // inset: 8 + 34 gives 42 on a screen with an inset of 34.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="vell-ai">
      <VellAppBar
        showBack
        title={
          <View style={styles.titleRow}>
            <Ionicons name="sparkles" size={20} color={theme.colors.ai} />
            <Txt size="heading" accessibilityRole="header" numberOfLines={1}>
              {tr('Vell AI')}
            </Txt>
          </View>
        }
      />
      <ScrollView
        ref={scroller}
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}
        testID="vell-ai-list"
      >
        {sections.offNote ? (
          <EmptyNote
            testID="vell-ai-off"
            icon="sparkles"
            title={tr('Vell AI is off on this site')}
            message={tr('The site’s team can switch it on in the admin panel.')}
          />
        ) : null}
        {sections.catchUp ? (
          <CatchUpCard
            summary={summary}
            running={busy && !waiting}
            busy={busy}
            onRun={() => catchUp(false)}
            onRefresh={() => catchUp(true)}
          />
        ) : null}
        {sections.ask ? (
          <View testID="vell-ai-ask">
            <SectionTitle text={tr('Ask how things work')} padding={styles.section} />
            {talk.length === 0 ? (
              <View style={styles.chips}>
                {suggestedQuestions.map((q, i) => (
                  <Button
                    key={q}
                    label={tr(q)}
                    kind="outlined"
                    disabled={busy}
                    style={styles.chip}
                    onPress={() => {
                      // Before `ask`, because the job empties the field as it starts. The other
                      // way round, the suggestion could stay in the field after it had been asked.
                      setDraft(tr(q));
                      // Asks the translated text, so the question reaches the site in the language
                      // the member sees it in.
                      ask(tr(q));
                    }}
                    testID={`vell-ai-suggestion-${i}`}
                  />
                ))}
              </View>
            ) : null}
            {talk.map((e) => (
              <ExchangeView key={e.id} exchange={e} busy={busy} onAskAgain={() => askAgain(e)} />
            ))}
            {waiting ? (
              <ActivityIndicator
                testID="vell-ai-thinking"
                accessibilityLabel={tr('Vell AI is thinking…')}
                style={styles.thinking}
                color={theme.colors.ai}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {sections.ask ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: theme.colors.card, borderTopColor: theme.colors.line },
            { paddingBottom: 8 + insets.bottom },
          ]}
          testID="vell-ai-bar"
        >
          <LabelledField
            ref={field}
            label={tr('Ask Vell AI…')}
            labelHidden
            placeholder={tr('Ask Vell AI…')}
            value={draft}
            onChangeText={setDraft}
            onSubmitEditing={() => ask(draft)}
            returnKeyType="send"
            enterKeyHint="send"
            submitBehavior="submit"
            maxLength={500}
            containerStyle={styles.field}
            testID="vell-ai-field"
          />
          <Pressable
            onPress={() => ask(draft)}
            disabled={!canSend}
            accessibilityRole="button"
            accessibilityLabel={tr('Send')}
            accessibilityState={{ disabled: !canSend }}
            style={[styles.send, { backgroundColor: teal, opacity: canSend ? 1 : 0.45 }]}
            testID="vell-ai-send"
          >
            <Ionicons name="arrow-up" size={20} color={theme.colors.onFill} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `running` implies `busy`, but not the reverse: while a question waits, `busy` is true and
 * `running` false, so the card's buttons are disabled without showing progress.
 */
interface CatchUpCardProps {
  summary: CatchUpView | null;
  /** The catch-up itself is on its way. */
  running: boolean;
  /** Something is on its way: a question or the catch-up. */
  busy: boolean;
  /**
   * Used only while there is no summary.
   */
  onRun: () => void;
  /**
   * Used only once there is a summary, and asks for a fresh one.
   */
  onRefresh: () => void;
}

/**
 * Without a summary the card shows its text and the run button; with one, the summary and Refresh,
 * which gives way to a spinner while running. The old summary stays on screen during a refresh.
 * Label and text fall back with `||`, not `??`, because missing values arrive as empty strings: an
 * answer of `{}` shows “Written by AI” and “Nothing new since you were last here.”
 */
function CatchUpCard({ summary, running, busy, onRun, onRefresh }: CatchUpCardProps) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <HearthCard
      margin={12}
      colour={cssColour(withOpacity(theme.palette.ai, 0.08))}
      testID="vell-ai-catch-up"
    >
      <View style={styles.cardHead}>
        <Txt size="large" weight={700} accessibilityRole="header" style={styles.grow}>
          {tr('Catch me up')}
        </Txt>
        {summary ? (
          running ? (
            <ActivityIndicator
              testID="vell-ai-refreshing"
              accessibilityLabel={tr('Refreshing')}
              style={styles.icon}
              color={theme.colors.ai}
            />
          ) : (
            <Pressable
              onPress={onRefresh}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={tr('Refresh')}
              accessibilityState={{ disabled: busy }}
              style={[styles.icon, busy && styles.off]}
              testID="vell-ai-refresh"
            >
              <Ionicons name="refresh" size={22} color={theme.colors.aiText} />
            </Pressable>
          )
        ) : null}
      </View>
      {summary ? (
        <View testID="vell-ai-summary">
          <AiTag label={summary.label || tr('Written by AI')} />
          <Txt para style={styles.summary}>
            {summary.summary || tr('Nothing new since you were last here.')}
          </Txt>
        </View>
      ) : (
        <>
          {/* In the body's colour: the muted one reads under 4.5 : 1 on the card's tint. */}
          <Txt para>
            {tr('A short summary of what your vell and circles shared while you were away.')}
          </Txt>
          <Button
            label={tr('Catch me up')}
            icon={<Ionicons name="sparkles" size={18} color={theme.colors.onFill} />}
            color={theme.colors.onFill}
            style={{ ...styles.run, backgroundColor: teal }}
            disabled={busy}
            busy={running}
            onPress={onRun}
            testID="vell-ai-run-catch-up"
          />
        </>
      )}
    </HearthCard>
  );
}

interface ExchangeViewProps {
  exchange: Exchange;
  /**
   * True for any running job, not just this exchange's, so Ask again is disabled during another
   * question or the catch-up too.
   */
  busy: boolean;
  onAskAgain: () => void;
}

/**
 * A waiting exchange shows only its question; the parent draws a single spinner under the whole
 * conversation. An answer without text still shows its tag and sources. Source keys include the
 * index, since two sources may share a title, and a null route becomes undefined, which leaves a
 * button that opens nothing.
 */
function ExchangeView({ exchange, busy, onAskAgain }: ExchangeViewProps) {
  const tr = useTr();
  const theme = useTheme();
  const { answer } = exchange;
  return (
    <View testID={`vell-ai-exchange-${exchange.id}`}>
      <View
        style={[styles.bubble, { backgroundColor: theme.colors.fill }]}
        testID="vell-ai-question"
      >
        <Txt tone="onFill" para selectable>
          {exchange.question}
        </Txt>
      </View>
      {exchange.state === 'failed' ? (
        <View style={styles.failedRow} testID="vell-ai-not-answered">
          <Txt size="small" tone="error">
            {tr('Not answered.')}
          </Txt>
          <Button
            label={tr('Ask again')}
            kind="text"
            disabled={busy}
            onPress={onAskAgain}
            testID="vell-ai-ask-again"
          />
        </View>
      ) : null}
      {answer ? (
        <HearthCard margin={12} testID="vell-ai-answer">
          <AiTag label={answer.label || tr('Answer by AI')} />
          {answer.text ? (
            <Txt para selectable style={styles.answer}>
              {answer.text}
            </Txt>
          ) : null}
          {answer.sources.map((s, i) => (
            <Button
              key={`${i}-${s.title}`}
              label={s.title}
              kind="text"
              href={s.route ?? undefined}
              icon={<Ionicons name="book-outline" size={18} color={theme.colors.primaryText} />}
              style={styles.source}
              testID="vell-ai-source"
            />
          ))}
        </HearthCard>
      ) : null}
    </View>
  );
}

/**
 * Start and end are used for margins and padding instead of left and right, so the bubble and bar
 * mirror in right-to-left languages. The refresh button and its spinner share `icon`, so swapping
 * them does not move the card's heading. `field` takes the width the 48-wide send button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  chip: { borderRadius: 24, paddingHorizontal: 14 },
  thinking: { marginVertical: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 4 },
  grow: { flex: 1 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.45 },
  summary: { marginTop: 8 },
  run: { alignSelf: 'flex-start', marginTop: 12, borderRadius: 24 },
  bubble: {
    alignSelf: 'flex-end',
    marginStart: 60,
    marginEnd: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
  },
  failedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    marginEnd: 4,
  },
  answer: { marginTop: 8 },
  source: { alignSelf: 'flex-start', paddingHorizontal: 4, marginTop: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingEnd: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1, marginBottom: 0 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});

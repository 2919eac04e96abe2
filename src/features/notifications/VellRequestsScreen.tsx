/*
 * Lists the vell requests a member received and lets each be accepted or declined without leaving
 * the page. `PagedList` loads the pages, and `itemBuilder` pairs each person with an `Answer`
 * control. A press goes through `onAnswer` to the single `useWrite` shared by all rows, so one
 * answer is sent at a time. When it succeeds, `onDone` records it in `answers`, and the row then
 * shows the result instead of its buttons. The answers live in this component's state and are gone
 * once it unmounts.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import type { JsonObject } from '@/core/models';
import { useVellApi } from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { Txt } from '@/ui/text';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import { IconButton } from '@/ui/widgets/IconButton';
import { PagedList } from '@/ui/widgets/PagedList';
import { PersonTile } from '@/ui/widgets/PersonTile';
import { useWrite } from '@/ui/widgets/useWrite';

import { requester, requestId } from './notificationRows';

const listPadding = { bottom: 120 };

/**
 * `/vell-requests`: the requests the member received, every page of them, each accepted or
 * declined in place. Answered rows stay, with the answer in place of the buttons.
 */
export function VellRequestsScreen() {
  const api = useVellApi();
  const theme = useTheme();
  const tr = useTr();
  const dir = directionProps(useLanguage().rtl);
  // Request id → the answer given here (true: accepted).
  const [answers, setAnswers] = useState<ReadonlyMap<number, boolean>>(new Map());
  // Which row's button spins while its answer is on its way.
  const [asked, setAsked] = useState<number | null>(null);

  // The map is copied before it is changed, because React skips the redraw when a state setter
  // gets the same object back. The updater form builds on the latest map.
  const answer = useWrite((id: number, accept: boolean) => api.answerVellRequest(id, accept), {
    onDone: (_v, id, accept) => setAnswers((m) => new Map(m).set(id, accept)),
  });
  const { run, busy } = answer;
  const onAnswer = useCallback(
    (id: number, accept: boolean) => {
      // A press on any row is ignored while another answer is on its way; otherwise `asked` would
      // move and the spinner would jump to the wrong row.
      if (busy) return;
      // Never reset afterwards: it is only read together with `busy`, so an old id has no effect.
      setAsked(id);
      void run(id, accept);
    },
    [busy, run],
  );

  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      api.vellRequests(cursor ?? undefined, { signal }),
    [api],
  );
  // Gets a new identity only when one of the three values changes, which signals the list that
  // rows need drawing again though its items are the same.
  const extra = useMemo(() => ({ answers, busy, asked }), [answers, busy, asked]);
  const itemBuilder = useCallback(
    (request: JsonObject) => {
      const person = requester(request);
      const id = requestId(request);
      // A request without a person gets no row content; one with a person but no usable id is
      // shown without buttons, as there is nothing to answer with.
      if (!person) return null;
      return (
        <PersonTile
          person={person}
          trailing={
            id === null ? null : (
              <Answer
                id={id}
                name={person.name}
                given={answers.get(id)}
                busy={busy && asked === id}
                disabled={busy}
                onAnswer={onAnswer}
              />
            )
          }
        />
      );
    },
    [answers, busy, asked, onAnswer],
  );

  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID="vell-requests-screen"
    >
      <VellAppBar showBack title={tr('Vell requests')} />
      <PagedList<JsonObject>
        testID="vell-requests-list"
        fetch={fetch}
        keyOf={keyOf}
        itemBuilder={itemBuilder}
        extraData={extra}
        padding={listPadding}
        empty={
          <EmptyNote
            icon="people-outline"
            title={tr('No requests right now')}
            testID="vell-requests-empty"
          />
        }
      />
    </View>
  );
}

/**
 * Counts up for as long as the module is loaded, so no two spare keys are alike.
 */
let unnamed = 0;
/**
 * Remembers the key by the request object itself, so redrawing the same object keeps its row. The
 * weak map doesn't keep dropped requests in memory.
 */
const spareKeys = new WeakMap<JsonObject, string>();
// A request without an id has no answer buttons, but still a row of its own.
function keyOf(request: JsonObject): string | number {
  const id = requestId(request);
  if (id !== null) return id;
  let key = spareKeys.get(request);
  if (key === undefined) {
    unnamed += 1;
    // The text prefix keeps a spare key such as `unnamed-7` apart from the numeric id 7.
    key = `unnamed-${unnamed}`;
    spareKeys.set(request, key);
  }
  return key;
}

function Answer({
  id,
  name,
  given,
  busy,
  disabled,
  onAnswer,
}: {
  id: number;
  name: string;
  /**
   * Three states: undefined is not answered yet, true accepted, false declined.
   */
  given: boolean | undefined;
  busy: boolean;
  /**
   * True on every row while any answer is being sent, whereas `busy` is true only on the row that
   * was pressed.
   */
  disabled: boolean;
  onAnswer: (id: number, accept: boolean) => void;
}) {
  const tr = useTr();
  // Compared with undefined rather than tested for truth, or a declined request would show its
  // buttons again.
  if (given !== undefined) {
    return (
      <Txt size="small" tone="muted" weight={600} testID={`request-answered-${id}`}>
        {given ? tr('Added') : tr('Declined')}
      </Txt>
    );
  }
  // Accept is blocked through the button's `disabled` prop; decline checks the flag in its own
  // press handler.
  return (
    <View style={styles.buttons}>
      <Button
        label={tr('Accept')}
        accessibilityLabel={tr('Accept {name}', { name })}
        kind="filled"
        busy={busy}
        disabled={disabled}
        onPress={() => onAnswer(id, true)}
        style={styles.accept}
        testID={`request-accept-${id}`}
      />
      <IconButton
        icon="close"
        label={tr('Decline {name}', { name })}
        onPress={() => !disabled && onAnswer(id, false)}
        testID={`request-decline-${id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  accept: { paddingHorizontal: 16 },
});

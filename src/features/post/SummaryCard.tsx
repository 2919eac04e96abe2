/*
 * Draws a card that asks for an AI summary of a post's comments when its button is pressed, then
 * shows the text in the button's place. The local `summary` state picks the view: null keeps the
 * request row, where a spinner replaces the button while the call runs, and a string switches to
 * the tagged text. Once a string is set, nothing here sets it back to null, so a new summary needs
 * a fresh mount.
 */
import { cssColour, withOpacity } from 'quorvane_core';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/icons/Ionicons';
import { useStore } from 'jotai';

import { tr as plainTr, trCount, useTr } from '@/core/i18n';
import { _str, member } from '@/core/models';
import { vellApiProvider } from '@/core/providers';
import { AiTag } from '@/ui/post_card';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

import { Txt } from '@/ui/text';
import { useWrite } from '@/ui/widgets/useWrite';

/** Shown over a long discussion: the assistant sums up its comments on request. */
export function SummaryCard({ postId, count }: { postId: number; count: number }) {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const [summary, setSummary] = useState<string | null>(null);
  // Reads the API from the store when the write runs, so the card uses the client current at that
  // moment without subscribing to it.
  const summarising = useWrite(() => store.get(vellApiProvider).aiSummary(undefined, postId), {
    // `||` rather than `??`, so an empty summary also becomes the note instead of a blank card.
    // The note is stored already translated, so a later language change leaves it as it is.
    onDone: (answer) =>
      setSummary(_str(member(answer, 'summary')) || plainTr('Nothing to sum up yet.')),
  });
  const busy = summarising.busy;
  const summarise = summarising.run;

  return (
    <View
      style={[
        styles.card,
        theme.components.card,
        { backgroundColor: cssColour(withOpacity(theme.palette.ai, 0.08)) },
      ]}
      testID="summary-card"
    >
      {summary === null ? (
        <View style={styles.row}>
          <Ionicons name="sparkles" size={18} color={theme.colors.ai} />
          <Txt weight={600} style={styles.title}>
            {trCount(count, 'Summarise {n} comment', 'Summarise {n} comments')}
          </Txt>
          {busy ? (
            <ActivityIndicator size={20} color={theme.colors.ai} />
          ) : (
            <Button
              label={tr('Summarise')}
              kind="text"
              color={theme.colors.ai}
              onPress={() => void summarise()}
              testID="summarise"
            />
          )}
        </View>
      ) : (
        <View>
          <AiTag label={tr('AI summary')} />
          <Txt para style={styles.summary}>
            {summary}
          </Txt>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  summary: { marginTop: 8 },
});

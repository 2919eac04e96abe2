/*
 * Draws a poll's question, options and vote count, and sends a vote when an option is tapped. The
 * shape worked out from the post decides what is shown and whether voting is open. A tap passes
 * the checks in the vote function, goes to the site through the write hook, and the answered post
 * is handed to the parent. The new shares come back in as props, and each option then moves its
 * bar to its new share.
 */
import { useStore } from 'jotai';
import { cssColour, sessionProvider, withOpacity } from 'quorvane_core';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useTrCount } from '@/core/i18n';
import type { Post } from '@/core/models';
import { vellApiProvider } from '@/core/providers';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { type Theme, useTheme } from '@/ui/theme';
import { requireAccount } from '@/ui/overlays';
import { useWrite } from '@/ui/widgets/useWrite';

import { pollShape, type PollRow } from './pollMath';
import { textStyle } from '@/ui/text';

export interface PollViewProps {
  post: Post;
  /** Receives the post the site answered with after a vote. */
  onVoted: (post: Post) => void;
}

/** The poll of a post: options to vote on, or the results once voted or closed. */
export const PollView = memo(function PollView({ post, onVoted }: PollViewProps) {
  const theme = useTheme();
  const trCount = useTrCount();
  // The store is read at the moment of a vote, not subscribed to, so a change of session or API
  // does not redraw the poll.
  const store = useStore();
  // The site's copy of the post reaches every view of it, also after this one has gone.
  const voting = useWrite(async (optionId: number) =>
    onVoted(await store.get(vellApiProvider).vote(post.id, [optionId])),
  );
  const busy = voting.busy;
  const poll = post.poll;
  // This return has to stay below the hooks, so that their order holds for a post with and without
  // a poll.
  if (!poll) return null;
  const shape = pollShape(poll, post.body);
  const border = theme.dark ? '#2E2A25' : '#E7DDCF';

  // Checks again what the option's enabled state already covers, then turns away a row without an
  // id, which can be drawn but not voted for. An id of 0 passes, as only undefined is refused. The
  // account check comes last, so it is reached only by a tap that could count.
  const vote = async (row: PollRow) => {
    if (!shape.votable || busy || row.id === undefined) return;
    if (!requireAccount(store.get(sessionProvider))) return;
    await voting.run(row.id);
  };

  return (
    <Box style={styles.box} testID="poll">
      {shape.question ? (
        <Line style={[textStyle(theme, { size: 'large', weight: 700 }), styles.question]}>
          {shape.question}
        </Line>
      ) : null}
      {shape.rows.map((row, i) => (
        <Option
          key={row.id ?? `i${i}`}
          row={row}
          results={shape.results}
          enabled={shape.votable && !busy}
          onPress={() => void vote(row)}
          border={border}
          primary={theme.scheme.primary}
          theme={theme}
          check={theme.colors.primary}
        />
      ))}
      <Line
        style={[textStyle(theme, { size: 'caption', tone: 'muted' }), styles.footer]}
        testID="poll-footer"
      >
        {shape.closed
          ? trCount(shape.votes, '{n} vote · closed', '{n} votes · closed')
          : trCount(shape.votes, '{n} vote', '{n} votes')}
      </Line>
    </Box>
  );
});

interface OptionProps {
  row: PollRow;
  results: boolean;
  enabled: boolean;
  onPress: () => void;
  border: string;
  primary: number;
  theme: Theme;
  check: string;
}

/**
 * One row of the poll, with the bar as its first child so that the text is drawn over it. The bar
 * is drawn with or without results; the results flag adds only the percentage. The parent keys
 * rows by id, which keeps this component and its bar width alive when a vote brings new shares.
 */
function Option({ row, results, enabled, onPress, border, primary, theme, check }: OptionProps) {
  // The bar grows when the results change under a shown row; a row drawn with them does not.
  const width = useState(() => new Animated.Value(row.share))[0];
  // True until the first effect has run. At mount the width already equals the share, so there is
  // nothing to animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // A share going from 0.2 to 0.5 widens the bar from 20% to 50% of the row in half a second.
    // The native driver cannot animate width, so it has to stay off.
    Animated.timing(width, { toValue: row.share, duration: 500, useNativeDriver: false }).start();
  }, [row.share, width]);
  // The member's own choice gets the stronger tint, besides its check mark.
  const fill = cssColour(withOpacity(primary, row.mine ? 0.22 : 0.1));
  return (
    <Tap
      onPress={enabled ? onPress : undefined}
      accessibilityRole="button"
      selected={row.mine}
      testID={`poll-option-${row.id ?? 'x'}`}
      style={[styles.option, { borderColor: border }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.bar,
          {
            backgroundColor: fill,
            width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
      <Line
        style={[textStyle(theme, { size: 'label', weight: 600 }), styles.label]}
        numberOfLines={2}
      >
        {row.label}
      </Line>
      {row.mine ? <Glyph name="checkmark-circle" size={18} color={check} /> : null}
      {results ? (
        <Line style={textStyle(theme, { weight: 600 })} testID="poll-percent">
          {`${row.percent}%`}
        </Line>
      ) : null}
    </Tap>
  );
}

/**
 * The bar is pinned to the start edge and grows from there in either writing direction, and the
 * option's hidden overflow cuts it to the rounded corners. The label takes the free width, which
 * keeps the check mark and percentage at the end.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 10, gap: 6 },
  question: { marginBottom: 2 },
  option: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 11,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  label: { flex: 1 },
  footer: { marginTop: 2 },
});

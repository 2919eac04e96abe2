/*
 * Draws the switch between the feed modes and a button that pushes the Clips route. The component
 * keeps no mode of its own: it marks the one it is given and reports a press on the other through
 * onChange, so the mark moves only when the parent passes a new mode.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { useTheme } from '@/ui/theme';

import type { FeedMode } from './feedMode';
import { textStyle } from '@/ui/text';

/**
 * Drawn in this order. The labels are the texts handed to tr during render, not translated here,
 * so a change of language reaches them; each value also forms the test id, as in feed-latest.
 */
const segments: readonly { value: FeedMode; label: string }[] = [
  { value: 'for_you', label: 'For you' },
  { value: 'latest', label: 'Latest' },
];

/** The two feed modes as one switch, with the way to Clips at the far end. */
export const FeedTabs = memo(function FeedTabs({
  mode,
  onChange,
}: {
  mode: FeedMode;
  onChange: (mode: FeedMode) => void;
}) {
  const theme = useTheme();
  const tr = useTr();
  return (
    <Box style={styles.row}>
      <Box
        style={[
          styles.switch,
          { borderColor: theme.colors.line, backgroundColor: theme.colors.card },
        ]}
        accessibilityRole="radiogroup"
      >
        {segments.map((s) => {
          const on = s.value === mode;
          return (
            <Tap
              key={s.value}
              onPress={() => {
                // Pressing the marked segment does nothing. The home stream passes the mode being
                // loaded while a switch is under way, so a second press sends no second request,
                // while a press on the other segment still gets through and can call the switch
                // off.
                if (!on) onChange(s.value);
              }}
              accessibilityRole="radio"
              selected={on}
              checked={on}
              accessibilityLabel={tr(s.label)}
              testID={`feed-${s.value}`}
              style={[styles.segment, on && { backgroundColor: theme.colors.fill }]}
            >
              {on ? <Glyph name="checkmark" size={16} color={theme.colors.onFill} /> : null}
              <Line style={textStyle(theme, { tone: on ? 'onFill' : 'default', weight: 600 })}>
                {tr(s.label)}
              </Line>
            </Tap>
          );
        })}
      </Box>
      <Box style={styles.spring} />
      <Tap
        onPress={() => router.push('/clips')}
        accessibilityRole="button"
        accessibilityLabel={tr('Clips')}
        testID="open-clips"
        style={styles.clips}
      >
        <Glyph name="play-circle-outline" size={20} color={theme.colors.primaryText} />
        <Line style={textStyle(theme, { tone: 'primary', weight: 600 })}>{tr('Clips')}</Line>
      </Tap>
    </Box>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  switch: { flexDirection: 'row', borderRadius: 99, borderWidth: 1, padding: 2 },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 99,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  spring: { flex: 1 },
  clips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    minHeight: 48,
  },
});

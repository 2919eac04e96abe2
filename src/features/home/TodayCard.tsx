/*
 * Draws the dark card that opens the home stream, from the member's profile, the two unread counts
 * and the config's `summary` switch, each read from its own atom so that a change in one redraws
 * the card. Drawing takes two passes: the first has only the flat background, then `onLayout`
 * reports the size and the card draws again with a glow computed for it. Its shortcuts share one
 * `Chip`, which leaves the navigation to the handler it is given.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { comma, useTr } from '@/core/i18n';
import { meProfileProvider, vellConfigProvider } from '@/core/providers';
import { unreadMessagesProvider, unreadNotificationsProvider } from '@/core/sync';
import { MomentsStrip } from '@/features/moments';
import { Box, Glyph, Line, Tap, type GlyphName } from '@/ui/plain';
import { gradientStyle, useTheme } from '@/ui/theme';

import { greetingFor } from './homeRules';
import { textStyle } from '@/ui/text';

/** The glow in the card's top corner, sized to the card. */
export function glowCss(width: number, height: number): string {
  // The shorter side sets the radius, so the glow keeps its proportion on wide and tall cards: 360
  // by 240 gives 1.4 × 240 = 336.
  const radius = 1.4 * Math.min(width, height);
  // Turns a position on a scale from -1 (left) to 1 (right) into pixels. 1.1 lies just past the
  // right edge: 1.05 × 360 = 378.
  const x = ((1.1 + 1) / 2) * width;
  // The same scale from top to bottom: -1.2 lies above the card, at -0.1 × 240 = -24, so only the
  // glow's lower left part shows.
  const y = ((-1.2 + 1) / 2) * height;
  // The outer colour equals the card's own `backgroundColor`, so the glow fades out with no
  // visible edge and the frame before the first layout matches.
  return `radial-gradient(circle ${radius}px at ${x}px ${y}px, #4A2A1C, #12110F)`;
}

/** The dark card at the top of the stream: greeting, shortcuts and the Moments strip. */
export const TodayCard = memo(function TodayCard() {
  const tr = useTr();
  const theme = useTheme();
  const me = useAtomValue(meProfileProvider);
  const notifications = useAtomValue(unreadNotificationsProvider);
  const messages = useAtomValue(unreadMessagesProvider);
  const catchUp = useAtomValue(vellConfigProvider).ai('summary');
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each layout event would otherwise store a new object, which React sees as a change even when
    // the numbers are equal, and draw the card again for nothing.
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  // Empty until the profile is there; `greetingFor` has to cope with that.
  const name = me?.person.name ?? '';
  // The card stays a View: the glow is sized from its layout.
  return (
    <View
      style={[styles.card, size && gradientStyle(glowCss(size.w, size.h))]}
      onLayout={onLayout}
      testID="today-card"
    >
      <Line
        style={[
          textStyle(theme, { size: 'heading', tone: 'onFill', weight: 800 }),
          styles.greeting,
        ]}
        testID="greeting"
      >
        {greetingFor(new Date().getHours(), name, tr, comma())}
      </Line>
      <Box style={styles.chips}>
        <Chip
          icon="notifications-outline"
          label={tr('{n} new', { n: notifications })}
          onPress={() => router.push('/notifications')}
          testID="chip-notifications"
        />
        <Chip
          icon="chatbubble-outline"
          label={tr('{n} unread', { n: messages })}
          onPress={() => router.navigate('/chats')}
          testID="chip-messages"
        />
        {catchUp ? (
          <Chip
            icon="sparkles"
            label={tr('Catch me up')}
            highlighted
            onPress={() => router.push('/vell-ai?tab=catchup')}
            testID="chip-catch-up"
          />
        ) : null}
      </Box>
      <Box style={styles.moments}>
        <MomentsStrip avatar={me?.person.avatar} />
      </Box>
    </View>
  );
});

interface ChipProps {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  testID: string;
}

function Chip({ icon, label, onPress, highlighted = false, testID }: ChipProps) {
  const theme = useTheme();
  // The colour is on an inner box: the phone's spring scales what the tap area holds, not it.
  return (
    <Tap
      springy
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.chipTarget}
    >
      <Box style={[styles.chip, highlighted ? styles.lit : styles.dim]}>
        <Glyph name={icon} size={15} color="#FFFFFF" />
        <Line style={textStyle(theme, { size: 'small', tone: 'onFill', weight: 600 })}>
          {label}
        </Line>
      </Box>
    </Tap>
  );
}

/**
 * `chipTarget` takes 48 - 7 - 7 = 34 of the row's height, the same as the chip's `minHeight`.
 * Change one of the three numbers and the others must follow, or the rows drift apart or overlap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#12110F',
    borderRadius: 28,
    marginStart: 12,
    marginTop: 6,
    marginEnd: 12,
    marginBottom: 8,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  greeting: { letterSpacing: -0.5, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A finger's worth of height around the slimmer chip, without moving what is around it.
  chipTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -7 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 99,
    paddingHorizontal: 11,
    paddingVertical: 7,
    minHeight: 34,
  },
  lit: { backgroundColor: '#2B7A72' },
  dim: { backgroundColor: 'rgba(255,255,255,0.10)' },
  moments: { marginTop: 14 },
});

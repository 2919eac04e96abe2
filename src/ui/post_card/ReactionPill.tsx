import { useAtomValue, useStore } from 'jotai';
import { cssColour, sessionProvider, withOpacity } from 'quorvane_core';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { joinLabel, useTr } from '@/core/i18n';
import type { Post } from '@/core/models';
import { vellConfigProvider, type VellConfig } from '@/core/providers';
import { Box, Line, Tap, type HoldEvent } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { compact } from '@/ui/widgets/compact';
import { requireAccount, pickReaction } from '@/ui/overlays';

import { bump } from '@/ui/platform/haptics';
import { nativeDriver } from '@/ui/widgets/nativeDriver';
import { textStyle } from '@/ui/text';

/** The emoji the pill shows: the member's reaction, else the post's top one, else a thumb. */
export function pillEmoji(post: Post, config: Pick<VellConfig, 'emojiFor'>): string {
  const mine = post.myReaction;
  if (mine !== undefined) return config.emojiFor(mine);
  const top = post.topReactions[0];
  if (top !== undefined) return config.emojiFor(top);
  return '👍';
}

export interface ReactionPillProps {
  post: Post;
  /** The card's react: no key for a tap, the picked key from the picker. */
  onReact: (picked?: string) => void;
}

const burstMs = 520;

/** The reaction button: tap to like or unreact, long-press for the picker. */
export const ReactionPill = memo(function ReactionPill({ post, onReact }: ReactionPillProps) {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const config = useAtomValue(vellConfigProvider);
  const reacted = post.myReaction !== undefined;
  const count = post.reactions;

  const burst = useState(() => new Animated.Value(1))[0];
  const shade = useState(() => new Animated.Value(reacted ? 1 : 0))[0];
  // Fades only on a change: a card scrolling into view starts no animation, and draws plain
  // views until its first change (lists mount many pills and most are never touched).
  const [live, setLive] = useState(false);
  const shown = useRef(reacted);
  useEffect(() => {
    if (shown.current === reacted) return;
    shown.current = reacted;
    setLive(true);
    Animated.timing(shade, {
      toValue: reacted ? 1 : 0,
      duration: 220,
      useNativeDriver: false,
    }).start();
  }, [reacted, shade]);

  const playBurst = useCallback(() => {
    setLive(true);
    burst.setValue(0);
    Animated.timing(burst, {
      toValue: 1,
      duration: burstMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [burst]);

  const tap = useCallback(() => {
    if (post.myReaction === undefined) playBurst();
    onReact();
  }, [post.myReaction, playBurst, onReact]);

  const longPress = useCallback(
    (e?: HoldEvent) => {
      if (!requireAccount(store.get(sessionProvider))) return;
      bump();
      // The pill's top on screen: where the finger is, less how far into the pill it is.
      const touch = e?.nativeEvent;
      const y = touch ? touch.pageY - touch.locationY : 0;
      // The finger is still down: sliding onto an emoji and lifting picks it.
      const reactions = store.get(vellConfigProvider).reactions;
      const origin = touch ? { x: touch.pageX, y: touch.pageY } : undefined;
      void pickReaction(Number.isFinite(y) ? y : 0, reactions, { held: true, origin }).then(
        (key) => {
          if (key === null) return;
          playBurst();
          onReact(key);
        },
      );
    },
    [store, playBurst, onReact],
  );

  const primary = theme.scheme.primary;
  const line = theme.colors.line;
  // Made once per card and theme: a fresh interpolation on every draw costs each row mounting.
  const animated = useMemo(
    () =>
      live && {
        background: shade.interpolate({
          inputRange: [0, 1],
          outputRange: [cssColour(withOpacity(primary, 0)), cssColour(withOpacity(primary, 0.13))],
        }),
        border: shade.interpolate({
          inputRange: [0, 1],
          outputRange: [line, cssColour(withOpacity(primary, 0.4))],
        }),
        scale: burst.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.5, 1] }),
      },
    [live, shade, burst, primary, line],
  );
  const emoji = pillEmoji(post, config);
  const countText =
    count > 0 ? (
      <Line
        style={textStyle(theme, { tone: reacted ? 'primary' : 'muted', weight: 700 })}
        testID="reaction-count"
      >
        {compact(count)}
      </Line>
    ) : null;

  return (
    <Tap
      springy
      onPress={tap}
      onLongPress={longPress}
      accessibilityRole="button"
      accessibilityLabel={joinLabel([
        reacted ? tr('Remove reaction') : tr('React'),
        count > 0 && compact(count),
      ])}
      testID="reaction-pill"
      style={styles.target}
    >
      {animated ? (
        <Animated.View
          style={[
            styles.pill,
            { backgroundColor: animated.background, borderColor: animated.border },
          ]}
        >
          <Animated.Text
            style={[
              styles.emoji,
              !reacted && styles.quiet,
              { transform: [{ scale: animated.scale }] },
            ]}
            testID="reaction-emoji"
          >
            {emoji}
          </Animated.Text>
          {countText}
        </Animated.View>
      ) : (
        <Box
          style={[
            styles.pill,
            {
              backgroundColor: cssColour(withOpacity(primary, reacted ? 0.13 : 0)),
              borderColor: reacted ? cssColour(withOpacity(primary, 0.4)) : line,
            },
          ]}
        >
          <Line style={[styles.emoji, !reacted && styles.quiet]} testID="reaction-emoji">
            {emoji}
          </Line>
          {countText}
        </Box>
      )}
    </Tap>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 99,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minHeight: 40,
  },
  target: { paddingVertical: 4, minWidth: 48, alignItems: 'center' },
  emoji: { fontSize: 16 },
  quiet: { opacity: 0.55 },
});

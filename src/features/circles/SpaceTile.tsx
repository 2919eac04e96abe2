/*
 * Draws a Space as a tappable row and words its facts line. spaceFacts is a plain function, so the
 * Space page uses the same wording under its cover.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { trCount, useTr } from '@/core/i18n';
import type { Space } from '@/core/models';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { compact } from '@/ui/widgets/compact';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { VerifiedBadge } from '@/ui/widgets/VerifiedBadge';

import { spacePath, tileStyles } from '@/ui/community';
import { Txt } from '@/ui/text';

/** "category · {n} followers", the category only when there is one. */
export function spaceFacts(space: Space): string {
  // The raw count goes in beside both wordings, while the compact text only fills {n}. With 10
  // followers and the category 'Food' the result is 'Food · 10 followers'.
  const followers = trCount(space.followers, '{n} follower', '{n} followers', {
    n: compact(space.followers),
  });
  return space.category ? `${space.category} · ${followers}` : followers;
}

/** One Space in a list. */
export const SpaceTile = memo(function SpaceTile({ space }: { space: Space }) {
  const theme = useTheme();
  // Called for its hook, not its result: spaceFacts translates through trCount, which is no hook,
  // and a memoised tile isn't drawn again just because its parent is.
  useTr();
  const c = theme.colors;
  return (
    <LinkPressable
      href={spacePath(space)}
      rippleColor={c.line}
      testID={`space-tile-${space.id}`}
      style={[tileStyles.card, { backgroundColor: c.card, borderColor: c.line }]}
    >
      <Avatar name={space.name} url={space.avatar} size={52} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Txt size="large" weight={700} style={tileStyles.name} numberOfLines={1}>
            {space.name}
          </Txt>
          {space.verified ? <VerifiedBadge size={15} /> : null}
        </View>
        <Txt size="small" para tone="muted" style={tileStyles.small} numberOfLines={1}>
          {spaceFacts(space)}
        </Txt>
      </View>
    </LinkPressable>
  );
});

/**
 * With minWidth 0 the text column can shrink beside the avatar, so a long name is cut to one line
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  // Lines keep to the start side, also when their text runs the other way.
  texts: { flex: 1, minWidth: 0, gap: 3, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

import Ionicons from '@/ui/icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { trCount, useTr } from '@/core/i18n';
import type { Circle } from '@/core/models';
import { useTheme } from '@/ui/theme';
import { compact } from '@/ui/widgets/compact';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { NetPic } from '@/ui/widgets/NetPic';

import { circlePath } from './paths';
import { tileStyles } from './tileStyles';
import { Txt } from '@/ui/text';

/** One Circle in a list: picture, name, privacy and size, and a check when the viewer is in. */
export const CircleTile = memo(function CircleTile({ circle }: { circle: Circle }) {
  const theme = useTheme();
  const tr = useTr();
  const c = theme.colors;
  const facts = `${tr(circle.privacy === 'public' ? 'Public' : 'Private')} · ${trCount(circle.members, '{n} member', '{n} members', { n: compact(circle.members) })}`;
  return (
    <LinkPressable
      href={circlePath(circle)}
      rippleColor={c.line}
      testID={`circle-tile-${circle.id}`}
      style={[tileStyles.card, { backgroundColor: c.card, borderColor: c.line }]}
    >
      <NetPic url={circle.cover ?? circle.avatar} width={96} height={96} style={styles.pic} />
      <View style={styles.texts}>
        <Txt size="large" weight={700} style={tileStyles.name} numberOfLines={1}>
          {circle.name}
        </Txt>
        <Txt size="small" para tone="muted" style={tileStyles.small} numberOfLines={1}>
          {facts}
        </Txt>
        {circle.about ? (
          <Txt size="small" para tone="muted" style={tileStyles.small} numberOfLines={1}>
            {circle.about}
          </Txt>
        ) : null}
      </View>
      {circle.isMember ? (
        <View role="img" aria-label={tr('Joined')} testID="circle-joined">
          <Ionicons name="checkmark-circle" size={24} color={c.primary} />
        </View>
      ) : null}
    </LinkPressable>
  );
});

const styles = StyleSheet.create({
  pic: { borderRadius: 18 },
  // Lines keep to the start side, also when their text runs the other way.
  texts: { flex: 1, minWidth: 0, gap: 3, alignItems: 'flex-start' },
});

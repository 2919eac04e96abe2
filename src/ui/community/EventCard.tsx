import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { cssColour, withOpacity } from 'quorvane_core';

import { formatDate, formatTime, useTr } from '@/core/i18n';
import type { VellEvent } from '@/core/models';
import { useTheme } from '@/ui/theme';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { NetPic } from '@/ui/widgets/NetPic';

import { answerCounts } from './answerCounts';
import { eventPath } from './paths';
import { Txt } from '@/ui/text';

/** The start time and the place, whichever there are, joined by " · ". */
export function whenAndWhere(event: VellEvent): string {
  const parts: string[] = [];
  if (event.startsAt) parts.push(formatTime(event.startsAt));
  if (event.location) parts.push(event.location);
  return parts.join(' · ');
}

/** One event in a list: its picture, a date badge, title, time and place, and the answers. */
export const EventCard = memo(function EventCard({ event }: { event: VellEvent }) {
  const theme = useTheme();
  useTr();
  const c = theme.colors;
  const start = event.startsAt;
  const line = whenAndWhere(event);
  return (
    <LinkPressable
      href={eventPath(event)}
      rippleColor={c.line}
      testID={`event-card-${event.id}`}
      style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]}
    >
      <NetPic url={event.cover} style={styles.cover} />
      <View style={styles.row}>
        {start ? (
          <View
            style={[
              styles.badge,
              { backgroundColor: cssColour(withOpacity(theme.scheme.primary, 0.1)) },
            ]}
            testID="date-badge"
          >
            <Txt size="caption" weight={700} style={styles.month}>
              {formatDate(start, { month: 'short' }).toLocaleUpperCase()}
            </Txt>
            <Txt size="heading" weight={800} para>
              {formatDate(start, { day: 'numeric' })}
            </Txt>
          </View>
        ) : null}
        <View style={styles.texts}>
          <Txt size="large" weight={700} numberOfLines={2}>
            {event.title}
          </Txt>
          {line ? (
            <Txt size="small" para tone="muted" numberOfLines={1}>
              {line}
            </Txt>
          ) : null}
          <Txt size="small" para tone="muted" numberOfLines={1}>
            {answerCounts(event.going, event.interested)}
          </Txt>
        </View>
      </View>
    </LinkPressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 7,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  cover: { width: '100%', aspectRatio: 2.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  badge: {
    width: 54,
    paddingVertical: 8,
    borderRadius: 14,
    alignItems: 'center',
  },
  month: { letterSpacing: 0.6 },
  // Lines keep to the start side, also when their text runs the other way.
  texts: { flex: 1, minWidth: 0, gap: 3, alignItems: 'flex-start' },
});

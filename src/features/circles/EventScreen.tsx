/*
 * Shows one event, found by the slug in the route, and lets a signed-in viewer answer it.
 * EventScreen runs the query and leaves loading, not-found and error states to RecordPage, so
 * EventBody is drawn with a loaded record. The answer switch keeps no answer of its own: it reads
 * the one in the record, sends a new one, then invalidates the query so that the reloaded record
 * moves the switch and the counts together.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { formatDate, formatTime, useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import type { VellEvent } from '@/core/models';
import { eventProvider, useVellApi, vellApiProvider } from '@/core/providers';
import { openOutside } from '@/ui/platform/openOutside';
import { RichBody } from '@/ui/post_card/RichBody';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { Segmented, type Segment } from '@/ui/widgets/Segmented';
import { answerCounts } from '@/ui/community';

import { outboundUrl, rsvpOf, rsvpToSend, showsRsvp, type Rsvp } from './communityRules';
import { Cover } from './Cover';
import { RecordPage, slugParam } from './RecordPage';
import { Txt } from '@/ui/text';
import { useWrite } from '@/ui/widgets/useWrite';

/**
 * Labels here are the untranslated keys; RsvpSwitch runs them through tr on each render, so they
 * follow the language.
 */
const answers: readonly Segment<Rsvp>[] = [
  { value: 'going', label: 'Going' },
  { value: 'interested', label: 'Interested' },
  { value: 'not_going', label: 'Can’t go' },
];

/** The start in full ("Friday, 9 January 2027 18:30"), or nothing. */
export function eventStart(start: Date | undefined): string {
  // An event without a start gives the empty string, and Cover then leaves out its second line.
  if (!start) return '';
  const day = formatDate(start, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return `${day} ${formatTime(start)}`;
}

/** One event: when, the viewer's answer, where, who hosts it and what it is. */
export function EventScreen() {
  // The same slug names the query here and in RsvpSwitch, so it is passed down rather than taken
  // from the record.
  const slug = slugParam(useLocalSearchParams<{ slug: string }>().slug);
  const query = useQuery(eventProvider(useVellApi(), slug));
  return (
    <RecordPage query={query} testID="event-screen">
      {(event) => <EventBody slug={slug} event={event} />}
    </RecordPage>
  );
}

function EventBody({ slug, event }: { slug: string; event: VellEvent }) {
  const theme = useTheme();
  const tr = useTr();
  // Read from the context directly because its value is null when no provider is above; the
  // padding then falls back to 0 + 48. With an inset of 34 it is 82.
  const insets = useContext(SafeAreaInsetsContext);
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const c = theme.colors;
  // Holds a link, true for an online event whose link is held back, or something else for neither.
  // A string that outboundUrl turns down, such as 'javascript:alert(1)', makes joinUrl null and is
  // not true either, so no online row is drawn at all.
  const online = event.onlineUrl;
  const joinUrl = typeof online === 'string' ? outboundUrl(online) : null;
  const host = event.host;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: (insets?.bottom ?? 0) + 48 }}>
      <Cover url={event.cover} title={event.title} subtitle={eventStart(event.startsAt)} />
      {showsRsvp(signedIn, event.past) ? <RsvpSwitch slug={slug} event={event} /> : null}
      <View
        style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]}
        testID="event-details"
      >
        {event.location ? (
          <Row icon="location-outline">
            <Txt size="label" para style={styles.rowText}>
              {event.location}
            </Txt>
          </Row>
        ) : null}
        {joinUrl ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={tr('Join online')}
            onPress={() => openOutside(joinUrl)}
            testID="event-join-online"
            style={styles.tapRow}
          >
            <Ionicons name="videocam-outline" size={20} color={c.primary} />
            <Txt size="label" para weight={600} tone="primary" style={styles.rowText}>
              {tr('Join online')}
            </Txt>
          </Pressable>
        ) : online === true ? (
          <Row icon="videocam-outline">
            <Txt size="label" para tone="muted" style={styles.rowText}>
              {tr('Online — the link shows when you’re going')}
            </Txt>
          </Row>
        ) : null}
        <Row icon="people-outline">
          <Txt size="label" para style={styles.rowText} testID="event-counts">
            {answerCounts(event.going, event.interested)}
          </Txt>
        </Row>
        {host ? (
          <LinkPressable
            href={buildPath('/u/:handle', { handle: host.handle })}
            accessibilityLabel={tr('Hosted by {name}', { name: host.name })}
            rippleColor={c.line}
            testID="event-host"
            style={styles.tapRow}
          >
            <Avatar name={host.name} url={host.avatar} size={36} />
            <Txt size="label" para style={styles.rowText} numberOfLines={1}>
              {tr('Hosted by {name}', { name: host.name })}
            </Txt>
          </LinkPressable>
        ) : null}
        {event.description ? (
          <View style={styles.description}>
            <RichBody
              text={event.description}
              style={[styles.rowText, { color: c.onSurface }]}
              testID="event-description"
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * A plain row that can't be tapped. Rows that lead somewhere use tapRow instead, which has the
 * same measures, so both kinds line up in the card.
 */
function Row({ icon, children }: { icon: keyof typeof Ionicons.glyphMap; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={theme.colors.muted} />
      {children}
    </View>
  );
}

/**
 * Going, Interested or Can't go. It always shows the answer the site holds: a new one shows
 * once the site has taken it and the event has reloaded; tapping the held one sends nothing.
 */
function RsvpSwitch({ slug, event }: { slug: string; event: VellEvent }) {
  const store = useStore();
  const tr = useTr();
  const queries = useQueryClient();
  // Taken from the record on every render, never from local state. A value outside the three
  // answers, such as 'maybe', becomes null and no segment is marked.
  const held = rsvpOf(event.myRsvp);
  // The argument type leaves out null, so choose has to drop a tap that sends nothing before it
  // calls run.
  const answering = useWrite(async (send: NonNullable<ReturnType<typeof rsvpToSend>>) => {
    const api = store.get(vellApiProvider);
    // The write goes by the event's id while the cached record goes by its slug. If the site
    // refuses, the throw skips the invalidation below and the held answer stays as it was.
    await api.rsvp(event.id, send);
    // Awaited so that the write lasts until the reload has settled. The key comes from
    // eventProvider with the same slug, as in EventScreen; another key would leave this page
    // showing the old answer.
    await queries.invalidateQueries({ queryKey: eventProvider(api, slug).queryKey });
  });
  // Disables the switch while an answer is on its way, so a second tap can't race the first.
  const busy = answering.busy;
  const choose = async (tapped: Rsvp) => {
    // Holding 'going', a tap on 'going' gives null and ends here; a tap on 'interested' gives
    // 'interested', which is sent.
    const send = rsvpToSend(held, tapped);
    if (send === null) return;
    await answering.run(send);
  };
  return (
    <Segmented
      label={tr('Your answer')}
      segments={answers.map((a) => ({ ...a, label: tr(a.label) }))}
      value={held}
      onChange={(v) => void choose(v)}
      disabled={busy}
      style={styles.rsvp}
      testID="event-rsvp"
    />
  );
}

const styles = StyleSheet.create({
  rsvp: { marginHorizontal: 12, marginTop: 14 },
  card: {
    marginHorizontal: 12,
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  // Next to its icon on the start side, also when the text runs the other way.
  rowText: { flexShrink: 1 },
  description: { paddingVertical: 10, alignItems: 'flex-start' },
});

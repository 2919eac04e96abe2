/*
 * Shows one Circle as a stream of posts with everything else in the stream's header. The screen
 * loads the Circle by its slug and hands it down; the header decides from it, the session and the
 * site's configuration which parts appear. Joining or leaving writes to the API and then
 * invalidates the Circle's query, so the new membership comes back down as fresh data and not as
 * local state. The catch-up text is the one piece of state held at the top, passed down with its
 * setter.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { cssColour, sessionProvider, withOpacity } from 'quorvane_core';
import { useCallback, useContext, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr as plainTr, trCount, trIn, useTr } from '@/core/i18n';
import { pushForResult } from '@/core/links/routeResult';
import { type Circle, Post } from '@/core/models';
import { circleProvider, useVellApi, vellApiProvider, vellConfigProvider } from '@/core/providers';
import { requireAccount } from '@/ui/overlays';
import { AiTag } from '@/ui/post_card/AiTag';
import { PostStream } from '@/ui/post_stream';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { compact } from '@/ui/widgets/compact';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import type { PagedListHandle } from '@/ui/widgets/PagedList';
import { useShown } from '@/ui/widgets/useShown';
import { useWrite } from '@/ui/widgets/useWrite';

import { markCommunityChanged } from './communityChanged';
import { membershipButton, ruleLines } from './communityRules';
import { Cover } from './Cover';
import { RecordPage, slugParam } from './RecordPage';
import { Txt } from '@/ui/text';
import { breakLongWords } from '@/ui/widgets/longWords';

/** One Circle: its cover, about, membership, catch-up and rules above its posts. */
export function CircleScreen() {
  const slug = slugParam(useLocalSearchParams<{ slug: string }>().slug);
  // The membership button invalidates the key this provider builds from the same slug, so both
  // must keep using the provider or the page would not reload after a join.
  const query = useQuery(circleProvider(useVellApi(), slug));
  // The catch-up lives as long as the page, through reloads of the Circle.
  const [summary, setSummary] = useState<string | null>(null);
  return (
    <RecordPage query={query} title={query.data?.name ?? ''} testID="circle-screen">
      {(circle) => (
        <CircleBody slug={slug} circle={circle} summary={summary} onSummary={setSummary} />
      )}
    </RecordPage>
  );
}

/**
 * The stream is keyed by membership, so a change remounts it along with its header. State that
 * must outlive that, such as the catch-up text, belongs in the screen above and not in here.
 */
function CircleBody({
  slug,
  circle,
  summary,
  onSummary,
}: {
  slug: string;
  circle: Circle;
  summary: string | null;
  onSummary: (text: string) => void;
}) {
  const store = useStore();
  const tr = useTr();
  const list = useRef<PagedListHandle<Post>>(null);
  const mounted = useShown();
  // Read from the context directly, because it is null without a provider and then simply counts
  // as 0. With an inset of 34 the post button sits at 20 + 34 = 54.
  const insets = useContext(SafeAreaInsetsContext);
  const member = circle.isMember;

  // The API is looked up in the store on each call, so the function keeps its identity until the
  // store or slug changes. A null cursor, meaning the first page, is passed on as undefined.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      store.get(vellApiProvider).circlePosts(slug, cursor ?? undefined, { signal }),
    [store, slug],
  );
  // Opens the compose page for this Circle and waits for what it returns. A finished post is put
  // at the top of the list without reloading it.
  const write = async () => {
    // Encoded because the name goes into a query string: `Tea & Cake` becomes `Tea%20%26%20Cake`,
    // where a bare `&` would cut the name short.
    const name = encodeURIComponent(circle.name);
    const made = await pushForResult<unknown>(`/compose?group=${circle.id}&name=${name}`);
    // A post waiting for the admins is not in the Circle yet.
    if (mounted() && made instanceof Post && made.status !== 'pending') {
      list.current?.prepend(made);
    }
  };

  return (
    <View style={styles.page}>
      {/* Joining or leaving changes which posts the member may read: the list starts afresh. */}
      <PostStream
        key={member ? 'member' : 'outside'}
        ref={list}
        testID="circle-posts"
        fetch={fetch}
        header={() => (
          <CircleHeader slug={slug} circle={circle} summary={summary} onSummary={onSummary} />
        )}
        empty={
          <EmptyNote
            icon="flame-outline"
            title={tr('No posts yet')}
            message={member ? tr('Start the conversation.') : null}
          />
        }
      />
      {member ? (
        <Button
          label={trIn('verb', 'Post')}
          icon={<Ionicons name="pencil" size={18} color="#FFFFFF" />}
          onPress={() => void write()}
          testID="circle-post"
          style={{ ...styles.fab, bottom: 20 + (insets?.bottom ?? 0) }}
        />
      ) : null}
    </View>
  );
}

/**
 * Visitors who are not signed in get no membership button, and the catch-up needs both the site's
 * summary feature and membership. The rules card is left out when there are no rule lines.
 */
function CircleHeader({
  slug,
  circle,
  summary,
  onSummary,
}: {
  slug: string;
  circle: Circle;
  summary: string | null;
  onSummary: (text: string) => void;
}) {
  const theme = useTheme();
  const tr = useTr();
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const summaries = useAtomValue(vellConfigProvider).ai('summary');
  const rules = ruleLines(circle.rules);
  // Any privacy value other than `public` is shown as private, so an unfamiliar one never makes a
  // Circle look open.
  const kind = tr(circle.privacy === 'public' ? 'Public circle' : 'Private circle');
  const c = theme.colors;
  return (
    <View>
      <Cover
        url={circle.cover}
        title={circle.name}
        subtitle={`${kind} · ${trCount(circle.members, '{n} member', '{n} members', { n: compact(circle.members) })}`}
      />
      <View style={styles.about}>
        {circle.about ? (
          <Txt size="label" para>
            {breakLongWords(circle.about)}
          </Txt>
        ) : null}
        {signedIn ? <MembershipButton slug={slug} circle={circle} /> : null}
      </View>
      {summaries && circle.isMember ? (
        <CatchUp circle={circle} summary={summary} onSummary={onSummary} />
      ) : null}
      {rules.length > 0 ? (
        <View
          style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]}
          testID="circle-rules"
        >
          <Txt size="large" weight={700} style={styles.cardTitle} accessibilityRole="header">
            {tr('Circle rules')}
          </Txt>
          {rules.map((line, i) => (
            <Txt para key={i}>
              {line}
            </Txt>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Join, leave, or the request waiting for the admins. */
function MembershipButton({ slug, circle }: { slug: string; circle: Circle }) {
  const store = useStore();
  const tr = useTr();
  const queries = useQueryClient();
  const onSurface = useTheme().colors.onSurface;
  const changed = useSetAtom(markCommunityChanged);
  // Pending and leave have branches of their own below; any other answer falls through to the join
  // button.
  const kind = membershipButton(circle);

  // The reload after it may fail on its own: the page then stays as loaded, with a toast.
  const membership = useWrite(async (leave: boolean) => {
    // Order matters here: a failed join or leave throws before the change is announced or the
    // query invalidated, so nothing reloads for a write that did not happen. Awaiting the
    // invalidation keeps this write running until the reload has settled.
    const api = store.get(vellApiProvider);
    if (leave) await api.leaveCircle(circle.id);
    else await api.joinCircle(circle.id);
    changed();
    await queries.invalidateQueries({ queryKey: circleProvider(api, slug).queryKey });
  });
  const busy = membership.busy;
  // The session is read at the moment of the press, not at render, and without an account no
  // request goes out. The loaded membership picks the direction: a member leaves, anyone else
  // joins.
  const press = () => {
    if (!requireAccount(store.get(sessionProvider))) return;
    void membership.run(circle.isMember);
  };

  // Disabled and without a press handler, so a waiting request cannot be sent twice from here.
  if (kind === 'pending') {
    return (
      <Button label={tr('Request sent')} disabled testID="circle-pending" style={styles.join} />
    );
  }
  // The label states the membership, while pressing the button ends it.
  if (kind === 'leave') {
    return (
      <Button
        kind="outlined"
        label={tr('Joined')}
        icon={<Ionicons name="checkmark" size={18} color={onSurface} />}
        busy={busy}
        onPress={press}
        testID="circle-leave"
        style={styles.join}
      />
    );
  }
  return (
    <Button
      label={tr('Join circle')}
      busy={busy}
      onPress={press}
      testID="circle-join"
      style={styles.join}
    />
  );
}

/** Asks the assistant what happened in the Circle lately. */
function CatchUp({
  circle,
  summary,
  onSummary,
}: {
  circle: Circle;
  summary: string | null;
  onSummary: (text: string) => void;
}) {
  const store = useStore();
  const theme = useTheme();
  const tr = useTr();
  const c = theme.colors;
  // The answer goes to the screen through `onSummary` and returns as the `summary` prop, which
  // switches the card from the question to the text.
  const catchUp = useWrite(() => store.get(vellApiProvider).aiSummary(circle.id), {
    onDone: (answer) => {
      // The field is checked because it may be missing or not a string. Blank text such as two
      // spaces trims to nothing and gets the fallback sentence, so the stored summary is never
      // empty and null alone means none has arrived yet.
      const text = typeof answer.summary === 'string' ? answer.summary.trim() : '';
      onSummary(text || plainTr('Nothing new in this circle in the last few days.'));
    },
  });
  const busy = catchUp.busy;
  const go = catchUp.run;
  // Once a summary is there the Go button is gone, so the page asks again only after its state
  // starts afresh.
  return (
    <View
      testID="circle-catch-up"
      style={[
        styles.card,
        { backgroundColor: cssColour(withOpacity(theme.palette.ai, 0.08)), borderColor: c.line },
      ]}
    >
      {summary === null ? (
        <View style={styles.catchRow}>
          <Ionicons name="sparkles" size={20} color={c.ai} />
          <Txt size="label" weight={600} style={styles.catchText}>
            {tr('Catch me up on this circle')}
          </Txt>
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator size="small" color={c.ai} testID="catch-up-busy" />
            </View>
          ) : (
            <Button
              kind="text"
              label={tr('Go')}
              color={c.onSurface}
              onPress={() => void go()}
              testID="catch-up-go"
            />
          )}
        </View>
      ) : (
        <View style={styles.summary}>
          <AiTag label={tr('AI summary')} />
          <Txt size="label" para testID="catch-up-summary">
            {summary}
          </Txt>
        </View>
      )}
    </View>
  );
}

/**
 * The post button floats over the list and uses `end`, which follows the writing direction; its
 * bottom offset is added at render, since it depends on the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Lines keep to the start side, also when their text runs the other way.
  about: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    gap: 12,
    alignItems: 'flex-start',
  },
  join: { alignSelf: 'stretch' },
  card: {
    marginHorizontal: 12,
    marginVertical: 7,
    padding: 16,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 6,
    alignItems: 'flex-start',
  },
  cardTitle: { marginBottom: 2 },
  catchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  catchText: { flex: 1 },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  summary: { gap: 8, alignItems: 'flex-start', alignSelf: 'stretch' },
  fab: {
    position: 'absolute',
    end: 16,
    borderRadius: 20,
    paddingHorizontal: 22,
    elevation: 4,
  },
});

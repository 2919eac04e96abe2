import { router, useScrollToTop } from 'expo-router';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { sessionControllerProvider, sessionProvider } from 'quorvane_core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import { Paged, Post } from '@/core/models';
import {
  keepFirstPage,
  keptFirstPage,
  vellApiProvider,
  vellConfigProvider,
} from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { PostStream } from '@/ui/post_stream';
import { useTheme } from '@/ui/theme';
import { EmptyNote, ErrorNote } from '@/ui/widgets/EmptyNote';
import { FirstPaintMark } from '@/ui/widgets/firstPaint';
import { KeptNote } from '@/ui/widgets/KeptNote';
import type { PagedListHandle } from '@/ui/widgets/PagedList';
import { useShown } from '@/ui/widgets/useShown';

import { ComposeBar } from './ComposeBar';
import { answeredEarlyFeed, earlyFeedDrawn, takeEarlyFeed } from './earlyFeed';
import { feedModeProvider, type FeedMode } from './feedMode';
import { FeedTabs } from './FeedTabs';
import { GuestHome } from './GuestHome';
import { HomeTopBar } from './HomeTopBar';
import { slotAfter, slotKey } from './homeRules';
import type { SlotMemory } from './SponsoredCard';
import { SponsoredSlot } from './SponsoredSlot';
import { streamTuning } from './streamTuning';
import { TodayCard } from './TodayCard';

/** The first tab: the member's stream, or a visitor's look at what is popular. */
export default function HomeScreen() {
  const theme = useTheme();
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const dir = directionProps(useLanguage().rtl);
  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID="home-screen"
    >
      <HomeTopBar signedIn={signedIn} />
      {signedIn ? <Stream /> : <GuestHome />}
    </View>
  );
}

/** A tab the member chose whose first page is not in yet, or did not come. */
interface Switch {
  readonly mode: FeedMode;
  readonly error?: unknown;
}

/** The member's stream: greeting, compose bar and tabs above the posts, ads between them. */
function Stream() {
  const store = useStore();
  const [mode, setMode] = useAtom(feedModeProvider);
  const [switching, setSwitching] = useState<Switch | null>(null);
  const [handoff, setHandoff] = useState<{ mode: FeedMode; page: Paged<Post> } | null>(null);
  const asked = useRef(0);
  const mounted = useShown();
  // The posts shown stay until the new tab's first page is in; then that tab's list takes over
  // with it. A failure leaves the shown tab selected and says so, with a retry.
  const choose = useCallback(
    (m: FeedMode) => {
      const ask = ++asked.current;
      if (m === mode) {
        setSwitching(null);
        return;
      }
      setSwitching({ mode: m });
      store
        .get(vellApiProvider)
        .feed(m)
        .then(
          (page) => {
            if (!mounted() || ask !== asked.current) return;
            setHandoff({ mode: m, page });
            setSwitching(null);
            setMode(m);
          },
          (error: unknown) => {
            if (mounted() && ask === asked.current) setSwitching({ mode: m, error });
          },
        );
    },
    [store, mode, setMode, mounted],
  );
  const given = handoff?.mode === mode ? handoff.page : null;
  // A new mode is a new list, drawn at once with the page that was fetched for it.
  return <ModeStream key={mode} mode={mode} given={given} switching={switching} onMode={choose} />;
}

function ModeStream({
  mode,
  given,
  switching,
  onMode,
}: {
  mode: FeedMode;
  given: Paged<Post> | null;
  switching: Switch | null;
  onMode: (m: FeedMode) => void;
}) {
  const store = useStore();
  const tr = useTr();
  const every = useAtomValue(vellConfigProvider).feedAdEvery;
  const list = useRef<PagedListHandle<Post>>(null);
  // Tapping Home again while on home brings the stream back to its top.
  useScrollToTop(list);
  // Slots remember their ads for as long as this stream lives.
  const [memory] = useState<SlotMemory>(() => new Map());

  // The first page may already have been asked for while the session was being restored; when
  // it is in, the cards are drawn with the stream itself rather than a frame later. Otherwise a
  // returning member sees the first page this device kept from the last visit at once, until the
  // site's answer replaces it.
  const [start] = useState(() => {
    const now = given ?? answeredEarlyFeed(store, mode);
    if (now) return { page: now, kept: false };
    const kept = keptFirstPage(store, 'home', mode);
    if (!kept || kept.items.length === 0) return { page: null, kept: false };
    // Older than any change made since: every override wins over these copies. No cursor: the
    // next pages come after the site's own first page.
    return { page: new Paged(kept.items.map((j) => Post.fromJson(j, 0))), kept: true };
  });
  const first = start.page;
  const [kept, setKept] = useState<'refreshing' | 'failed' | null>(
    start.kept ? 'refreshing' : null,
  );
  const mounted = useShown();
  // Whether the first page on screen is the site's: in, being asked for, or not (kept or failed).
  const firstFrom = useRef<'site' | 'asking' | 'none'>(first && !start.kept ? 'site' : 'none');
  useEffect(() => {
    if (!first) return;
    if (start.kept) {
      void list.current?.refresh();
      return;
    }
    if (first !== given) earlyFeedDrawn(store, first);
    keepFirstPage(store, 'home', mode, first.items);
  }, [first, given, store, mode, start.kept]);
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) => {
      // Whenever the stream asks the site (a retry among them), a session the site could not
      // be asked about at start is asked about again.
      void store.get(sessionControllerProvider).recheck();
      if (cursor !== null) return store.get(vellApiProvider).feed(mode, cursor, { signal });
      const page = takeEarlyFeed(store, mode) ?? store.get(vellApiProvider).feed(mode);
      firstFrom.current = 'asking';
      page.then(
        (p) => {
          firstFrom.current = 'site';
          keepFirstPage(store, 'home', mode, p.items);
          if (mounted()) setKept(null);
        },
        () => {
          firstFrom.current = 'none';
          if (mounted()) setKept((k) => (k ? 'failed' : k));
        },
      );
      return page;
    },
    [store, mode, mounted],
  );
  // Once the site has confirmed the session, the stream shows what the site has now, unless its
  // first page is already the site's or on its way.
  const confirmed = useAtomValue(sessionProvider).confirmed;
  const wasConfirmed = useRef(confirmed);
  useEffect(() => {
    if (confirmed && !wasConfirmed.current && firstFrom.current === 'none') {
      void list.current?.refresh();
    }
    wasConfirmed.current = confirmed;
  }, [confirmed]);
  const after = useCallback(
    (_post: Post, index: number) => (
      <>
        {index === 0 ? <FirstPaintMark /> : null}
        {slotAfter(index, every) ? (
          <SponsoredSlot key={slotKey(index)} slot={slotKey(index)} memory={memory} />
        ) : null}
      </>
    ),
    [every, memory],
  );

  const onPosted = useCallback((p: Post) => list.current?.prepend(p), []);

  const failed = switching?.error !== undefined ? switching : null;
  const header = useCallback(
    () => (
      <>
        <TodayCard />
        <ComposeBar onPosted={onPosted} />
        <FeedTabs mode={failed ? mode : (switching?.mode ?? mode)} onChange={onMode} />
        {failed ? <ErrorNote error={failed.error} retry={() => onMode(failed.mode)} /> : null}
        {kept ? (
          <KeptNote
            state={kept}
            text={
              kept === 'refreshing'
                ? tr('Refreshing… these posts are from your last visit.')
                : tr('Couldn’t refresh. These posts are from your last visit.')
            }
            retry={() => {
              setKept('refreshing');
              void list.current?.refresh();
            }}
          />
        ) : null}
      </>
    ),
    [onPosted, mode, onMode, switching, failed, kept, tr],
  );

  return (
    <PostStream
      ref={list}
      testID="home-stream"
      fetch={fetch}
      first={first}
      after={after}
      header={header}
      tuning={streamTuning}
      empty={
        <EmptyNote
          title={tr('Your stream is quiet')}
          message={tr('Add some vell or join a circle and their posts show up here.')}
          icon="flame-outline"
          action={{
            label: tr('Find circles'),
            onPress: () => router.navigate('/circles'),
            kind: 'filled',
          }}
          testID="stream-empty"
        />
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

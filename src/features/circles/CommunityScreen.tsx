/*
 * Draws the community page as one switch above one paged list, where the chosen section decides
 * which list is mounted. CommunityScreen holds the section and passes the switch down as the
 * list's header, so it is drawn by whichever list is showing. Each list hands PagedList a fetch
 * function that takes the cursor of the wanted page and an abort signal. A shared counter atom
 * ties the lists to membership changes made on other pages: when it moves, the mounted list
 * refreshes through its ref.
 */
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import type { Circle, Space, VellEvent } from '@/core/models';
import { vellApiProvider } from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import { PagedList, type PagedListHandle } from '@/ui/widgets/PagedList';
import { Segmented, type Segment } from '@/ui/widgets/Segmented';

import { communityChangedProvider } from './communityChanged';
import { CircleTile, EventCard } from '@/ui/community';
import { circlesPage, spacesPage } from './paging';
import { SpaceTile } from './SpaceTile';

export type Section = 'circles' | 'spaces' | 'events';

const sections: readonly Segment<Section>[] = [
  { value: 'circles', label: 'Circles', icon: 'people' },
  { value: 'spaces', label: 'Spaces', icon: 'storefront' },
  { value: 'events', label: 'Events', icon: 'calendar' },
];

/**
 * Kept outside the components so that every render hands PagedList the same object; the 120 leaves
 * room below the last row.
 */
const padding = { bottom: 120 };

/** The Circles tab: the viewer's Circles, Spaces and events behind one switch. */
export function CommunityScreen() {
  const theme = useTheme();
  const tr = useTr();
  const dir = directionProps(useLanguage().rtl);
  const signedIn = useSignedIn();
  const [section, setSection] = useState<Section>('circles');
  // The initializer makes one Animated.Value for the life of the screen. It starts at 1, so the
  // first section shows at once and only a later switch fades in.
  const [fade] = useState(() => new Animated.Value(1));
  const choose = useCallback(
    (s: Section) => {
      // Tapping the section already open stops here; going on would blank the list and fade the
      // same rows in again.
      if (s === section) return;
      // Opacity drops to 0 before the section changes, so the new list is mounted unseen and then
      // fades in over 220 ms.
      fade.setValue(0);
      setSection(s);
      Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: false }).start();
    },
    [fade, section],
  );
  const header = useCallback(
    () => (
      <Segmented
        label={tr('Circles')}
        segments={sections.map((s) => ({ ...s, label: tr(s.label) }))}
        value={section}
        onChange={choose}
        style={styles.switch}
        testID="community-switch"
      />
    ),
    [tr, section, choose],
  );
  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID="community-screen"
    >
      <VellAppBar title={tr('Circles')} />
      <Animated.View style={[styles.page, { opacity: fade }]}>
        {/* A new section, or a session that settled meanwhile, starts its list afresh. */}
        <SectionList key={`${section}:${signedIn}`} section={section} header={header} />
      </Animated.View>
    </View>
  );
}

/**
 * Each section has its own component, not one component with a changing fetch, so row type, key
 * and empty note stay matched.
 */
function SectionList({ section, header }: { section: Section; header: () => ReactNode }) {
  if (section === 'circles') return <CirclesList header={header} />;
  if (section === 'spaces') return <SpacesList header={header} />;
  return <EventsList header={header} />;
}

/** Reloads the list from its first page when the member joined, left or followed something. */
function useReloadOnChange<T>(): RefObject<PagedListHandle<T> | null> {
  const list = useRef<PagedListHandle<T>>(null);
  const changed = useAtomValue(communityChangedProvider);
  // Starts at the count found on mounting, so changes made before that cause no second load of a
  // list that is only just starting.
  const seen = useRef(changed);
  useEffect(() => {
    // The effect also runs on mount, where the two counts are equal and nothing is refreshed.
    // Going from 3 to 4 refreshes once, and the next line then records 4.
    if (changed !== seen.current) void list.current?.refresh();
    seen.current = changed;
  }, [changed]);
  return list;
}

/**
 * Any status other than 'signedIn' reads as false, so a session that is still settling counts as
 * signed out until its status moves.
 */
function useSignedIn(): boolean {
  return useAtomValue(sessionProvider).status === 'signedIn';
}

function CirclesList({ header }: { header: () => ReactNode }) {
  const store = useStore();
  const tr = useTr();
  const signedIn = useSignedIn();
  const list = useReloadOnChange<Circle>();
  // Memoised so PagedList gets the same function until the store or the sign-in state changes. The
  // API is read from the store when a page is asked for, not when the list is drawn.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      circlesPage(
        (f, c) => store.get(vellApiProvider).circles(f, c, { signal }),
        circleKey,
        signedIn,
        cursor,
      ),
    [store, signedIn],
  );
  return (
    <PagedList
      ref={list}
      testID="circles-list"
      fetch={fetch}
      keyOf={circleKey}
      itemBuilder={circleTile}
      header={header}
      padding={padding}
      empty={<EmptyNote icon="people-outline" title={tr('No circles yet')} />}
    />
  );
}

function SpacesList({ header }: { header: () => ReactNode }) {
  const store = useStore();
  const tr = useTr();
  const signedIn = useSignedIn();
  const list = useReloadOnChange<Space>();
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      spacesPage((f, c) => store.get(vellApiProvider).spaces(f, c, { signal }), signedIn, cursor),
    [store, signedIn],
  );
  return (
    <PagedList
      ref={list}
      testID="spaces-list"
      fetch={fetch}
      keyOf={spaceKey}
      itemBuilder={spaceTile}
      header={header}
      padding={padding}
      empty={<EmptyNote icon="storefront-outline" title={tr('No Spaces yet')} />}
    />
  );
}

function EventsList({ header }: { header: () => ReactNode }) {
  const store = useStore();
  const tr = useTr();
  const list = useReloadOnChange<VellEvent>();
  // The first page comes as a null cursor, which the events call takes as undefined. Sign-in state
  // plays no part in this fetch, unlike in the other two lists.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      store.get(vellApiProvider).events(cursor ?? undefined, { signal }),
    [store],
  );
  return (
    <PagedList
      ref={list}
      testID="events-list"
      fetch={fetch}
      keyOf={eventKey}
      itemBuilder={eventCard}
      header={header}
      padding={padding}
      empty={
        <EmptyNote
          icon="calendar-outline"
          title={tr('Nothing coming up')}
          message={tr('Events from your circles and Spaces show here.')}
        />
      }
    />
  );
}

/**
 * Key and row functions live at module level, so their identity never changes between renders.
 */
const circleKey = (c: Circle) => c.id;
const spaceKey = (s: Space) => s.id;
const eventKey = (e: VellEvent) => e.id;
const circleTile = (c: Circle) => <CircleTile circle={c} />;
const spaceTile = (s: Space) => <SpaceTile space={s} />;
const eventCard = (e: VellEvent) => <EventCard event={e} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  switch: { marginHorizontal: 12, marginTop: 4, marginBottom: 8 },
});

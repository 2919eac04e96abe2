/*
 * Shows lists of people around one member, one tab at a time. The config decides which tabs there
 * are, and the address only picks the one to start on. From then on an index in state rules, moved
 * by a press in the bar or by a sideways swipe. The list below is keyed by handle and kind, so a
 * change of either mounts a new one, which loads its pages from the API by cursor.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import type { Person } from '@/core/models';
import { profileProvider, useVellApi, vellConfigProvider } from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import { PagedList } from '@/ui/widgets/PagedList';
import { PersonTile } from '@/ui/widgets/PersonTile';

import { TabSwipe } from './TabSwipe';
import { listTitle, swipedTab, vellTabs, type VellTab } from './vellTabs';
import { Txt } from '@/ui/text';

/** `/u/:handle/vell`. */
export function VellListRoute() {
  // Params that are missing or come as an array count as absent: an empty handle, or no starting
  // tab.
  const { handle, tab } = useLocalSearchParams<{ handle: string; tab?: string }>();
  return (
    <VellListScreen
      handle={typeof handle === 'string' ? handle : ''}
      tab={typeof tab === 'string' ? tab : undefined}
    />
  );
}

/**
 * Used for the bar's style and for the height told to the app bar, which must agree.
 */
const tabBarHeight = 52;

/** A member's vell, followers and the members they follow, one tab each. */
export function VellListScreen({ handle, tab: first }: { handle: string; tab?: string }) {
  const theme = useTheme();
  const tr = useTr();
  const { rtl } = useLanguage();
  const dir = directionProps(rtl);
  const config = useAtomValue(vellConfigProvider);
  const tabs = useMemo(() => vellTabs(config), [config]);
  // A kind that is unknown or not among the config's tabs gives -1, which becomes 0, the first
  // tab. This runs once on mount, so a later change of `tab` does not move the selection.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((t) => t.kind === first),
    ),
  );
  const api = useVellApi();
  // Whose list it is, from the profile the page was opened from (cached), else once it loads.
  const profile = useQuery({ ...profileProvider(api, handle), enabled: handle !== '' }).data;
  const title = listTitle(profile, tr);
  // The config can change and leave fewer tabs than the index expects: index 2 with two tabs gives
  // `Math.min(2, 1)`, the last one. With no tabs at all this is undefined, and no list is drawn.
  const current = tabs[Math.min(index, tabs.length - 1)];
  const c = theme.colors;

  // The callback depends on the number of tabs, not the array. It moves the index through an
  // updater, so two quick swipes each start from the latest value.
  const count = tabs.length;
  // A clearly sideways swipe changes the tab; anything else is left to the list's scrolling.
  const onSwipe = useCallback(
    (dx: number) => setIndex((i) => swipedTab(i, count, dx, rtl)),
    [count, rtl],
  );

  const bar = (
    <View role="tablist" style={[styles.tabs, { borderColor: c.line }]}>
      {tabs.map((t, i) => {
        const selected = t === current;
        return (
          <Pressable
            key={t.kind}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={tr(t.label)}
            onPress={() => setIndex(i)}
            style={[styles.tab, selected && { borderBottomColor: c.primary }]}
            testID={`vell-tab-${t.kind}`}
          >
            <Txt size="label" weight={700} tone={selected ? 'default' : 'muted'} numberOfLines={1}>
              {tr(t.label)}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: c.surface }]}
      testID="vell-list-screen"
    >
      <VellAppBar title={title} showBack bottom={bar} bottomHeight={tabBarHeight} />
      <TabSwipe onSwipe={onSwipe} style={styles.page}>
        {current ? (
          <PeopleList key={`${handle}-${current.kind}`} handle={handle} tab={current} />
        ) : null}
      </TabSwipe>
    </View>
  );
}

/**
 * Outside the component, so the list gets the same object on each render.
 */
const listPadding = { bottom: 120 };

function PeopleList({ handle, tab }: { handle: string; tab: VellTab }) {
  const api = useVellApi();
  const tr = useTr();
  // The first page has a null cursor, which goes to the API as undefined. The signal is passed on
  // so that the list can cancel a request it no longer needs.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      api.people(handle, tab.kind, cursor ?? undefined, { signal }),
    [api, handle, tab.kind],
  );
  // People are told apart by id, not by place. This and the tile builder keep their identity
  // between renders, so a redraw here hands the list nothing new.
  const keyOf = useCallback((p: Person) => p.id, []);
  const itemBuilder = useCallback((p: Person) => <PersonTile person={p} />, []);
  return (
    <PagedList<Person>
      testID={`people-${tab.kind}`}
      fetch={fetch}
      keyOf={keyOf}
      itemBuilder={itemBuilder}
      padding={listPadding}
      empty={
        <EmptyNote icon="people-outline" title={tr('No one here yet')} testID="people-empty" />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', height: tabBarHeight, borderBottomWidth: 1 },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
});

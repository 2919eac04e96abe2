/*
 * Draws the search page: a field in the app bar, and under it either the last answer or the
 * trending view. Each change of the field goes to the runner from `useSearch`, which waits, asks
 * the site and hands back a state; whether that state holds results decides the body. Trending
 * comes from a request of its own, made without waiting for the member to type. Results are drawn
 * as one post stream whose header carries the other sections, so everything scrolls together.
 */
import Ionicons from '@/ui/icons/Ionicons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CircleTile, EventCard } from '@/ui/community';
import { useLanguage, useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import { Post, type Space } from '@/core/models';
import { hiddenPostsProvider, useVellApi } from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { PostStream } from '@/ui/post_stream';
import { Txt } from '@/ui/text';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { EmptyNote, ErrorNote } from '@/ui/widgets/EmptyNote';
import { LabelledField } from '@/ui/widgets/LabelledField';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { PersonTile } from '@/ui/widgets/PersonTile';
import { SectionTitle } from '@/ui/widgets/SectionTitle';

import {
  searchResults,
  sectionsOf,
  topicPath,
  trendingOf,
  type SearchResults,
  type Trending,
} from './searchResults';
import { useSearch } from './useSearch';

/** `/search`: the whole site as the member types, and what is trending before that. */
export function SearchScreen() {
  const api = useVellApi();
  const theme = useTheme();
  const tr = useTr();
  const dir = directionProps(useLanguage().rtl);
  const insets = useContext(SafeAreaInsetsContext);
  const [text, setText] = useState('');
  // The search function is memoized on `api`, so typing does not produce a new one at each render;
  // it changes only with the API client.
  const { state, runner } = useSearch(
    useCallback(
      async (q: string, signal: AbortSignal) => {
        // Taken before the await on purpose: a stamp taken after it would make the answer look
        // newer than a change made to a post while the request was under way.
        const asked = Post.nextStamp();
        return searchResults(await api.search(q, { signal }), asked);
      },
      [api],
    ),
  );
  const trending = useTrending();
  // Without a safe area provider the context is null and the inset counts as 0. With an inset of
  // 34 the lists end with 114 of free space.
  const bottom = (insets?.bottom ?? 0) + 80;

  // The text goes to two places as typed: the state keeps the field's spaces as they are, while
  // the runner trims its own copy before searching.
  const onChange = (value: string) => {
    setText(value);
    runner.type(value);
  };

  const c = theme.colors;
  // The keyboard's search key goes to `submit`, which cancels the pending pause, so the same text
  // is not searched a second time when the pause would have ended.
  const field = (
    <LabelledField
      label={tr('Search')}
      labelHidden
      autoFocus
      value={text}
      onChangeText={onChange}
      onSubmitEditing={() => runner.submit()}
      placeholder={tr('Search people, posts, circles…')}
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
      autoCorrect={false}
      autoCapitalize="none"
      leading={<Ionicons name="search" size={20} color={c.muted} />}
      trailing={
        state.busy ? (
          <ActivityIndicator
            size="small"
            color={c.primary}
            style={styles.spinner}
            testID="search-busy"
          />
        ) : null
      }
      containerStyle={styles.field}
      testID="search-field"
    />
  );

  let body;
  // The runner keeps the old results while a new search is on its way, so they stay on screen with
  // the spinner in the field until the next answer replaces them. A text too short to search sets
  // them to null, which brings trending back. An answer that found nothing is still an object and
  // goes to the results view.
  if (state.results) {
    body = <ResultsView results={state.results} bottom={bottom} />;
  } else {
    // With `handled`, a tap on a chip or a person reaches it while the keyboard is open, instead
    // of only closing the keyboard. The retry uses `submit`, so it searches at once.
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottom }}
        testID="search-trending"
      >
        {state.error ? <ErrorNote error={state.error} retry={() => runner.submit()} /> : null}
        {trending ? <TrendingView trending={trending} /> : null}
      </ScrollView>
    );
  }

  // The `style` prop comes after the spread and would replace the one in `dir`, so `dir.style` is
  // put into the array again.
  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: c.surface }]}
      testID="search-screen"
    >
      <VellAppBar showBack title={field} titleSpacing={4} actions={<View style={styles.end} />} />
      {body}
    </View>
  );
}

/** The trending topics and people, asked once; a failure leaves the view empty. */
function useTrending(): Trending | null {
  const api = useVellApi();
  const [trending, setTrending] = useState<Trending | null>(null);
  // A new API client asks again and aborts the request of the old one. Topics already shown stay
  // until the new answer is in.
  useEffect(() => {
    const abort = new AbortController();
    api.trending({ signal: abort.signal }).then(
      (answer) => {
        // The answer may have arrived just before the cleanup ran, when aborting no longer stops
        // it, so the signal is checked here too.
        if (!abort.signal.aborted) setTrending(trendingOf(answer));
      },
      () => undefined,
    );
    return () => abort.abort();
  }, [api]);
  return trending;
}

/**
 * Memoized because the screen renders again at each key, while the trending object stays the same.
 */
const TrendingView = memo(function TrendingView({ trending }: { trending: Trending }) {
  const tr = useTr();
  return (
    <View testID="trending-view">
      {trending.topics.length > 0 ? (
        <>
          <SectionTitle text={tr('Trending topics')} />
          <TopicChips topics={trending.topics} />
        </>
      ) : null}
      {trending.people.length > 0 ? (
        <>
          <SectionTitle text={tr('People to know')} />
          {trending.people.map((p) => (
            <PersonTile key={p.id} person={p} />
          ))}
        </>
      ) : null}
    </View>
  );
});

/**
 * Used for trending and for results. Names can serve as keys because `topicNames` leaves out
 * repeats; it also strips the "#", which is put back here for display.
 */
function TopicChips({ topics }: { topics: readonly string[] }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={styles.chips}>
      {topics.map((name) => (
        <LinkPressable
          key={name}
          href={topicPath(name)}
          rippleColor={c.line}
          style={[styles.chip, { backgroundColor: c.card, borderColor: c.line }]}
          testID={`topic-chip-${name}`}
        >
          <Txt size="label" weight={600} tone="primary" numberOfLines={1}>
            #{name}
          </Txt>
        </LinkPressable>
      ))}
    </View>
  );
}

/**
 * Memoized on the results object and the bottom space, so typing the next text does not redraw the
 * list of the last answer.
 */
const ResultsView = memo(function ResultsView({
  results,
  bottom,
}: {
  results: SearchResults;
  bottom: number;
}) {
  const tr = useTr();
  const theme = useTheme();
  // Reading the hidden posts here draws the view again when one is hidden. They decide only the
  // "Posts" title and the "Nothing found" note: if the sole find is one hidden post, `sections` is
  // empty and the note shows. The stream itself is given the full list.
  const hidden = useAtomValue(hiddenPostsProvider);
  // A section of posts that are all hidden is no section.
  const sections = sectionsOf({ ...results, posts: hidden.visible(results.posts) });
  // The posts are in already: drawn with the list's first frame, never asked for again.
  const first = useMemo(() => ({ items: results.posts, nextCursor: null }), [results.posts]);
  // Any call gets the page already held, and its null cursor says that no further page follows.
  const fetch = useCallback(async () => first, [first]);
  const padding = useMemo(() => ({ bottom }), [bottom]);
  // Holds all that stands above the posts, including the "Nothing found" note, which is why the
  // stream gets no empty view of its own. Circles, spaces and events add their index to the key,
  // so an id that comes twice in one answer still gives two distinct keys.
  const header = useCallback(
    () => (
      <View>
        {sections.length === 0 ? (
          <EmptyNote
            title={tr('Nothing found')}
            message={tr('Try a different word.')}
            icon={<MaterialIcons name="search-off" size={30} color={theme.colors.primary} />}
            testID="search-nothing"
          />
        ) : null}
        {sections.includes('people') ? (
          <>
            <SectionTitle text={tr('People')} />
            {results.people.map((p) => (
              <PersonTile key={p.id} person={p} />
            ))}
          </>
        ) : null}
        {sections.includes('topics') ? (
          <>
            <SectionTitle text={tr('Topics')} />
            <TopicChips topics={results.topics} />
          </>
        ) : null}
        {sections.includes('circles') ? (
          <>
            <SectionTitle text={tr('Circles')} />
            {results.circles.map((circle, i) => (
              <CircleTile key={`${circle.id}-${i}`} circle={circle} />
            ))}
          </>
        ) : null}
        {sections.includes('spaces') ? (
          <>
            <SectionTitle text={tr('Spaces')} />
            {results.spaces.map((space, i) => (
              <SpaceRow key={`${space.id}-${i}`} space={space} />
            ))}
          </>
        ) : null}
        {sections.includes('events') ? (
          <>
            <SectionTitle text={tr('Events')} />
            {results.events.map((event, i) => (
              <EventCard key={`${event.id}-${i}`} event={event} />
            ))}
          </>
        ) : null}
        {sections.includes('posts') ? <SectionTitle text={tr('Posts')} /> : null}
      </View>
    ),
    [results, sections, tr, theme],
  );
  return (
    // A new answer is a new list.
    <PostStream
      key={resultsKey(results)}
      testID="search-results"
      fetch={fetch}
      first={first}
      header={header}
      empty={null}
      padding={padding}
    />
  );
});

/**
 * Counts up for as long as the module lives and is not reset, so two answers do not share a
 * number.
 */
let answers = 0;
/**
 * Keyed by the object itself: drawing the same answer again finds its number and keeps the list
 * mounted, while a new answer with equal content gets a new number. The first answer is
 * `answer-1`, the next `answer-2`. Being weak, the map does not keep old answers in memory.
 */
const keys = new WeakMap<SearchResults, number>();
function resultsKey(results: SearchResults): string {
  let k = keys.get(results);
  if (k === undefined) {
    answers += 1;
    k = answers;
    keys.set(results, k);
  }
  return `answer-${k}`;
}

// A Space without a slug is still reached by its id, which the site takes as the key too.
const spaceHref = (s: Space) =>
  buildPath('/space/:slug', { slug: s.slug.trim() !== '' ? s.slug : String(s.id) });

/**
 * The category line is left out when empty. The avatar of 40 and the padding of 8 above and below
 * make 56, the row's minimum height, so a row without a category does not shrink.
 */
const SpaceRow = memo(function SpaceRow({ space }: { space: Space }) {
  const theme = useTheme();
  return (
    <LinkPressable
      href={spaceHref(space)}
      rippleColor={theme.colors.line}
      style={styles.spaceRow}
      testID={`space-row-${space.id}`}
    >
      <Avatar name={space.name} url={space.avatar} size={40} />
      <View style={styles.spaceTexts}>
        <Txt size="label" weight={600} numberOfLines={1}>
          {space.name}
        </Txt>
        {space.category ? (
          <Txt size="small" tone="muted" numberOfLines={1}>
            {space.category}
          </Txt>
        ) : null}
      </View>
    </LinkPressable>
  );
});

/**
 * The chip's radius is half its minimum height, which rounds its ends fully. `marginEnd` follows
 * the reading direction, and `minWidth: 0` lets a long name be cut to its line instead of pushing
 * the row wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { marginBottom: 0, flex: 1 },
  end: { width: 12 },
  spinner: { marginEnd: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
  },
  spaceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  // Lines keep to the start side, also when their text runs the other way.
  spaceTexts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
});

import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  type FlatListProps,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CursorTrail } from '@/core/models';

import { ErrorNote } from './EmptyNote';
import { useKit } from './kitTheme';
import { listTuning } from './listTuning';
import { useShown } from './useShown';
import { ListView, type ListViewHandle } from './ListView';

/** One page as the fetchers give it. */
export interface Page<T> {
  items: readonly T[];
  nextCursor?: string | null;
}

/** The list's methods: paging, and scrolling as the list beneath has it (`ListViewHandle`). */
export interface PagedListHandle<T> extends ListViewHandle {
  /** Reloads from the first page; the old rows stay until the new page is there. */
  refresh(): Promise<void>;
  /**
   * Shows an item first without reloading (a just-shared post, a sent comment): at the top, or
   * at the bottom of an inverted list (a sent message).
   */
  prepend(item: T): void;
  // scrollToIndex counts the rows shown, after the filter.
}

export interface Insets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface PagedListProps<T> {
  /** One page; `signal` aborts when the list goes or a reload takes over. */
  fetch: (cursor: string | null, signal: AbortSignal) => Promise<Page<T>>;
  itemBuilder: (item: T, index: number) => ReactElement | null;
  /** A stable key per item (an id); also used to drop an item a later page repeats. */
  keyOf: (item: T) => string | number;
  header?: () => ReactNode;
  empty: ReactNode;
  padding?: Insets;
  filter?: (item: T) => boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Redraws the visible rows when it changes (rows are memoised on item and index otherwise). */
  extraData?: unknown;
  /** Rendering settings for lists whose rows cost more than most (e.g. smaller batches). */
  tuning?: Partial<
    Pick<
      FlatListProps<T>,
      | 'initialNumToRender'
      | 'maxToRenderPerBatch'
      | 'updateCellsBatchingPeriod'
      | 'windowSize'
      | 'removeClippedSubviews'
    >
  >;
  /**
   * The first page when it is already in (asked for while the app started): drawn with the
   * list's first frame instead of being fetched once the list is on screen.
   */
  first?: Page<T> | null;
  /**
   * Newest at the bottom, for threads: the first page sits at the bottom, later pages load
   * above it as the member scrolls up (the footer's spinner and error note are at the top), and
   * what is on screen stays put while they land. No pull to refresh.
   */
  inverted?: boolean;
  /**
   * Runs alongside the list's own reload when the member pulls to refresh, for what the owner
   * shows around the rows (a profile above its posts). The spinner stays until both are done; a
   * failure of this one is the owner's to show.
   */
  onRefresh?: () => unknown;
  testID?: string;
  ref?: Ref<PagedListHandle<T>>;
}

export interface PagedListState<T> {
  items: T[];
  cursor: string | null;
  loading: boolean;
  done: boolean;
  error: unknown;
  /** Which load failed, so that "Try again" repeats that one. */
  failed: 'more' | 'refresh' | null;
}

/** Load the next page once the end is this close (logical pixels). */
export const endThreshold = 900;

/** Pages one list loads before it ends, whatever the site's cursors say (3 000 posts or so). */
export const maxListPages = 200;

/** Where a list's cursors lead: it ends on a page that adds nothing new, a cursor seen before, the cap. */
function trailFrom<T>(page: Page<T> | null, added: number): CursorTrail {
  const trail = new CursorTrail(maxListPages);
  if (page) trail.accept(page, added);
  return trail;
}

/** A first page as rows: an item it repeats is dropped, and where it leads on. */
function firstRows<T>(page: Page<T>, keyOf: (item: T) => string | number) {
  const seen = new Set<string | number>();
  const items: T[] = [];
  for (const item of page.items) {
    const k = keyOf(item);
    if (seen.has(k)) continue;
    seen.add(k);
    items.push(item);
  }
  return { items, seen, cursor: page.nextCursor ?? null };
}

const start = <T,>(): PagedListState<T> => ({
  items: [],
  cursor: null,
  loading: false,
  done: false,
  error: null,
  failed: null,
});

interface RowProps<T> {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactElement | null;
  extra: unknown;
}

// Rows redraw only when their own item, position or builder change, not when a page is appended.
const Row = memo(function Row<T>({ item, index, build }: RowProps<T>) {
  return build(item, index);
}) as <T>(p: RowProps<T>) => ReactElement | null;

/** The cursor-paged list every feed uses: endless loading, pull to refresh, empty and error notes. */
export function PagedList<T>({
  fetch,
  itemBuilder,
  keyOf,
  header,
  empty,
  padding,
  filter,
  onScroll,
  extraData,
  tuning,
  first,
  inverted = false,
  onRefresh,
  testID,
  ref,
}: PagedListProps<T>) {
  const c = useKit();
  const insets = useContext(SafeAreaInsetsContext);
  // Only the first page the list was drawn with counts; a later one is not taken.
  const [given] = useState(() => (first ? firstRows(first, keyOf) : null));
  const [state, setState] = useState<PagedListState<T>>(() => {
    if (!given) return start<T>();
    const done = given.cursor === null || given.items.length === 0;
    return { ...start<T>(), items: given.items, cursor: done ? null : given.cursor, done };
  });
  const st = useRef(state);
  const mounted = useShown();
  const generation = useRef(0);
  const keys = useRef(given?.seen ?? new Set<string | number>());
  // A site that cycles A → B → A, or hands out fresh cursors with empty pages, ends the list.
  const [firstTrail] = useState(() => trailFrom(first ?? null, given?.items.length ?? 0));
  const trail = useRef(firstTrail);
  // Aborted when the list goes or a reload takes over, so no page is asked for after that.
  const aborter = useRef(new AbortController());
  const fetchRef = useRef(fetch);
  const keyRef = useRef(keyOf);
  const ownerRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
    keyRef.current = keyOf;
    ownerRefresh.current = onRefresh;
  });
  const [pulling, setPulling] = useState(false);
  const viewport = useRef(0);

  const commit = useCallback(
    (next: PagedListState<T>, redraw = true) => {
      const shown = st.current.items.length > 0;
      st.current = next;
      if (!redraw || !mounted()) return;
      // The first rows are what the screen waits for; later pages arrive mid-scroll and are
      // drawn at low priority so that they never hold up a frame.
      if (shown) startTransition(() => setState(next));
      else setState(next);
    },
    [mounted],
  );

  // Every fetch goes through here: a failure of any kind becomes "no page".
  const guarded = useCallback(
    async (cursor: string | null, gen: number, kind: 'more' | 'refresh') => {
      try {
        return await fetchRef.current(cursor, aborter.current.signal);
      } catch (error) {
        if (mounted() && gen === generation.current) {
          commit({ ...st.current, error, failed: kind, loading: false });
        }
        return null;
      }
    },
    [commit, mounted],
  );

  const more = useCallback(async () => {
    const s = st.current;
    if (s.loading || s.done) return;
    const gen = generation.current;
    commit({ ...s, loading: true, error: null, failed: null });
    const page = await guarded(s.cursor, gen, 'more');
    // A refresh that started meanwhile owns the list now: this page belongs to the old one.
    if (!mounted() || gen !== generation.current) return;
    const now = st.current;
    if (!page) {
      commit({ ...now, loading: false });
      return;
    }
    const fresh: T[] = [];
    for (const item of page.items) {
      const k = keyRef.current(item);
      if (keys.current.has(k)) continue;
      keys.current.add(k);
      fresh.push(item);
    }
    const cursor = trail.current.accept(page, fresh.length) ?? null;
    commit({
      ...now,
      items: fresh.length ? now.items.concat(fresh) : now.items,
      cursor,
      done: cursor === null,
      loading: false,
    });
  }, [commit, guarded, mounted]);

  const refresh = useCallback(async () => {
    generation.current += 1;
    aborter.current.abort();
    aborter.current = new AbortController();
    const gen = generation.current;
    const before = st.current;
    commit(
      { ...before, cursor: null, done: false, error: null, failed: null, loading: false },
      false,
    );
    const page = await guarded(null, gen, 'refresh');
    if (!mounted() || gen !== generation.current) return;
    if (!page) {
      // Keep the old rows and where they had got to, so scrolling on still works.
      commit({ ...st.current, cursor: before.cursor, done: before.done });
      return;
    }
    const { items, seen } = firstRows(page, keyRef.current);
    keys.current = seen;
    trail.current = trailFrom(page, items.length);
    const cursor = trail.current.next ?? null;
    commit({ ...st.current, items, cursor, done: cursor === null, loading: false });
  }, [commit, guarded, mounted]);

  const prepend = useCallback(
    (item: T) => {
      const k = keyRef.current(item);
      const s = st.current;
      const rest = keys.current.has(k) ? s.items.filter((i) => keyRef.current(i) !== k) : s.items;
      keys.current.add(k);
      commit({ ...s, items: [item, ...rest] });
    },
    [commit],
  );

  const view = useRef<ListViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      refresh,
      prepend,
      scrollToOffset: (p) => view.current?.scrollToOffset(p),
      scrollToIndex: (p) => view.current?.scrollToIndex(p),
      scrollToEnd: (p) => view.current?.scrollToEnd(p),
    }),
    [refresh, prepend],
  );

  const hadFirst = given !== null;
  useEffect(() => {
    if (aborter.current.signal.aborted) aborter.current = new AbortController();
    if (!hadFirst) void more();
    return () => {
      aborter.current.abort();
    };
  }, [more, hadFirst]);

  const onPull = useCallback(async () => {
    setPulling(true);
    const owner = (async () => ownerRefresh.current?.())().catch(() => undefined);
    await Promise.all([refresh(), owner]);
    if (mounted()) setPulling(false);
  }, [refresh, mounted]);

  const retry = useCallback(() => {
    if (st.current.failed === 'refresh') void refresh();
    else void more();
  }, [more, refresh]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxExtent - endThreshold) void more();
      onScroll?.(e);
    },
    [more, onScroll],
  );

  // A page too short to scroll gives no scroll events: keep loading until the screen is full.
  const onContentSize = useCallback(
    (_w: number, h: number) => {
      const s = st.current;
      if (s.error || s.done || s.loading || viewport.current === 0) return;
      if (h - viewport.current < endThreshold) void more();
    },
    [more],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);

  const visible = useMemo(
    () => (filter ? state.items.filter(filter) : state.items),
    [state.items, filter],
  );
  const isEmpty = visible.length === 0 && state.done && !state.error;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} build={itemBuilder} extra={extraData} />
    ),
    [itemBuilder, extraData],
  );
  const keyExtractor = useCallback((item: T) => String(keyRef.current(item)), []);

  let footer: ReactElement;
  if (isEmpty) footer = <View />;
  else if (state.error) footer = <ErrorNote error={state.error} retry={retry} />;
  else if (state.loading)
    footer = (
      <View style={styles.loading} testID="paged-loading">
        <ActivityIndicator color={c.primary} />
      </View>
    );
  else footer = <View style={styles.spacer} />;

  const pad = padding ?? {};
  const { initialNumToRender, ...nativeTuning } = { ...listTuning, ...tuning };
  return (
    <ListView
      ref={view}
      testID={testID}
      data={visible}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      ListHeaderComponent={header ? <>{header()}</> : null}
      ListEmptyComponent={isEmpty ? <>{empty}</> : null}
      ListFooterComponent={footer}
      onScroll={handleScroll}
      onContentSizeChange={onContentSize}
      onLayout={onLayout}
      inverted={inverted}
      refreshing={pulling}
      onRefresh={inverted ? undefined : onPull}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: pad.top ?? 0,
          paddingStart: pad.start ?? 0,
          paddingEnd: pad.end ?? 0,
          paddingBottom: (pad.bottom ?? 0) + (insets?.bottom ?? 0),
        },
      ]}
      initialNumToRender={initialNumToRender}
      nativeTuning={nativeTuning}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  loading: { padding: 28, alignItems: 'center' },
  spacer: { height: 8 },
});

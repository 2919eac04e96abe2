/* eslint-disable react-hooks/immutability -- measurements and the scroll handler's view of the
   list live in one mutable object on purpose: they change on every scroll and resize, and must
   not cause renders. */
import {
  createElement,
  isValidElement,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { Box } from '@/ui/plain';

import { RowHeights, windowFor, type Span } from './listWindow';

/*
 * The browser's list: rows in block flow between two spacers, only the rows near the viewport
 * mounted. Scrolling itself costs a few comparisons; rows ahead of the viewport are mounted one
 * at a time in low-priority renders that React spreads over frames, so a fast scroll never has
 * to draw several new rows in one frame. Row heights are measured once drawn and kept by key, so
 * rows taken away above the viewport leave a spacer of exactly their height.
 */

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

const headerKey = '\u0000header';

// How long heights may wait for the window's next move before they get a render of their own.
const quietMs = 150;

function capped(span: Span, rows: number | null | undefined): Span {
  if (!rows || rows < 1) return span;
  return { start: span.start, end: Math.min(span.end, span.start + Math.floor(rows)) };
}

function asNode(c: unknown): ReactNode {
  if (!c) return null;
  return isValidElement(c) ? c : createElement(c as ComponentType);
}

/** What the scroll handler and the observers read between renders. */
class ListState {
  readonly heights = new RowHeights();
  tops: Float64Array = new Float64Array(1);
  span: Span = { start: 0, end: 0 };
  viewport = 0;
  growing = false;
  /** Heights changed since the last render; the next render (or a quiet moment) picks them up. */
  stale = false;
  keys: readonly string[] = [];
  props: Pick<FlatListProps<unknown>, 'onScroll' | 'onLayout' | 'onContentSizeChange'> = {};
  private observer: ResizeObserver | null = null;
  private readonly keyOf = new WeakMap<Element, string>();
  /** Set by the component: asks for a render after heights changed. */
  remeasured: () => void = () => undefined;

  observe(el: Element | null, key: string): () => void {
    if (!el || typeof ResizeObserver === 'undefined') return () => undefined;
    this.observer ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const k = this.keyOf.get(e.target);
        if (k === undefined) continue;
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        if (k === headerKey) {
          changed = changed || h !== this.heights.header;
          this.heights.header = h;
        } else if (this.heights.set(k, h)) changed = true;
      }
      if (changed) this.remeasured();
    });
    this.keyOf.set(el, key);
    this.observer.observe(el);
    const ro = this.observer;
    return () => ro.unobserve(el);
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

interface CellProps<T> {
  id: string;
  state: ListState;
  item: T;
  index: number;
  renderItem: FlatListProps<T>['renderItem'];
}

// Takes what it draws rather than the drawn element, so the rows already on screen skip the
// list's renders (one or two for every row added while scrolling).
const Cell = memo(function Cell<T>({ id, state, item, index, renderItem }: CellProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => state.observe(ref.current, id), [state, id]);
  return (
    <div ref={ref} style={cellStyle}>
      {renderItem?.({ item, index, separators: noSeparators })}
    </div>
  );
}) as <T>(p: CellProps<T>) => ReactElement;

export function ListView<T>(props: FlatListProps<T>): ReactElement {
  const {
    data,
    renderItem,
    keyExtractor,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    contentContainerStyle,
    testID,
  } = props;
  const items = useMemo(() => (data ?? []) as readonly T[], [data]);
  const [state] = useState(() => new ListState());
  const scroller = useRef<HTMLDivElement>(null);
  const [drawn, setSpan] = useState<Span>({ start: 0, end: 0 });
  // Bumped when a measurement changes what the spacers or the total height should be.
  const [version, setVersion] = useState(0);

  const keys = useMemo(
    () => items.map((item, i) => (keyExtractor ? keyExtractor(item, i) : String(i))),
    [items, keyExtractor],
  );
  const tops = useMemo(() => {
    void version;
    return state.heights.tops(keys);
  }, [state, keys, version]);

  // Rows arriving in an empty list: only those in sight are drawn at once, the rest follow
  // one by one (the first screen needs the first card, not the tenth). Before the header has
  // been measured the rows in sight are a guess: `initialNumToRender` caps it, as a native
  // list's first batch.
  const first = props.initialNumToRender;
  const span =
    drawn.end === 0 && keys.length > 0
      ? capped(
          windowFor({
            tops,
            offset: 0,
            viewport: Math.max(0, (state.viewport || window.innerHeight) - state.heights.header),
            current: drawn,
          }).span,
          first,
        )
      : drawn;

  useLayoutEffect(() => {
    state.tops = tops;
    state.keys = keys;
    state.span = span;
    state.props = props as ListState['props'];
  });

  // Where the window should be for the scroll position; moves one row per step.
  const settle = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const tops = state.stale ? state.heights.tops(state.keys) : state.tops;
    const want = windowFor({
      tops,
      offset: el.scrollTop - state.heights.header,
      viewport: state.viewport || el.clientHeight,
      current: state.span,
    });
    // New heights ride along with the window's next move: a render of their own would lay out
    // and paint the page again for every row that arrives.
    const catchUp = () => {
      if (!state.stale) return;
      state.stale = false;
      setVersion((v) => v + 1);
    };
    if (want.jump) {
      catchUp();
      setSpan(want.span);
      return;
    }
    const now = state.span;
    if (want.span.start === now.start && want.span.end === now.end) return;
    if (state.growing) return;
    state.growing = true;
    // Low priority: React yields to the browser while drawing the row, so frames keep coming.
    startTransition(() => {
      catchUp();
      setSpan(want.span);
    });
  }, [state]);

  useEffect(() => {
    let quiet: ReturnType<typeof setTimeout> | null = null;
    state.remeasured = () => {
      state.stale = true;
      // When the window stops moving, the spacers still get the new heights.
      if (quiet) clearTimeout(quiet);
      quiet = setTimeout(() => {
        quiet = null;
        if (!state.stale) return;
        state.stale = false;
        startTransition(() => setVersion((v) => v + 1));
      }, quietMs);
    };
    return () => {
      if (quiet) clearTimeout(quiet);
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    state.growing = false;
    // The next step waits for the frame that shows this one.
    const frame = requestAnimationFrame(settle);
    return () => cancelAnimationFrame(frame);
  }, [span, tops, settle, state]);

  // The total height as the parent sees it: drawn rows plus the estimate for the rest.
  const total = tops[tops.length - 1];
  useEffect(() => {
    state.props.onContentSizeChange?.(0, state.heights.header + total);
  }, [state, total]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScrollEvent = () => {
      settle();
      const cb = state.props.onScroll;
      if (!cb) return;
      const nativeEvent = {
        contentOffset: { x: 0, y: el.scrollTop },
        contentSize: {
          width: el.clientWidth,
          height: state.heights.header + state.tops[state.tops.length - 1],
        },
        layoutMeasurement: { width: el.clientWidth, height: state.viewport },
      };
      cb({ nativeEvent } as Parameters<typeof cb>[0]);
    };
    el.addEventListener('scroll', onScrollEvent, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            state.viewport = el.clientHeight;
            const layout = { x: 0, y: 0, width: el.clientWidth, height: el.clientHeight };
            state.props.onLayout?.({ nativeEvent: { layout } } as Parameters<
              NonNullable<ListState['props']['onLayout']>
            >[0]);
            settle();
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScrollEvent);
      ro?.disconnect();
    };
  }, [settle, state]);

  const headerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => state.observe(headerRef.current, headerKey), [state]);

  // A list that shrank (a refresh, a hidden row) keeps its window inside the rows.
  const start = Math.min(span.start, items.length);
  const end = Math.min(Math.max(span.end, start), items.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <Cell
        key={keys[i]}
        id={keys[i]}
        state={state}
        item={items[i]}
        index={i}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div ref={scroller} data-testid={testID} style={scrollerStyle}>
      <Box style={[styles.content, contentContainerStyle as StyleProp<ViewStyle>]}>
        <div ref={headerRef} style={headerStyle}>
          {asNode(ListHeaderComponent)}
        </div>
        {items.length === 0 ? asNode(ListEmptyComponent) : null}
        {/* Block flow: a row added or taken away re-lays this box only, not every row. */}
        <div style={rowsStyle}>
          <div style={{ height: tops[start] }} />
          {rows}
          <div style={{ height: total - tops[end] }} />
        </div>
        {asNode(ListFooterComponent)}
      </Box>
    </div>
  );
}

const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;
const rowsStyle = { display: 'block', flexShrink: 0 } as const;
const cellStyle = { display: 'flex', flexDirection: 'column' } as const;
const headerStyle = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
} as const;

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});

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
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTr } from '@/core/i18n';
import { Box, Glyph } from '@/ui/plain';

import { glideAt } from './glide';
import { useKit } from './kitTheme';
import type { ListViewHandle, ListViewProps } from './ListView.types';
import {
  EndWatch,
  offsetOfIndex,
  pull,
  PullGesture,
  RowHeights,
  windowFor,
  type Span,
} from './listWindow';

export type { ListViewHandle, ListViewProps } from './ListView.types';

/*
 * The browser's list: rows in block flow between two spacers, only the rows near the viewport
 * mounted. Scrolling itself costs a few comparisons; rows ahead of the viewport are mounted one
 * at a time in low-priority renders that React spreads over frames, so a fast scroll never has
 * to draw several new rows in one frame. Row heights are measured once drawn and kept by key, so
 * rows taken away above the viewport leave a spacer of exactly their height.
 *
 * Inverted (a thread, newest at the bottom), the scroller runs bottom to top (column-reverse):
 * offsets count up from the bottom, rows go in from the bottom up, and rows put above the
 * viewport (older pages, heights measured) leave what is in sight where it is.
 */

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

const headerKey = '\u0000header';

// The longest scroll the handle animates, in viewports.
const glideMax = 2;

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
  inverted = false;
  readonly end = new EndWatch();
  props: Pick<
    ListViewProps<unknown>,
    'onScroll' | 'onLayout' | 'onContentSizeChange' | 'onEndReached' | 'onEndReachedThreshold'
  > = {};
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

  /** The scroll position from the list's start edge (the bottom, inverted). */
  offset(el: HTMLElement): number {
    return this.inverted ? Math.max(0, -el.scrollTop) : el.scrollTop;
  }

  /** The content's length as far as the rows are known: header, rows, estimates for the rest. */
  get length(): number {
    return this.heights.header + this.tops[this.tops.length - 1];
  }

  /** Tells the owner once that the far end is near. */
  checkEnd(el: HTMLElement): void {
    const cb = this.props.onEndReached;
    if (!cb) return;
    const threshold = this.props.onEndReachedThreshold ?? 2;
    const viewport = this.viewport || el.clientHeight;
    const offset = this.offset(el);
    if (this.end.near(offset, this.length, viewport, threshold)) {
      cb({ distanceFromEnd: Math.max(0, this.length - offset - viewport) });
    }
  }
}

interface CellProps<T> {
  id: string;
  state: ListState;
  item: T;
  index: number;
  renderItem: ListViewProps<T>['renderItem'];
  /** The owner's extra data: the row redraws when it changes. */
  extra: unknown;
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

export function ListView<T>(props: ListViewProps<T>): ReactElement {
  const {
    data,
    renderItem,
    keyExtractor,
    extraData,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    contentContainerStyle,
    testID,
    inverted = false,
    refreshing = false,
    onRefresh,
    ref,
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
    state.inverted = inverted;
    state.props = props as ListState['props'];
  });

  // Where the window should be for the scroll position; moves one row per step.
  const settle = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const tops = state.stale ? state.heights.tops(state.keys) : state.tops;
    const want = windowFor({
      tops,
      offset: state.offset(el) - state.heights.header,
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
    // A page that landed may still leave the end in reach.
    if (scroller.current) state.checkEnd(scroller.current);
  }, [state, total]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScrollEvent = () => {
      settle();
      state.checkEnd(el);
      const cb = state.props.onScroll;
      if (!cb) return;
      const nativeEvent = {
        contentOffset: { x: 0, y: state.offset(el) },
        contentSize: { width: el.clientWidth, height: state.length },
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
  const rowsRef = useRef<HTMLDivElement>(null);

  const glide = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
    },
    [],
  );
  useImperativeHandle(ref, (): ListViewHandle => {
    // Offsets from the start edge; inverted, the scroller's own run from 0 at the bottom up.
    // A glide over more than a couple of screens would mount every row on the way (a card
    // costs the browser a frame or two): far targets are jumped to.
    const to = (offset: number, animated = true, durationMs?: number) => {
      const el = scroller.current;
      if (!el) return;
      if (glide.current !== null) cancelAnimationFrame(glide.current);
      glide.current = null;
      const viewport = state.viewport || el.clientHeight;
      const far = Math.abs(offset - state.offset(el)) > glideMax * viewport;
      const top = state.inverted ? -offset : offset;
      if (animated && !far && durationMs !== undefined && durationMs > 0) {
        // The browser's own smooth scroll takes its own time and curve: this one is timed.
        const from = el.scrollTop;
        const start = performance.now();
        const step = () => {
          const elapsed = performance.now() - start;
          el.scrollTo({ top: glideAt(from, top, elapsed, durationMs), behavior: 'auto' });
          glide.current = elapsed < durationMs ? requestAnimationFrame(step) : null;
        };
        glide.current = requestAnimationFrame(step);
        return;
      }
      el.scrollTo({ top, behavior: animated && !far ? 'smooth' : 'auto' });
    };
    // From the content's start edge to the first row: its padding and the header. The rows'
    // offset parent is the content box (positioned, as every box is).
    const rowsStart = () => {
      const rows = rowsRef.current;
      const content = rows?.offsetParent as HTMLElement | null | undefined;
      if (!rows || !content) return state.heights.header;
      return state.inverted
        ? content.offsetHeight - rows.offsetTop - rows.offsetHeight
        : rows.offsetTop;
    };
    const offsetOf = (p: Parameters<ListViewHandle['scrollToIndex']>[0]) =>
      offsetOfIndex({
        tops: state.heights.tops(state.keys),
        index: p.index,
        rowsStart: rowsStart(),
        viewport: state.viewport || (scroller.current?.clientHeight ?? 0),
        viewPosition: p.viewPosition,
        viewOffset: p.viewOffset,
      });
    return {
      scrollToOffset: ({ offset, animated, durationMs }) => to(offset, animated, durationMs),
      scrollToEnd: ({ animated } = {}) => to(scroller.current?.scrollHeight ?? 0, animated),
      scrollToIndex: (p) => {
        to(offsetOf(p), p.animated);
        if (p.animated) return;
        // Rows around the target were estimates until drawn: aim again once they are.
        let tries = 3;
        const again = () => {
          if (--tries < 0) return;
          requestAnimationFrame(() => {
            const el = scroller.current;
            if (!el) return;
            const want = offsetOf(p);
            if (Math.abs(state.offset(el) - want) > 1) to(want, false);
            again();
          });
        };
        again();
      },
    };
  }, [state]);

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
        extra={extraData}
      />,
    );
  }
  // Inverted, the first row is the bottom one: the document runs oldest to newest.
  if (inverted) rows.reverse();

  // Spacers stand in for the rows not drawn: before the window and after it.
  const before = <div style={{ height: tops[start] }} />;
  const after = <div style={{ height: total - tops[end] }} />;
  const header = (
    <div ref={headerRef} style={headerStyle}>
      {asNode(ListHeaderComponent)}
    </div>
  );
  const empty = items.length === 0 ? asNode(ListEmptyComponent) : null;
  const footer = asNode(ListFooterComponent);
  const contentStyle = [
    styles.content,
    inverted && styles.inverted,
    contentContainerStyle as StyleProp<ViewStyle>,
  ];

  const pulls = !!onRefresh && !inverted;
  const pullApi = useRef<PullApi>(null);
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el || !pulls) return;
    const g = new PullGesture();
    const atStart = () => el.scrollTop <= 0;
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) g.start(t.clientX, t.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      g.move(t.clientX, t.clientY, atStart());
      pullApi.current?.drag(g.distance);
    };
    const touchEnd = () => {
      const fire = g.end();
      pullApi.current?.release(fire);
      if (fire) onRefreshRef.current?.();
    };
    const touchCancel = () => {
      g.end();
      pullApi.current?.release(false);
    };
    // Passive: at the start there is nothing to scroll, so nothing needs preventing.
    const opts = { passive: true } as const;
    el.addEventListener('touchstart', touchStart, opts);
    el.addEventListener('touchmove', touchMove, opts);
    el.addEventListener('touchend', touchEnd, opts);
    el.addEventListener('touchcancel', touchCancel, opts);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchCancel);
    };
  }, [pulls]);

  return (
    <div style={frameStyle}>
      <div
        ref={scroller}
        data-testid={testID}
        // Reachable from the keyboard, so a list of plain rows (a thread) scrolls by keys too.
        tabIndex={0}
        style={inverted ? invertedScrollerStyle : scrollerStyle}
      >
        <Box style={contentStyle}>
          {inverted ? footer : header}
          {empty}
          {/* Block flow: a row added or taken away re-lays this box only, not every row. */}
          <div ref={rowsRef} style={rowsStyle}>
            {inverted ? after : before}
            {rows}
            {inverted ? before : after}
          </div>
          {inverted ? header : footer}
        </Box>
      </div>
      {pulls ? <PullSpinner api={pullApi} refreshing={refreshing} /> : null}
    </div>
  );
}

interface PullApi {
  /** The finger's pull, as the spinner's travel (0 hides it). */
  drag(distance: number): void;
  /** The finger lifted: `fire` keeps the spinner up until the owner says it is refreshing. */
  release(fire: boolean): void;
}

const spinnerSize = 40;

/** The spinner that comes down with the finger and stays while the list refreshes. */
const PullSpinner = memo(function PullSpinner({
  api,
  refreshing,
}: {
  api: RefObject<PullApi | null>;
  refreshing: boolean;
}) {
  const c = useKit();
  const tr = useTr();
  const [distance, setDistance] = useState(0);
  // Let go past the trigger: the spinner stays up until the owner says it is refreshing, and
  // is taken away if it never does.
  const [held, setHeld] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useImperativeHandle(
    api,
    () => ({
      drag: setDistance,
      release: (fire) => {
        setDistance(0);
        setHeld(fire);
        if (holdTimer.current) clearTimeout(holdTimer.current);
        holdTimer.current = fire ? setTimeout(() => setHeld(false), 400) : null;
      },
    }),
    [],
  );
  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  // Once the owner says it is refreshing, its word is what keeps the spinner up.
  if (refreshing && held) setHeld(false);
  const spinning = refreshing || held;
  if (!spinning && distance === 0) return null;
  const y = spinning ? pull.rest - spinnerSize / 2 : distance - spinnerSize;
  const progress = Math.min(1, distance / pull.trigger);
  return (
    <div
      data-testid="list-refresh"
      style={{
        ...spinnerStyle,
        backgroundColor: c.card,
        transform: `translateY(${y}px)`,
        opacity: spinning ? 1 : 0.4 + 0.6 * progress,
        transition: spinning ? 'transform 150ms ease-out' : undefined,
      }}
    >
      {spinning ? (
        <ActivityIndicator color={c.primary} aria-label={tr('Refreshing')} />
      ) : (
        // Turns with the pull; a full turn when letting go refreshes.
        <div aria-hidden style={{ transform: `rotate(${progress * 270}deg)` }}>
          <Glyph name="refresh" size={20} color={c.primary} />
        </div>
      )}
    </div>
  );
});

const frameStyle = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  overflow: 'hidden',
} as const;
const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  // A pull at the top is the list's, not the browser's reload.
  overscrollBehaviorY: 'contain',
} as const;
// Bottom to top: scroll offsets count from the bottom, and growth above stays out of sight.
const invertedScrollerStyle = {
  ...scrollerStyle,
  flexDirection: 'column-reverse',
  overflowAnchor: 'none',
} as const;
const spinnerStyle = {
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  insetInlineEnd: 0,
  marginInline: 'auto',
  width: spinnerSize,
  height: spinnerSize,
  borderRadius: spinnerSize / 2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  pointerEvents: 'none',
  zIndex: 2,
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
  // A short thread sits at the bottom, by the composer.
  inverted: { justifyContent: 'flex-end' },
});

import Ionicons from '@/ui/icons/Ionicons';
import {
  type ComponentType,
  useContext,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { StyleSheet } from 'react-native';

import {
  resetClasses,
  resolveStyles,
  TextAncestorContext,
  useDirection,
  type Resolved,
} from './rnwInternals';
import type { BoxProps, GlyphProps, LineProps, TapProps } from './types';

export type { BoxProps, GlyphName, GlyphProps, HoldEvent, LineProps, TapProps } from './types';

// The web's View, Text and Pressable each run half a dozen hooks and wrap their element in
// components of their own. A post card has about forty of them, and a list mounts a card every
// few frames while it scrolls, so the card is drawn from these instead: one element each, with
// the same classes the web renderer would give it. Only rows a list mounts while scrolling are
// worth it; everything else uses the React Native components (see index.tsx).

// Styles made during a draw (a theme colour, a size) would be compiled again on every draw and
// written inline, and inline styles keep the browser from sharing computed styles between
// elements. Each distinct flat style is made into classes once instead. Atomic class names come
// from the property and value, so these are the same classes a stylesheet would give.
const madeFor = new WeakMap<object, object>();
const madeByValue = new Map<string, object>();
const maxMade = 1500;

function made(style: Record<string, unknown>): object {
  const known = madeFor.get(style);
  if (known) return known;
  let key = '';
  for (const k in style) {
    const v = style[k];
    if (v === undefined) continue;
    // Transforms, shadows and the like keep the renderer's own handling.
    if (v !== null && typeof v === 'object') return style;
    key += `${k}:${typeof v === 'number' ? v : JSON.stringify(v)};`;
  }
  let s = madeByValue.get(key);
  if (!s) {
    if (madeByValue.size >= maxMade) return style;
    // A copy: the development build freezes what it is given.
    s = StyleSheet.create({ s: { ...style } as never }).s as object;
    madeByValue.set(key, s);
  }
  madeFor.set(style, s);
  return s;
}

function classed(style: unknown): unknown {
  if (!style || typeof style !== 'object') return style;
  if (Array.isArray(style)) return style.map(classed);
  return made(style as Record<string, unknown>);
}

function resolve(styles: unknown[], options: { writingDirection: 'ltr' | 'rtl' }): Resolved {
  return resolveStyles(styles.map(classed), options);
}

const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

// The same resets as the renderer's own View and Text, so both share one class.
const base = resetClasses({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text,
  textHasAncestor: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
});
const extra = StyleSheet.create({
  inline: { display: 'inline-flex' } as never,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as never,
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as never,
  pressable: { cursor: 'pointer' },
  noTouch: { pointerEvents: 'none' } as never,
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as never,
  glyph: { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' },
  // The phone's spring, as a transition: back-out overshoots a little on release.
  springy: {
    transitionProperty: 'transform',
    transitionDuration: '140ms',
    transitionTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  } as never,
  shrunk: { transform: [{ scale: 0.92 }] },
});

// Already classes; the resets must stay the renderer's kind, below every atomic class.
for (const sheet of [base, extra]) for (const v of Object.values(sheet)) madeFor.set(v, v);

// The phone's long-press delay, and how far a finger may move before it is a scroll instead.
const holdMs = 500;
const slop = 10;

interface Hold {
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
  x: number;
  y: number;
}

function press(onPress: (() => void) | undefined) {
  if (!onPress) return undefined;
  return (e: MouseEvent) => {
    // The card around a control has a tap of its own.
    e.stopPropagation();
    onPress();
  };
}

function keys(onPress: (() => void) | undefined, role: string | undefined) {
  if (!onPress) return undefined;
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || (role === 'button' && e.key === ' ')) {
      e.preventDefault();
      e.stopPropagation();
      onPress();
    }
  };
}

function BoxView({
  style,
  children,
  testID,
  pointerEvents,
  accessibilityRole,
  importantForAccessibility,
}: BoxProps) {
  const inText = useContext(TextAncestorContext);
  const [className, inline] = resolve(
    [base.view, inText && extra.inline, style, pointerEvents === 'none' && extra.noTouch],
    { writingDirection: useDirection() },
  );
  return (
    <div
      className={className}
      style={inline ?? undefined}
      data-testid={testID}
      role={accessibilityRole}
      aria-hidden={importantForAccessibility === 'no-hide-descendants' || undefined}
    >
      {children}
    </div>
  );
}

function LineView({
  style,
  children,
  testID,
  numberOfLines,
  onPress,
  accessibilityRole,
  accessibilityLabel,
}: LineProps) {
  const inText = useContext(TextAncestorContext);
  const lines = numberOfLines ?? 0;
  const [className, inline] = resolve(
    [
      lines > 1 && { WebkitLineClamp: lines },
      inText ? base.textHasAncestor : base.text,
      lines === 1 && extra.oneLine,
      lines > 1 && extra.multiLine,
      style,
      onPress && extra.pressable,
    ],
    { writingDirection: useDirection() },
  );
  const role = onPress ? accessibilityRole : undefined;
  const props = {
    className,
    style: inline ?? undefined,
    'data-testid': testID,
    role,
    'aria-label': accessibilityLabel,
    tabIndex: role ? 0 : undefined,
    onClick: press(onPress),
    onKeyDown: keys(onPress, role),
  };
  if (inText) return <span {...props}>{children}</span>;
  return (
    <TextAncestorContext.Provider value>
      <div dir="auto" {...props}>
        {children}
      </div>
    </TextAncestorContext.Provider>
  );
}

function GlyphView({ name, size, color }: GlyphProps) {
  const inText = useContext(TextAncestorContext);
  // The icon face is the page's own (see ui/icons); the browser draws it once it is in, so
  // glyphs drawn before then need no second render.
  const code = Ionicons.glyphMap[name] as number | string | undefined;
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : (code ?? '?');
  const [className, inline] = resolve(
    [inText ? base.textHasAncestor : base.text, { fontSize: size, color }, extra.glyph],
    { writingDirection: useDirection() },
  );
  const Tag = inText ? 'span' : 'div';
  return (
    <Tag className={className} style={inline ?? undefined} aria-hidden>
      {glyph}
    </Tag>
  );
}

// Typed as the phone's twins are: components that take these props.
export const Box: ComponentType<BoxProps> = BoxView;
export const Line: ComponentType<LineProps> = LineView;
export const Glyph: ComponentType<GlyphProps> = GlyphView;

export function Tap({
  children,
  onPress,
  onLongPress,
  springy,
  accessibilityRole,
  accessibilityLabel,
  selected,
  checked,
  testID,
  style,
  pressedStyle,
}: TapProps) {
  const [pressed, setPressed] = useState(false);
  const hold = useRef<Hold | null>(null);
  const acts = !!onPress || !!onLongPress;
  const shows = acts && (!!pressedStyle || !!springy);
  const [className, inline] = resolve(
    [
      base.view,
      acts && extra.actionable,
      springy && extra.springy,
      style,
      pressed && pressedStyle,
      pressed && springy && extra.shrunk,
    ],
    { writingDirection: useDirection() },
  );

  const release = () => {
    const h = hold.current;
    if (h?.timer) clearTimeout(h.timer);
    if (h) h.timer = null;
    if (shows) setPressed(false);
  };
  const down = (e: PointerEvent<HTMLElement>) => {
    if (shows) setPressed(true);
    if (!onLongPress) return;
    const top = e.currentTarget.getBoundingClientRect().top;
    const at = { nativeEvent: { pageX: e.clientX, pageY: e.clientY, locationY: e.clientY - top } };
    const h: Hold = { timer: null, fired: false, x: e.clientX, y: e.clientY };
    h.timer = setTimeout(() => {
      h.timer = null;
      h.fired = true;
      if (shows) setPressed(false);
      onLongPress(at);
    }, holdMs);
    hold.current = h;
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const h = hold.current;
    if (h?.timer && Math.hypot(e.clientX - h.x, e.clientY - h.y) > slop) release();
  };
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    const h = hold.current;
    hold.current = null;
    // The click that ends a long press is not a tap as well. A hold let go elsewhere gets no
    // such click, so a key's click (detail 0) never counts as one.
    if (h?.fired && e.detail > 0) {
      e.preventDefault();
      return;
    }
    onPress?.();
  };

  const shared = {
    className,
    style: inline ?? undefined,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    // Only a tab is selected; a radio is checked, and a button that toggles is pressed.
    'aria-selected': accessibilityRole === 'tab' ? selected : undefined,
    'aria-pressed': accessibilityRole === 'button' ? selected : undefined,
    'aria-checked': checked,
    onClick: acts ? click : undefined,
    onPointerDown: shows || onLongPress ? down : undefined,
    onPointerMove: onLongPress ? move : undefined,
    onPointerUp: shows || onLongPress ? release : undefined,
    onPointerLeave: shows || onLongPress ? release : undefined,
    onPointerCancel: shows || onLongPress ? release : undefined,
    // A held finger opens the browser's own menu otherwise.
    onContextMenu: onLongPress ? (e: MouseEvent) => e.preventDefault() : undefined,
  };
  if (accessibilityRole === 'button' || accessibilityRole === 'imagebutton') {
    return (
      <button type="button" disabled={!acts} {...shared}>
        {children}
      </button>
    );
  }
  if (!acts || accessibilityRole === undefined) return <div {...shared}>{children}</div>;
  return (
    <div
      role={accessibilityRole}
      tabIndex={0}
      onKeyDown={keys(onPress, accessibilityRole)}
      {...shared}
    >
      {children}
    </div>
  );
}

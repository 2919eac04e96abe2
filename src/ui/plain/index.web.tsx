import { Ionicons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import {
  useContext,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { StyleSheet } from 'react-native';
import { useLocaleContext } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import type { BoxProps, GlyphProps, LineProps, TapProps } from './types';

export type { BoxProps, GlyphName, GlyphProps, LineProps, TapProps } from './types';

// The web's View, Text and Pressable each run half a dozen hooks and wrap their element in
// components of their own. A post card has about forty of them, and a list mounts a card every
// few frames while it scrolls, so the card is drawn from these instead: one element each, with
// the same classes the web renderer would give it.

type Resolved = readonly [string | undefined, CSSProperties | null | undefined];
// The web StyleSheet is also its resolver: styles in, class names and inline rest out.
const resolve = StyleSheet as unknown as (
  styles: unknown,
  options: { writingDirection: 'ltr' | 'rtl' },
) => Resolved;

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
const base = StyleSheet.create({
  view$raw: {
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
  } as never,
  text$raw: text as never,
  textHasAncestor$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as never,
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
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as never,
  glyph: { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' },
});

function useDirection(): 'ltr' | 'rtl' {
  return useLocaleContext().direction;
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

export function Box({ style, children, testID }: BoxProps) {
  const inText = useContext(TextAncestorContext);
  const [className, inline] = resolve([base.view$raw, inText && extra.inline, style], {
    writingDirection: useDirection(),
  });
  return (
    <div className={className} style={inline ?? undefined} data-testid={testID}>
      {children}
    </div>
  );
}

export function Line({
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
      inText ? base.textHasAncestor$raw : base.text$raw,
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

// The icon face is the same one the icon components load; the browser swaps it in when it
// arrives, so glyphs drawn before then need no second render.
if (!Font.isLoaded('ionicons')) void Ionicons.loadFont().catch(() => undefined);

export function Glyph({ name, size, color }: GlyphProps) {
  const inText = useContext(TextAncestorContext);
  const code = Ionicons.glyphMap[name] as number | string | undefined;
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : (code ?? '?');
  const [className, inline] = resolve(
    [inText ? base.textHasAncestor$raw : base.text$raw, { fontSize: size, color }, extra.glyph],
    { writingDirection: useDirection() },
  );
  const Tag = inText ? 'span' : 'div';
  return (
    <Tag className={className} style={inline ?? undefined} aria-hidden>
      {glyph}
    </Tag>
  );
}

export function Tap({
  children,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  selected,
  testID,
  style,
  pressedStyle,
}: TapProps) {
  const [pressed, setPressed] = useState(false);
  const acts = !!onPress;
  const [className, inline] = resolve(
    [base.view$raw, acts && extra.actionable, style, pressed && pressedStyle],
    { writingDirection: useDirection() },
  );
  const down = pressedStyle && acts ? () => setPressed(true) : undefined;
  const up = pressedStyle && acts ? () => setPressed(false) : undefined;
  const shared = {
    className,
    style: inline ?? undefined,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    'aria-selected': selected,
    onClick: press(onPress),
    onPointerDown: down,
    onPointerUp: up,
    onPointerLeave: up,
    onPointerCancel: up,
  };
  if (accessibilityRole === 'button') {
    return (
      <button type="button" disabled={!acts} {...shared}>
        {children}
      </button>
    );
  }
  if (!acts || accessibilityRole === undefined) return <div {...shared}>{children}</div>;
  return (
    <div role="link" tabIndex={0} onKeyDown={keys(onPress, 'link')} {...shared}>
      {children}
    </div>
  );
}

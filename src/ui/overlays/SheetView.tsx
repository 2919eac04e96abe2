/*
 * Draws one open sheet from the overlay store, picking the body by the kind of its spec. A body
 * answers by handing a value to the sheet's `close`, while the scrim and a pull down close it with
 * null. Except for the reaction bar, bodies sit in a bottom sheet whose position adds up three
 * movements: the entry, the exit and the finger's drag. The drag lives in an object kept across
 * renders, which learns the current height and close callback after each render. Scrolling bodies
 * report through a context whether they are at their top, which decides if a pull moves the sheet.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { LabelledField } from '@/ui/widgets/LabelledField';
import { useKit, type KitColors } from '@/ui/widgets/kitTheme';

import { Layer } from './Layer';
import { useLeaveProgress } from './leaving';
import { ReactionBar } from './ReactionBar';
import { Scrim } from './Scrim';
import type { OpenSheet } from './store';
import { closesOnRelease, startsDrag } from './swipeClose';
import type { SheetSpec } from './types';
import { nativeDriver } from '@/ui/widgets/nativeDriver';
import { Txt } from '@/ui/text';

/**
 * Narrows the union to the member with kind `K`, so each body below sees only the fields of its
 * own kind.
 */
type Spec<K extends SheetSpec['kind']> = Extract<SheetSpec, { kind: K }>;

export interface SheetViewProps {
  sheet: OpenSheet;
  top: boolean;
  /** Dismissed: slides away, then tells `onGone`. */
  leaving?: boolean;
  onGone?: () => void;
}

/** The open sheet: a bottom sheet, or the floating reaction bar. */
export function SheetView({ sheet, top, leaving = false, onGone }: SheetViewProps) {
  const tr = useTr();
  const c = useKit();
  // Called before the branch on kind because hooks must run in the same order on each render; both
  // branches draw their exit from it.
  const out = useLeaveProgress(leaving, onGone);
  const spec = sheet.spec;
  const dismiss = () => sheet.close(null);
  const choose = (value: string) => sheet.close(value);
  // The reaction bar has no bottom sheet around it, so it leaves by fading: at `out` 0.25 its
  // opacity is 0.75.
  if (spec.kind === 'reactions') {
    return (
      <Layer label={tr('React')} top={top} leaving={leaving}>
        <Animated.View style={[styles.fill, { opacity: Animated.subtract(1, out) }]}>
          <ReactionBar spec={spec} choose={choose} dismiss={dismiss} />
        </Animated.View>
      </Layer>
    );
  }
  // The title is optional for choices, hence the fallback; content carries a separate `label`, as
  // its title may be missing too.
  const label =
    spec.kind === 'choices'
      ? (spec.title ?? tr('More'))
      : spec.kind === 'account'
        ? tr('Join to take part')
        : spec.kind === 'content'
          ? spec.label
          : spec.title;
  // The `content` mode has to agree with what the body renders: choices and unfilled content bring
  // a ScrollView that reports its position, filled content handles its own touches, and the rest
  // stay still. A new scrolling body left as `still` would have its scrolling taken for a drag.
  return (
    <Layer label={label} top={top} leaving={leaving}>
      <BottomSheet
        dismiss={dismiss}
        colours={c}
        out={out}
        fill={spec.kind === 'content' ? spec.fill : undefined}
        content={
          spec.kind === 'choices' || (spec.kind === 'content' && spec.fill === undefined)
            ? 'scrolls'
            : spec.kind === 'content'
              ? 'own'
              : 'still'
        }
      >
        {spec.kind === 'choices' ? (
          <Choices spec={spec} choose={choose} colours={c} />
        ) : spec.kind === 'info' ? (
          <View testID="info-sheet">
            <Txt size="title" face="body" style={styles.sheetTitle}>
              {spec.title}
            </Txt>
            {spec.lines.map((line, i) => (
              <Txt key={i} size="label" para style={styles.infoLine}>
                {`• ${line}`}
              </Txt>
            ))}
          </View>
        ) : spec.kind === 'account' ? (
          <AccountBody spec={spec} choose={choose} colours={c} />
        ) : spec.kind === 'content' ? (
          <ContentBody spec={spec} close={(v) => sheet.close(v)} colours={c} />
        ) : (
          <EditBody spec={spec} choose={choose} colours={c} />
        )}
      </BottomSheet>
    </Layer>
  );
}

/**
 * Fast at first, then settling: halfway through the time the value is already 1 - 0.5³ = 0.875,
 * leaving 6 of the 48 pixels to rise.
 */
const slideCurve = Easing.out(Easing.cubic);

/** A sheet's scrolling content tells the sheet whether it is at its top, where a pull drags. */
const AtTop = createContext<(atTop: boolean) => void>(() => undefined);

/** onScroll for a sheet's scroller: a pull down from its top drags the sheet. */
function useReportTop() {
  const report = useContext(AtTop);
  // Offsets below 0, as in an overscroll, count as the top too.
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => report(e.nativeEvent.contentOffset.y <= 0);
}

function BottomSheet({
  children,
  dismiss,
  colours: c,
  out,
  fill,
  content,
}: {
  children: ReactNode;
  dismiss: () => void;
  colours: KitColors;
  /** 0 while shown, 1 once gone: the sheet slides down its own height and the shade fades. */
  out: Animated.Value;
  /**
   * Share of the window height, capped at 0.85: in a window 800 high, 0.5 gives 400 and 1 gives
   * 680. When undefined, the content sets the height up to that same cap.
   */
  fill?: number;
  /**
   * Where a downward pull drags the sheet besides its handle: anywhere on content that does not
   * scroll (`still`), on scrolling content at its top (`scrolls`), never on content that keeps
   * the finger for itself (`own`, such as a thread).
   */
  content: 'still' | 'scrolls' | 'own';
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  // Half the window stands in for the sheet's height until `onLayout` measures it. The exit
  // distance and the release test both use this value.
  const [own, setOwn] = useState(height * 0.5);
  // Created once per mounted sheet; a new object on each render would lose the drag offset and the
  // gesture in progress.
  const pull = useState(() => new SheetPull())[0];
  // Without a dependency list this runs after every render, so the handlers, which are built only
  // once, act on the current height, callback and mode.
  useEffect(() => pull.follow(own, dismiss, content));
  const rise = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      easing: slideCurve,
      useNativeDriver: nativeDriver,
    }).start();
  }, [rise]);
  // The drag is not reset on closing, so the exit continues from under the finger: a sheet 400
  // high, let go at 150, travels from 150 to 550.
  const shift = Animated.add(
    Animated.add(
      rise.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }),
      out.interpolate({ inputRange: [0, 1], outputRange: [0, own] }),
    ),
    pull.drag,
  );
  // A product, so closing during the entry does not make the shade jump: with `rise` at 0.5 and
  // `out` at 0.5 it is 0.25.
  const shade = Animated.multiply(rise, Animated.subtract(1, out));
  // The flexible spacer pushes the sheet to the bottom edge, and its `pointerEvents="none"` lets
  // taps through to the scrim beneath it.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shade }]}>
        <Scrim colour="rgba(0,0,0,0.4)" onPress={dismiss} />
      </Animated.View>
      <View style={styles.fill} pointerEvents="none" />
      <Animated.View
        {...pull.byContent.panHandlers}
        testID="sheet"
        onLayout={(e) => setOwn(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            backgroundColor: c.card,
            paddingBottom: 20 + (insets?.bottom ?? 0),
            maxHeight: height * 0.85,
            ...(fill !== undefined && { height: height * Math.min(fill, 0.85) }),
            opacity: rise,
            transform: [{ translateY: shift }],
          },
        ]}
      >
        <View {...pull.byHandle.panHandlers} style={styles.grab} testID="sheet-handle">
          <View style={[styles.handle, { backgroundColor: c.line }]} />
        </View>
        <AtTop.Provider value={pull.reportTop}>{children}</AtTop.Provider>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * A pull down on a sheet: it follows the finger; let go far enough or with a flick and the sheet
 * closes from where it is, else it springs back.
 */
class SheetPull {
  readonly drag = new Animated.Value(0);
  private height = 0;
  private dismiss: () => void = () => undefined;
  private content: 'still' | 'scrolls' | 'own' = 'still';
  /**
   * Starts true because a scroller resting at its top has not sent a scroll event yet.
   */
  private _atTop = true;

  /** The sheet as last drawn: its height, how it closes, where its content lets a pull start. */
  follow(height: number, dismiss: () => void, content: 'still' | 'scrolls' | 'own'): void {
    this.height = height;
    this.dismiss = dismiss;
    this.content = content;
  }

  /**
   * An arrow field keeps `this` and a constant identity, so it can be handed out as the context
   * value.
   */
  readonly reportTop = (atTop: boolean) => {
    this._atTop = atTop;
  };

  /**
   * Shared by both responders. It must stay above them: fields are initialised in order, and
   * spreading it earlier would add no handlers.
   */
  private readonly _follow = {
    // Clamped at 0, so an upward move of -30 leaves the sheet where it rests.
    onPanResponderMove: (_e: unknown, g: { dy: number }) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e: unknown, g: { dy: number; vy: number }) => {
      if (closesOnRelease(g.dy, g.vy, this.height)) this.dismiss();
      else this._back();
    },
    // Another responder took the gesture over, so no release will follow; without this the sheet
    // would stay half pulled.
    onPanResponderTerminate: () => this._back(),
  };

  /**
   * Claims the touch as soon as it lands, since the handle has nothing to tap.
   */
  readonly byHandle = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => startsDrag(g.dx, g.dy),
    ...this._follow,
  });

  /**
   * Asks in the capture phase, ahead of the scroller and buttons inside, and only on a move, so
   * plain taps still reach the content. A scroller away from its top keeps the gesture.
   */
  readonly byContent = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.content !== 'own' && (this.content === 'still' || this._atTop) && startsDrag(g.dx, g.dy),
    ...this._follow,
  });

  private _back(): void {
    Animated.spring(this.drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
  }
}

function Choices({
  spec,
  choose,
  colours: c,
}: {
  spec: Spec<'choices'>;
  choose: (v: string) => void;
  colours: KitColors;
}) {
  const reportTop = useReportTop();
  return (
    <ScrollView
      testID={spec.testID ?? 'choice-sheet'}
      bounces={false}
      onScroll={reportTop}
      scrollEventThrottle={16}
    >
      {spec.title ? (
        <Txt size="title" face="body" style={styles.sheetTitle}>
          {spec.title}
        </Txt>
      ) : null}
      {spec.entries.map((e) => {
        // The value is the key as well as the answer, so it must be unique within the sheet. An
        // undefined `selected` marks a plain action with no selected state announced, while false
        // is announced as not selected.
        return (
          <Pressable
            key={e.value}
            onPress={() => choose(e.value)}
            accessibilityRole="button"
            accessibilityLabel={e.label}
            accessibilityState={e.selected === undefined ? undefined : { selected: e.selected }}
            testID={`sheet-${e.value}`}
            style={({ pressed }) => [styles.entry, pressed && { backgroundColor: c.line }]}
          >
            {e.icon ? (
              <Ionicons name={e.icon} size={22} color={e.danger ? c.error : c.muted} />
            ) : null}
            <Txt size="large" weight={500} tone={e.danger ? 'error' : 'default'}>
              {e.label}
            </Txt>
            {e.selected ? (
              <Ionicons
                name="checkmark"
                size={22}
                color={c.primary}
                testID={`sheet-${e.value}-selected`}
                aria-hidden
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The draft lives here until the button sends it trimmed; dismissing the sheet gives null instead,
 * so clearing the text and saving stays distinct from cancelling.
 */
function EditBody({
  spec,
  choose,
  colours: c,
}: {
  spec: Spec<'edit'>;
  choose: (v: string) => void;
  colours: KitColors;
}) {
  const theme = useTheme();
  const [text, setText] = useState(spec.text);
  // Sets the field's limits: at least 3 lines, 22 * 3 + 28 = 94, and at most 10, 22 * 10 + 28 =
  // 248.
  const line = 22;
  return (
    <View testID="edit-sheet">
      <Txt size="title" face="body" style={styles.sheetTitle}>
        {spec.title}
      </Txt>
      <LabelledField
        label={spec.title}
        labelHidden
        value={text}
        onChangeText={setText}
        multiline
        autoFocus
        testID="edit-field"
        containerStyle={styles.field}
        style={[
          theme.text.bodyLarge,
          styles.fieldText,
          { lineHeight: line, minHeight: line * 3 + 28, maxHeight: line * 10 + 28 },
        ]}
      />
      <Button label={spec.action} onPress={() => choose(text.trim())} testID="edit-save" />
    </View>
  );
}

function ContentBody({
  spec,
  close,
  colours: c,
}: {
  spec: Spec<'content'>;
  close: (v: string | null) => void;
  colours: KitColors;
}) {
  const Body = spec.body;
  const reportTop = useReportTop();
  // With a fill the body gets the whole area and scrolls by itself if it needs to, so nothing is
  // reported to the sheet, which matches its `own` mode.
  if (spec.fill !== undefined)
    return (
      <View testID={spec.testID ?? 'content-sheet'} style={styles.fill}>
        <Body close={close} />
      </View>
    );
  return (
    <ScrollView
      testID={spec.testID ?? 'content-sheet'}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      onScroll={reportTop}
      scrollEventThrottle={16}
    >
      {spec.title ? (
        <Txt size="title" face="body" accessibilityRole="header" style={styles.sheetTitle}>
          {spec.title}
        </Txt>
      ) : null}
      <Body close={close} />
    </ScrollView>
  );
}

/**
 * Answers with `register` or `sign-in` and does not navigate; whoever opened the sheet acts on
 * these exact strings.
 */
function AccountBody({
  spec,
  choose,
  colours: c,
}: {
  spec: Spec<'account'>;
  choose: (v: string) => void;
  colours: KitColors;
}) {
  const tr = useTr();
  return (
    <View testID="join-sheet" style={styles.account}>
      <Txt size="title" face="body" style={styles.joinTitle}>
        {tr('Join to take part')}
      </Txt>
      <Txt tone="muted" para style={styles.joinText}>
        {spec.reason || tr('Create a free account to react, comment, follow and share.')}
      </Txt>
      <Button label={tr('Create an account')} onPress={() => choose('register')} />
      <Button
        label={tr('Sign in')}
        kind="outlined"
        onPress={() => choose('sign-in')}
        style={styles.second}
      />
    </View>
  );
}

/**
 * The negative margins of `grab` cancel the sheet's top padding of 10 and side padding of 20, so
 * change them together. The strip is 10 + 4 + 12 = 26 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  // The handle's grip is the sheet's whole top strip, taller than the bar it shows.
  grab: { marginTop: -10, paddingTop: 10, paddingBottom: 12, marginHorizontal: -20 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  sheetTitle: { marginBottom: 8, marginTop: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  infoLine: { marginTop: 6 },
  field: { marginTop: 14 },
  fieldText: { textAlignVertical: 'top' },
  account: { paddingHorizontal: 4, paddingTop: 6 },
  joinTitle: { marginBottom: 8 },
  joinText: { marginBottom: 20 },
  second: { marginTop: 10 },
});

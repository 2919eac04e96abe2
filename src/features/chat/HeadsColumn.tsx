/*
 * Shows the conversations that have a chat head as a floating column, and opens a tapped one in a
 * sheet. `DragColumn` moves the column and reports the start, the crossings and the end of a drag
 * to `ColumnRest`, which turns them into the `Shown` state that is drawn. The resting place is
 * also kept in a module variable, so a column mounted later starts where the last one stood. Heads
 * that do not fit are gathered behind a counter, whose sheet leads to the same mini chat.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdChatScreen, type ChatHeadsController, type ChatHeadsState } from '@/core/chat_heads';
import { joinLabel, tr, trCount, useLanguage, useTr } from '@/core/i18n';
import type { Conversation } from '@/core/models';
import { showSheet, type SheetBodyProps } from '@/ui/overlays';
import { tick } from '@/ui/platform/haptics';
import { directionProps } from '@/ui/platform/directionProps';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

import {
  badgeText,
  closeTargetCentre,
  columnFor,
  headSize,
  headsShown,
  snap,
  type Place,
  type Screen,
} from './chatHeadsLayout';
import { chatScreens } from './chatCode';
import { DragColumn } from './DragColumn';
import { headName } from './headName';
import { Txt } from '@/ui/text';
import { rowStyles } from '@/ui/widgets/rowStyles';

/** Opens a conversation in the sheet; the heads stay hidden until it closes. */
export async function openMiniChat(
  conversation: Conversation,
  controller: ChatHeadsController,
): Promise<void> {
  // Taken before the first `await`, so the heads are already hidden while the chat's code loads.
  // The `finally` gives the hold back when loading or the sheet fails as well; without it the
  // heads would stay hidden.
  const release = holdChatScreen();
  try {
    const { MiniChat } = await chatScreens.load();
    await showSheet({
      kind: 'content',
      label: tr('Chat with {name}', { name: conversation.title }),
      fill: 0.78,
      body: ({ close }: SheetBodyProps) => (
        <MiniChat
          conversation={conversation}
          close={() => close(null)}
          closeHead={() => void controller.close(conversation.id)}
        />
      ),
    });
  } finally {
    release();
    // Runs after a failure too, and is not awaited: the caller's promise settles without waiting
    // for the heads' new state.
    void controller.refresh();
  }
}

/** Every conversation with a head; a tap opens its mini chat. */
async function openOverflow(state: ChatHeadsState, controller: ChatHeadsController) {
  // Puts the heads already on the screen first and the overflow after them, so the sheet is a full
  // list and not just the rest.
  const all = [...state.visible, ...state.overflow];
  const id = await showSheet({
    kind: 'content',
    label: tr('Chats'),
    title: tr('Chats'),
    testID: 'chat-heads-sheet',
    body: ({ close }: SheetBodyProps) => <OverflowRows all={all} pick={(c) => close(c.id)} />,
  });
  // The sheet hands back an id, not a conversation. A result that matches none, as when it is
  // closed without a pick, opens nothing. The mini chat starts only after this sheet's promise has
  // settled.
  const picked = all.find((c) => c.id === id);
  if (picked) await openMiniChat(picked, controller);
}

function OverflowRows({
  all,
  pick,
}: {
  all: readonly Conversation[];
  pick: (c: Conversation) => void;
}) {
  const k = useTheme().colors;
  return (
    <View>
      {all.map((c) => (
        <Pressable
          key={c.id}
          accessibilityRole="button"
          onPress={() => pick(c)}
          style={({ pressed }) => [
            rowStyles.row,
            rowStyles.compact,
            pressed && { backgroundColor: k.line },
          ]}
          testID={`chat-heads-row-${c.id}`}
        >
          {/* Named by its title and last line; the initials would only be noise. */}
          <View aria-hidden>
            <Avatar name={c.title} url={c.avatar} size={40} online={c.online} />
          </View>
          <View style={rowStyles.texts}>
            <Txt size="label" weight={700} numberOfLines={1}>
              {c.title}
            </Txt>
            <Txt size="small" tone="muted" numberOfLines={1} style={styles.rowLast}>
              {c.lastText ?? ''}
            </Txt>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

// Where the column rests lasts for the whole run, across hiding and showing.
let resting: Place | null = null;

const popCurve = Easing.out(Easing.elastic(1.2));
const growCurve = Easing.out(Easing.back(1.7));

/**
 * `dragging` decides whether the close target is drawn at all, and `over` whether it is drawn
 * enlarged.
 */
type Shown = { place: Place; dragging: boolean; over: boolean };

/** What the screen keeps of a drag: where the column rests, and whether a lift was a drag's. */
class ColumnRest {
  private _place: Place;
  private _dragging = false;
  /**
   * Zero until a first drag has ended, which is so long ago by the clock that a first tap counts
   * as a tap.
   */
  private _endedAt = 0;

  constructor(
    first: Place,
    private _controller: ChatHeadsController,
    private readonly _show: (change: Partial<Shown>) => void,
  ) {
    this._place = first;
  }

  /** The latest screen and controller; a new screen size puts the column back on its edge. */
  update(screen: Screen, controller: ChatHeadsController): void {
    this._controller = controller;
    // `snap` starts from the current place, so the column keeps its side where the new screen
    // allows. The screen includes the column's own measure, so a change in the number of heads can
    // move it too. An unchanged place is not reported, which saves a render.
    const next = snap(this._place, screen);
    if (next.x !== this._place.x || next.y !== this._place.y) this._rest(next);
  }

  /**
   * The one way to move the resting place after construction: this object, the module variable and
   * the drawn state must change together. If `resting` were left out, the next mount would start
   * from an old place.
   */
  private _rest(place: Place): void {
    this._place = place;
    resting = place;
    this._show({ place });
  }

  readonly began = (): void => {
    this._dragging = true;
    this._show({ dragging: true });
  };

  readonly crossed = (over: boolean): void => {
    // The tick is felt on the way in, not on the way out.
    if (over) tick();
    this._show({ over });
  };

  readonly ended = (next: Place, over: boolean): void => {
    this._dragging = false;
    // Noted before anything else happens, because the press from the same lift may come right
    // after and asks `dragged()`.
    this._endedAt = Date.now();
    if (over) void this._controller.closeAll();
    this._show({ dragging: false, over: false });
    // `next` is the place `DragColumn` is already springing to. It has to come back to it
    // unchanged: there it is recognised as its own, whereas another place would be jumped to at
    // once and cut the spring short.
    this._rest(next);
  };

  /** The lift that ends a drag is no tap on the head under the finger. */
  dragged(): boolean {
    // A drag that ended at 1000 ms swallows a press at 1200, as 200 is below 300; a press at 1300
    // opens the chat again.
    return this._dragging || Date.now() - this._endedAt < 300;
  }
}

/** The floating heads: dragged by a finger, snapping to the nearer side, closed on the target. */
export default function HeadsColumn({
  state,
  controller,
}: {
  state: ChatHeadsState;
  controller: ChatHeadsController;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { rtl } = useLanguage();
  const column = columnFor(state.visible.length, state.overflow.length);
  // Memoised because effects here and in `DragColumn` depend on the object itself; a fresh one on
  // every render would run them every time.
  const screen = useMemo<Screen>(
    () => ({ width, height, insets, column }),
    [width, height, insets, column],
  );
  const [shown, setShown] = useState<Shown>(() => ({
    // First shown on the side the reading ends on: the right, or the left in a right-to-left
    // language.
    place: resting ?? snap({ x: rtl ? 0 : width, y: height * 0.28 }, screen),
    dragging: false,
    over: false,
  }));
  // Built once, so its callbacks stay the same for the life of the column. Changes are merged into
  // the latest state through the updater form, so the two that `ended` reports in a row both take
  // effect.
  const [rest] = useState(
    () =>
      new ColumnRest(shown.place, controller, (change) => setShown((s) => ({ ...s, ...change }))),
  );
  // The object outlives renders and would otherwise go on using the controller it was built with.
  useEffect(() => rest.update(screen, controller), [rest, screen, controller]);

  const open = (c: Conversation) => {
    if (!rest.dragged()) void openMiniChat(c, controller);
  };
  const { heads, extra } = headsShown(state.visible, state.overflow);
  const align = shown.place.onRight ? styles.alignRight : styles.alignLeft;
  return (
    // The column moves with the finger: its place is measured from the screen's left edge
    // whatever the language.
    <View {...directionProps(false)} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.dragging ? <CloseTarget over={shown.over} screen={screen} /> : null}
      <DragColumn
        place={shown.place}
        screen={screen}
        onBegan={rest.began}
        onCrossed={rest.crossed}
        onEnded={rest.ended}
        testID="chat-heads"
        style={[styles.column, align]}
      >
        {heads.map((c) => (
          <ChatHead
            key={`head-${c.id}`}
            conversation={c}
            popKey={state.popped.has(c.id) ? state.popped : null}
            rtl={rtl}
            onOpen={open}
          />
        ))}
        {extra > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={trCount(extra, '{count} more chat', '{count} more chats', {
              count: extra,
            })}
            onPress={() => void openOverflow(state, controller)}
            style={styles.pillTarget}
            testID="chat-heads-more"
          >
            <View style={styles.pill} aria-hidden>
              <Txt weight={700} tone="onFill">{`+${extra}`}</Txt>
            </View>
          </Pressable>
        ) : null}
      </DragColumn>
    </View>
  );
}

/**
 * A head that grows from a fifth of its size whenever it receives a new set of pops, and stays
 * still while the set is the same object or null.
 */
const ChatHead = memo(function ChatHead({
  conversation: c,
  popKey,
  rtl,
  onOpen,
}: {
  conversation: Conversation;
  /** The pops this head bounces for; a new one bounces it again. */
  popKey: ReadonlySet<string> | null;
  rtl: boolean;
  onOpen: (c: Conversation) => void;
}) {
  const t = useTr();
  // A head that mounts with a pop is small from its first frame; starting at 1 it would flash at
  // full size before the effect shrinks it.
  const [scale] = useState(() => new Animated.Value(popKey ? 0.2 : 1));
  useEffect(() => {
    if (!popKey) return;
    scale.setValue(0.2);
    Animated.timing(scale, {
      toValue: 1,
      duration: 650,
      easing: popCurve,
      useNativeDriver: nativeDriver,
    }).start();
  }, [popKey, scale]);
  const badge = badgeText(c.unread);
  // The column around it is fixed left to right, so the head has to bring back the language's
  // direction. The badge's `end` then falls on the left in a right-to-left language.
  const dir = directionProps(rtl);
  const label = joinLabel([
    t('Chat with {name}', { name: c.title }),
    badge && t('{n} unread', { n: badge }),
  ]);
  // The spoken name comes in two parts that belong together: a label for the button and something
  // to draw inside it. Both must be used below.
  const name = headName(label);
  return (
    <Animated.View style={[styles.headBox, { transform: [{ scale }] }]}>
      <Pressable
        {...dir}
        accessibilityRole="button"
        accessibilityLabel={name.accessibilityLabel}
        onPress={() => onOpen(c)}
        style={[styles.head, dir.style]}
        testID={`chat-head-${c.id}`}
      >
        {name.inside}
        {/* The label names the head; initials and the count are for the eye. */}
        <View aria-hidden>
          <Avatar name={c.title} url={c.avatar} size={headSize} online={c.online} />
          {badge ? (
            <View style={styles.badge}>
              <Txt size="tiny" weight={800} tone="onFill" para>
                {badge}
              </Txt>
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Mounted only during a drag. It takes no touches and is hidden from screen readers, so it serves
 * purely as a mark; whether the column is over it is worked out in `DragColumn`.
 */
function CloseTarget({ over, screen }: { over: boolean; screen: Screen }) {
  const [grow] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: over ? 1.25 : 1,
      duration: 160,
      easing: growCurve,
      useNativeDriver: nativeDriver,
    }).start();
  }, [over, grow]);
  // 34 is half of the circle's 68 in the styles, so a centre at x 206 puts its left edge at 172.
  // The two numbers have to change together. The scale comes after the translations, so growing
  // does not shift the circle.
  const centre = closeTargetCentre(screen);
  return (
    <Animated.View
      testID="chat-heads-close-target"
      aria-hidden
      pointerEvents="none"
      style={[
        styles.target,
        {
          transform: [
            { translateX: centre.x - 34 },
            { translateY: centre.y - 34 },
            { scale: grow },
          ],
        },
      ]}
    >
      <Ionicons name="close" size={32} color="#FFFFFF" />
    </Animated.View>
  );
}

/**
 * The column and the target both start at the top left corner and are placed by their transforms
 * alone; another offset here would be added to every place. `touchAction: 'none'` keeps a browser
 * from taking the drag as a scroll. The counter's press area is 48 high around a pill of 30, which
 * adds 9 above and below.
 */
const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: headSize,
    gap: 8,
    touchAction: 'none',
  } as never,
  alignRight: { alignItems: 'flex-end' },
  alignLeft: { alignItems: 'flex-start' },
  headBox: { width: headSize, height: headSize },
  head: {
    width: headSize,
    height: headSize,
    borderRadius: headSize / 2,
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.28)',
  },
  badge: {
    position: 'absolute',
    top: -2,
    end: -2,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#C4532F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillTarget: { width: headSize, height: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    width: headSize,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(18, 17, 15, 0.86)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  target: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLast: { marginTop: 2 },
});

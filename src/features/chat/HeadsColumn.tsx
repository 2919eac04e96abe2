import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdChatScreen, type ChatHeadsController, type ChatHeadsState } from '@/core/chat_heads';
import { joinLabel, tr, trCount, useLanguage, useTr } from '@/core/i18n';
import type { Conversation } from '@/core/models';
import { showSheet, type SheetBodyProps } from '@/ui/overlays';
import { tick } from '@/ui/platform/haptics';
import { directionProps } from '@/ui/platform/directionProps';
import { font, useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';

import {
  badgeText,
  closeTargetCentre,
  headSize,
  headsShown,
  overCloseTarget,
  snap,
  type Point,
  type Screen,
} from './chatHeadsLayout';
import { chatScreens } from './chatCode';

/** Opens a conversation in the sheet; the heads stay hidden until it closes. */
export async function openMiniChat(
  conversation: Conversation,
  controller: ChatHeadsController,
): Promise<void> {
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
    void controller.refresh();
  }
}

/** Every conversation with a head; a tap opens its mini chat. */
async function openOverflow(state: ChatHeadsState, controller: ChatHeadsController) {
  const all = [...state.visible, ...state.overflow];
  const id = await showSheet({
    kind: 'content',
    label: tr('Chats'),
    title: tr('Chats'),
    testID: 'chat-heads-sheet',
    body: ({ close }: SheetBodyProps) => <OverflowRows all={all} pick={(c) => close(c.id)} />,
  });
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
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: k.line }]}
          testID={`chat-heads-row-${c.id}`}
        >
          {/* Named by its title and last line; the initials would only be noise. */}
          <View aria-hidden>
            <Avatar name={c.title} url={c.avatar} size={40} online={c.online} />
          </View>
          <View style={styles.rowText}>
            <Text numberOfLines={1} style={[styles.rowTitle, font(700), { color: k.onSurface }]}>
              {c.title}
            </Text>
            <Text numberOfLines={1} style={[styles.rowLast, { color: k.muted }]}>
              {c.lastText ?? ''}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

// Where the column rests lasts for the whole run, across hiding and showing.
let resting: Place | null = null;

type Place = Point & { onRight: boolean };

const settleCurve = Easing.out(Easing.elastic(1));
const popCurve = Easing.out(Easing.elastic(1.2));
const growCurve = Easing.out(Easing.back(1.7));

/** The column's finger: follows moves, watches the close target, snaps on release. */
class ColumnDrag {
  readonly pos: Animated.ValueXY;
  private _from: Point = { x: 0, y: 0 };
  private _at: Point = { x: 0, y: 0 };
  private _inside = false;
  private _lead: Point = { x: 0, y: 0 };

  constructor(
    private _place: Place,
    private _screen: Screen,
    private _controller: ChatHeadsController,
    private readonly _show: (s: { place?: Place; dragging?: boolean; over?: boolean }) => void,
  ) {
    this.pos = new Animated.ValueXY(_place);
  }

  /** The latest screen and controller; a new screen size puts the column back on its edge. */
  update(screen: Screen, controller: ChatHeadsController): void {
    this._controller = controller;
    if (screen === this._screen) return;
    this._screen = screen;
    const next = snap(this._place, screen);
    if (next.x === this._place.x && next.y === this._place.y) return;
    this._rest(next);
    this.pos.setValue(next);
  }

  private _rest(place: Place): void {
    this._place = place;
    resting = place;
    this._show({ place });
  }

  private _end = () => {
    if (this._inside) void this._controller.closeAll();
    this._inside = false;
    this._show({ dragging: false, over: false });
    const next = snap(this._at, this._screen);
    this._rest(next);
    Animated.timing(this.pos, {
      toValue: { x: next.x, y: next.y },
      duration: 420,
      easing: settleCurve,
      useNativeDriver: false,
    }).start();
  };

  readonly handlers = PanResponder.create({
    // A tap stays a tap on the head; a finger that moves drags the column.
    onMoveShouldSetPanResponderCapture: (_e, g) => {
      if (Math.abs(g.dx) + Math.abs(g.dy) <= 8) return false;
      // The moves after the grant count from there: this first stretch is added to them.
      this._lead = { x: g.dx, y: g.dy };
      return true;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.pos.stopAnimation();
      this._from = { x: this._place.x + this._lead.x, y: this._place.y + this._lead.y };
      this._at = this._from;
      this.pos.setValue(this._at);
      this._inside = false;
      this._show({ dragging: true });
    },
    onPanResponderMove: (_e, g) => {
      this._at = { x: this._from.x + g.dx, y: this._from.y + g.dy };
      this.pos.setValue(this._at);
      const now = overCloseTarget(this._at, this._screen);
      if (now === this._inside) return;
      this._inside = now;
      if (now) tick();
      this._show({ over: now });
    },
    onPanResponderRelease: this._end,
    onPanResponderTerminate: this._end,
  }).panHandlers;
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
  const screen = useMemo<Screen>(() => ({ width, height, insets }), [width, height, insets]);
  const [shown, setShown] = useState(() => ({
    // First shown on the side the reading ends on: the right, or the left in a right-to-left
    // language.
    place: resting ?? snap({ x: rtl ? 0 : width, y: height * 0.28 }, screen),
    dragging: false,
    over: false,
  }));
  const [drag] = useState(
    () =>
      new ColumnDrag(shown.place, screen, controller, (change) =>
        setShown((s) => ({ ...s, ...change })),
      ),
  );
  useEffect(() => drag.update(screen, controller), [drag, screen, controller]);

  const open = (c: Conversation) => void openMiniChat(c, controller);
  const { heads, extra } = headsShown(state.visible, state.overflow);
  const align = shown.place.onRight ? styles.alignRight : styles.alignLeft;
  return (
    // The column moves with the finger: its place is measured from the screen's left edge
    // whatever the language.
    <View {...directionProps(false)} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.dragging ? <CloseTarget over={shown.over} screen={screen} /> : null}
      <Animated.View
        {...drag.handlers}
        testID="chat-heads"
        style={[
          styles.column,
          align,
          { transform: [{ translateX: drag.pos.x }, { translateY: drag.pos.y }] },
        ]}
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
              <Text style={[styles.pillText, font(700)]}>{`+${extra}`}</Text>
            </View>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const web = Platform.OS === 'web';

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
  const [scale] = useState(() => new Animated.Value(popKey ? 0.2 : 1));
  useEffect(() => {
    if (!popKey) return;
    scale.setValue(0.2);
    Animated.timing(scale, {
      toValue: 1,
      duration: 650,
      easing: popCurve,
      useNativeDriver: false,
    }).start();
  }, [popKey, scale]);
  const badge = badgeText(c.unread);
  const dir = directionProps(rtl);
  const label = joinLabel([
    t('Chat with {name}', { name: c.title }),
    badge && t('{n} unread', { n: badge }),
  ]);
  return (
    <Animated.View style={[styles.headBox, { transform: [{ scale }] }]}>
      <Pressable
        {...dir}
        accessibilityRole="button"
        // In the browser the name is a hidden text inside: a label beside the initials on
        // show would not match what is seen.
        accessibilityLabel={web ? undefined : label}
        onPress={() => onOpen(c)}
        style={[styles.head, dir.style]}
        testID={`chat-head-${c.id}`}
      >
        {web ? <Text style={styles.hiddenLabel}>{label}</Text> : null}
        {/* The label names the head; initials and the count are for the eye. */}
        <View aria-hidden>
          <Avatar name={c.title} url={c.avatar} size={headSize} online={c.online} />
          {badge ? (
            <View style={styles.badge}>
              <Text style={[styles.badgeText, font(800)]}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

function CloseTarget({ over, screen }: { over: boolean; screen: Screen }) {
  const [grow] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: over ? 1.25 : 1,
      duration: 160,
      easing: growCurve,
      useNativeDriver: false,
    }).start();
  }, [over, grow]);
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
  hiddenLabel: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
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
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
  pillTarget: { width: headSize, height: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    width: headSize,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(18, 17, 15, 0.86)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 15 },
  rowLast: { fontSize: 13, marginTop: 2 },
});

/*
 * Plays rings of Moments full screen, one Moment at a time, and lets the member answer someone
 * else's. The rings and one `MomentsPlayback` are made on the first render; the playback holds the
 * position and the pauses, and calls back to redraw, to mark a Moment viewed and to close. Taps,
 * holds, focus and the reply field report to the playback, and each render reads the current spot
 * from it. Playing starts a frame after mounting. Closing, by the playback or by the viewer's own
 * button or swipe, marks the strip's list stale and then goes back.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdChatScreen } from '@/core/chat_heads';
import { useLanguage, useTr } from '@/core/i18n';
import type { Story, StoryRing } from '@/core/models';
import { meProfileProvider, momentsProvider, useVellApi } from '@/core/providers';
import { goBack } from '@/ui/back_button';
import type { GestureRoot, TouchStage } from '@/ui/media_viewer/ViewerFrame';
import { AiTag } from '@/ui/post_card';
import { Txt } from '@/ui/text';
import { font, gradientStyle } from '@/ui/theme';
import { useToastFloor } from '@/ui/overlays';
import { toast } from '@/ui/overlays/toast';
import { Avatar } from '@/ui/widgets/Avatar';
import { NetPic } from '@/ui/widgets/NetPic';
import { Springy } from '@/ui/widgets/Springy';
import { timeAgo } from '@/ui/widgets/timeAgo';
import { useWrite } from '@/ui/widgets';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

import { momentGradientCss } from './momentGradient';
import { firstName } from './MomentsStrip';
import { MomentsPlayback, swipeCloses, tapGoesBack } from './momentsPlayback';
import { currentRings } from './momentsProvider';

/** The reply bar's height above the bottom edge (its field and its margin). */
const replyBarHeight = 68;

/** The three quick answers under someone else's Moment. */
export const quickEmoji = ['\u2764\uFE0F', '😂', '🔥'] as const;

/** The touch parts of the page, which come with the media viewer's chunk. */
export interface TouchKit {
  /**
   * Both types come from a type-only import, so naming them here loads no gesture code; the caller
   * hands in the real parts.
   */
  GestureRoot: typeof GestureRoot;
  TouchStage: typeof TouchStage;
}

/** The full-screen Moments viewer, from the ring at the route's index through every ring after. */
export default function MomentsViewerPage({ kit }: { kit: TouchKit }) {
  return (
    <kit.GestureRoot>
      <MomentsViewer Stage={kit.TouchStage} />
    </kit.GestureRoot>
  );
}

/**
 * Draws three layers: the stage with the Moment, the progress and author rows over it, and the
 * reply bar. The stage is there even without a Moment; the other two need both a ring and a story.
 */
export function MomentsViewer({ Stage }: { Stage: TouchKit['TouchStage'] }) {
  const { index } = useLocalSearchParams<{ index?: string }>();
  const api = useVellApi();
  const client = useQueryClient();
  const tr = useTr();
  const { rtl } = useLanguage();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const me = useAtomValue(meProfileProvider);
  const session = useAtomValue(sessionProvider);
  // The session knows who is signed in; the profile only once it has arrived.
  const myId = session.user?.id ?? me?.person.id;
  // Taken once: Moments that arrive while the viewer is open are not added.
  const [rings] = useState<readonly StoryRing[]>(() => currentRings(client, api));
  // The playback changes in place, which React can't notice, so its `changed` callback bumps this
  // counter to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<TextInput>(null);
  const [reply, setReply] = useState('');

  const playback = useMemo(() => {
    // Only plain digits count as an index: "2" gives 2, while a missing index, "-1" or "1.5" gives
    // -1, which matches no ring. `close` below refers to `p` itself, which works because nothing
    // is played until the effect further down.
    const p = new MomentsPlayback(rings, /^\d+$/.test(index ?? '') ? Number(index) : -1, {
      changed: redraw,
      // The viewed mark is background work: its answer and failures are ignored.
      playing: (story) => void api.viewMoment(story.id).catch(() => {}),
      close: () => {
        // The strip shows what has now been seen.
        void client.invalidateQueries({ queryKey: momentsProvider(api).queryKey });
        // Only the viewer on top leaves: one under another page must not take that page away.
        if (!p.heldBy('hidden')) goBack(router);
      },
    });
    return p;
    // One playback for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A viewer another page covers stands still until it is on top again.
  const onTop = useIsFocused();
  // On mounting, this effect runs before the one that starts playing, so a viewer that is already
  // covered is paused before its first Moment. Both ways of closing ask about the reason 'hidden',
  // so the name must stay the same in all of these places.
  useEffect(() => {
    if (onTop) playback.resume('hidden');
    else playback.pause('hidden');
  }, [onTop, playback]);

  useEffect(() => {
    const letGo = holdChatScreen();
    // Started after the first frame, so a ring out of range closes a page that is really there.
    const frame = requestAnimationFrame(() => playback.play());
    // The page may leave before the frame fires; cancelling it keeps `play` from running after
    // `stop`. `stop` is also called here when `close` has already done so, and must therefore bear
    // a second call.
    return () => {
      cancelAnimationFrame(frame);
      playback.stop();
      letGo();
    };
  }, [playback]);

  // Leaving by the close button or a swipe also refreshes the strip's rings.
  const close = () => {
    // A second press or swipe while the page is leaving would go back twice and take the page
    // below with it. `stop` comes first in what follows, so that a repeated call is turned away
    // here.
    if (playback.stopped || playback.heldBy('hidden')) return;
    playback.stop();
    void client.invalidateQueries({ queryKey: momentsProvider(api).queryKey });
    goBack(router);
  };

  // Both can be undefined, as with an index past the rings. The page then shows an empty black
  // stage, with no author row and no reply bar, until the playback closes it.
  const ring = rings[playback.at.ring];
  const story = playback.current;
  // False as long as no id is known, so a missing id never matches a ring's author.
  const own = ring !== undefined && myId !== undefined && ring.user.id === myId;
  // "Sent." shows above the reply bar, not over it.
  useToastFloor(ring && story && !own && onTop ? replyBarHeight + insets.bottom : null);

  // Replies and emoji share one write, so the field can't be edited while either is being sent.
  // The story is passed in when the write starts, so the answer goes to the Moment that was
  // showing then, even if playback has moved on since.
  const send = useWrite(
    async (kind: 'reply' | 'react', s: Story, value: string) => {
      if (kind === 'reply') await api.replyMoment(s.id, value);
      else await api.reactMoment(s.id, value);
    },
    {
      onDone: (_v, kind) => {
        // Sending an emoji leaves a half-typed reply in the field.
        if (kind === 'reply') setReply('');
        toast(tr('Sent.'));
      },
    },
  );

  const submitReply = () => {
    // The trimmed text is both what is checked and what is sent: "  Lovely  " goes out as
    // "Lovely", and spaces alone send nothing.
    const text = reply.trim();
    if (!story || text === '') return;
    void send.run('reply', story, text);
  };

  return (
    <View style={styles.page} testID="moments-viewer">
      <Stage
        style={StyleSheet.absoluteFill}
        testID="moment-stage"
        accessibilityLabel={story ? momentLabel(story, ring?.user.name ?? '') : undefined}
        onTap={(x, w) => {
          // The side is judged against the stage's width, or the window's when the stage reports
          // 0. On a width of 412 read left to right, a tap at 10 steps back and one at 400 steps
          // forward.
          if (tapGoesBack(x, w || width, rtl)) playback.previous();
          else playback.next();
        }}
        onHold={() => playback.pause('held')}
        onRelease={() => playback.resume('held')}
        onStroke={(v) => {
          // The playback isn't told of the stroke; `close` makes its own checks, so a stroke on a
          // viewer that has already stopped does nothing.
          if (swipeCloses(v)) close();
        }}
      >
        {story ? <Fading key={story.id} story={story} /> : null}
      </Stage>
      {ring && story ? (
        <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
          <View style={styles.segments} testID="moment-progress">
            {ring.stories.map((s, i) => (
              <Segment
                key={`${s.id}-${i}`}
                fill={i < playback.at.story ? 1 : i > playback.at.story ? 0 : null}
                playback={playback}
              />
            ))}
          </View>
          <View style={styles.author}>
            <Avatar name={ring.user.name} url={ring.user.avatar} size={34} />
            <Txt
              tone="onFill"
              weight={700}
              numberOfLines={1}
              style={styles.name}
              testID="moment-author"
            >
              {ring.user.name}
            </Txt>
            <Txt tone="onFill" size="small" style={styles.age}>
              {timeAgo(story.createdAt)}
            </Txt>
            {story.aiLabel !== 'none' ? <AiTag label={story.aiLabel} compact /> : null}
            <View style={styles.spacer} />
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={tr('Close')}
              style={styles.hit}
              testID="moment-close"
            >
              <Ionicons name="close" size={28} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      ) : null}
      {ring && story && !own ? (
        <View style={[styles.replyBar, { bottom: insets.bottom + 10 }]} testID="moment-reply-bar">
          <TextInput
            ref={field}
            value={reply}
            onChangeText={setReply}
            onFocus={() => playback.pause('typing')}
            onSubmitEditing={submitReply}
            returnKeyType="send"
            editable={!send.busy}
            placeholder={tr('Reply to {name}…', { name: firstName(ring.user.name) })}
            placeholderTextColor="rgba(255,255,255,0.7)"
            accessibilityLabel={tr('Reply to {name}…', { name: firstName(ring.user.name) })}
            style={styles.field}
            testID="moment-reply"
          />
          {quickEmoji.map((e) => (
            <Springy
              key={e}
              onPress={() => void send.run('react', story, e)}
              accessibilityLabel={e}
              style={styles.emoji}
              testID={`moment-emoji-${quickEmoji.indexOf(e)}`}
            >
              <Txt style={styles.emojiText}>{e}</Txt>
            </Springy>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function momentLabel(story: Story, name: string): string {
  // For a screen reader: "Freya Lindqvist: Market day" with text, or the name alone when the text
  // is missing or empty.
  return story.text ? `${name}: ${story.text}` : name;
}

/** A segment of the progress row; `fill` null follows the playing Moment. */
function Segment({ fill, playback }: { fill: number | null; playback: MomentsPlayback }) {
  // Starts at the right width on the first draw, before the effect runs: 1 for a Moment already
  // passed, 0 for one still to come, and the playback's own progress for the one playing.
  const [value] = useState(() => new Animated.Value(fill ?? playback.progress()));
  const paused = playback.paused;
  const at = playback.at;
  useEffect(() => {
    // A segment that isn't playing jumps to full or empty, so stepping on halfway through a Moment
    // fills its segment at once.
    if (fill !== null) {
      value.stopAnimation();
      value.setValue(fill);
      return;
    }
    // The playback is the source of the position and the bar only follows it. Setting the value
    // before the `paused` check leaves a paused bar standing at the right place, and resuming runs
    // this effect again from there.
    const from = playback.progress();
    value.setValue(from);
    if (paused) return;
    // Only the remaining part is animated: with a duration of 4000 ms and a quarter played, the
    // bar takes 3000 ms to fill. The lower limit of 0 covers a progress past 1. The native driver
    // is off because it can't animate a width.
    const run = Animated.timing(value, {
      toValue: 1,
      duration: Math.max(0, (1 - from) * playback.duration),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run before the effect starts another, so two animations never drive the same
    // value.
    return () => run.stop();
    // A new spot restarts the animation even when this segment stays the playing one.
  }, [fill, paused, at, playback, value]);
  return (
    <View style={styles.segment}>
      <Animated.View
        style={[
          styles.segmentFill,
          { width: value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      />
    </View>
  );
}

/** One Moment, faded in over the one before. */
function Fading({ story }: { story: Story }) {
  // The stage keys this component by the story's id, so the next Moment mounts with a new value at
  // 0 and fades in, while a redraw of the same Moment leaves its opacity alone.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity, unlike the segments' width, is something the native driver can animate, so the
    // shared setting is used here.
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: 260,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={`moment-${story.id}`}>
      <MomentView story={story} />
    </Animated.View>
  );
}

function MomentView({ story }: { story: Story }) {
  // Media decides the layout: with it, the text is a caption of at most six lines over the
  // picture; without it, the text is the Moment itself.
  const media = story.media;
  if (media) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <NetPic url={media.url} fit="contain" style={[StyleSheet.absoluteFill, styles.clear]} />
        {story.text ? (
          <Txt tone="onFill" style={styles.caption} numberOfLines={6}>
            {story.text}
          </Txt>
        ) : null}
      </View>
    );
  }
  // The gradient comes from the background's name, and a name that isn't known gets the default
  // pair, so a text Moment has a backdrop either way.
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.textMoment,
        gradientStyle(momentGradientCss(story.background)),
      ]}
    >
      <Txt tone="onFill" style={styles.bigText}>
        {story.text ?? ''}
      </Txt>
    </View>
  );
}

/**
 * The reply bar's field is at least 48 high and sits 10 above the bottom inset, so at that height
 * it ends at 58, within the 68 of `replyBarHeight`; change these together. The caption's 140 is
 * measured from the screen's edge without the inset. `start` and `end` are used for the sides so
 * that the layout mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  clear: { backgroundColor: 'transparent' },
  top: { position: 'absolute', start: 10, end: 10 },
  segments: { flexDirection: 'row', gap: 2 },
  segment: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  segmentFill: { height: 3, backgroundColor: '#FFFFFF' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  name: { color: '#FFFFFF', flexShrink: 1 },
  age: { color: 'rgba(255,255,255,0.7)' },
  spacer: { flex: 1 },
  hit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textMoment: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  bigText: {
    color: '#FFFFFF',
    fontSize: 30,
    lineHeight: 34.5,
    ...font(800, 'display'),
    textAlign: 'center',
  },
  caption: {
    position: 'absolute',
    start: 24,
    end: 24,
    bottom: 140,
    color: '#FFFFFF',
    fontSize: 20,
    lineHeight: 26,
    ...font(700),
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowRadius: 12,
    textShadowOffset: { width: 0, height: 0 },
  },
  replyBar: {
    position: 'absolute',
    start: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.38)',
    backgroundColor: 'rgba(255,255,255,0.12)',
    color: '#FFFFFF',
    fontSize: 15,
  },
  emoji: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 26, lineHeight: 32 },
});

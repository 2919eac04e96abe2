/*
 * Shows short videos as a vertical pager in which each page is as tall as the screen area.
 * `ClipsPager` subscribes to a `ClipsFeed`, and its scroll position decides which clip plays,
 * which neighbours keep a video loaded and when the feed is told of a turn. Each `ClipPage` gets
 * those decisions as plain props and draws the video, the author and text, and the reaction and
 * comment buttons. Losing focus stops playback without losing the position.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { router, useIsFocused } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdChatScreen } from '@/core/chat_heads';
import { useTr } from '@/core/i18n';
import { useVellApi } from '@/core/providers';
import { VellBackButton } from '@/ui/back_button';
import { LazyVideoBox as VideoBox } from '@/ui/media_viewer/LazyVideoBox';
import { AiTag, RichBody } from '@/ui/post_card';
import { Txt } from '@/ui/text';
import { DarkArea, gradientStyle } from '@/ui/theme';
import { Avatar, compact, ErrorNote, Springy } from '@/ui/widgets';

import { ClipsFeed, type Clip } from './clipsFeed';

/** Clips next to the one on screen keep a loaded video, so turning to them shows a frame at once. */
const keptAround = 1;

/** The site's short videos, full screen, one a page, swiped up and down. */
export default function ClipsScreen() {
  return (
    <DarkArea>
      <ClipsPager />
    </DarkArea>
  );
}

/**
 * Owns the feed, the measured page height and the index of the current clip; every row is derived
 * from these and from whether the screen is focused.
 */
function ClipsPager() {
  const tr = useTr();
  const api = useVellApi();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // The window height is a first guess so that rows can be laid out at once; `onLayout` replaces
  // it with the height really available.
  const [height, setHeight] = useState(window.height);
  const [at, setAt] = useState(0);
  // Mirrors `at` so that `onScroll` can compare against the latest index without being rebuilt on
  // every turn.
  const atRef = useRef(0);
  // One feed lives as long as `api` stays the same; a new `api` makes a new feed, and the effect
  // below disposes of the old one.
  const feed = useMemo(() => new ClipsFeed((cursor) => api.clips(cursor)), [api]);
  // `subscribe` is handed over detached from the feed, so it must work without `this`, and
  // `feed.state` must stay the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(feed.subscribe, () => feed.state);

  useEffect(() => {
    void feed.more();
    return () => feed.dispose();
  }, [feed]);
  // What `holdChatScreen` returns becomes the effect's cleanup, so the hold ends on blur as well
  // as on unmount.
  useEffect(() => (focused ? holdChatScreen() : undefined), [focused]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    // A layout of zero height is ignored, since it would collapse every page and the offsets
    // computed from it.
    if (h > 0) setHeight(h);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding changes the clip halfway through a swipe: at height 800, offset 390 gives 0 and
      // offset 410 gives 1. The floor of 1 avoids dividing by zero.
      const page = Math.round(e.nativeEvent.contentOffset.y / Math.max(1, height));
      // Overscroll can give -1 or one past the end; with 5 clips the index is held within 0 to 4,
      // and with none it is 0.
      const i = Math.min(Math.max(0, page), Math.max(0, feed.state.clips.length - 1));
      // Scroll events arrive many times per swipe and once more when momentum ends, so only a real
      // change of index goes on to set state and notify the feed.
      if (atRef.current === i) return;
      atRef.current = i;
      setAt(i);
      feed.turnedTo(i);
    },
    [height, feed],
  );

  // `mounted` covers the current clip and one on either side, so the playing clip is always
  // mounted. With `at` 3, clips 2, 3 and 4 hold a video and only 3 plays, provided the screen is
  // focused.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Clip>) => (
      <ClipPage
        clip={item}
        height={height}
        bottom={insets.bottom}
        mounted={Math.abs(index - at) <= keptAround}
        playing={focused && index === at}
        index={index}
      />
    ),
    [height, insets.bottom, at, focused],
  );

  // Clips already loaded stay on screen during later loads and errors; the spinner, the error with
  // its retry and the empty text appear only while there are no clips.
  const { clips, loading, error } = state;
  // `getItemLayout` relies on every row being exactly `height` tall, so clip 3 at height 800
  // starts at 2400. `extraData` joins the index, focus and height into one string, which makes the
  // list redraw its rows when any of them changes.
  return (
    <View style={styles.page} onLayout={onLayout} testID="clips-screen">
      {clips.length > 0 ? (
        <FlatList
          testID="clips-pager"
          data={clips as Clip[]}
          renderItem={renderItem}
          keyExtractor={(c) => String(c.post.id)}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          getItemLayout={(_d, i) => ({ length: height, offset: height * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onMomentumScrollEnd={onScroll}
          extraData={`${at}-${focused}-${height}`}
          windowSize={3}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          removeClippedSubviews
        />
      ) : (
        <View style={styles.center}>
          {loading ? (
            <ActivityIndicator color="#FFFFFF" size="large" testID="clips-loading" />
          ) : error ? (
            <ErrorNote error={error} retry={() => void feed.more()} />
          ) : (
            <Txt style={styles.none} testID="clips-empty">
              {tr('No clips yet')}
            </Txt>
          )}
        </View>
      )}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <VellBackButton />
        <Txt size="heading" role="heading" style={styles.title}>
          {tr('Clips')}
        </Txt>
      </View>
    </View>
  );
}

interface ClipPageProps {
  clip: Clip;
  height: number;
  /**
   * Safe-area inset at the foot of the screen, added to a margin of 20: an inset of 34 lifts the
   * text and buttons to 54.
   */
  bottom: number;
  /** Whether the video is kept loaded (the clip on screen and its neighbours). */
  mounted: boolean;
  playing: boolean;
  index: number;
}

/**
 * Memoised because each turn re-renders the list. Going from clip 3 to 4 changes props on clips 2
 * to 5 only: 2 drops its video, 5 gains one, and 3 and 4 swap playing. Other rows are skipped as
 * long as their `clip` object is the same.
 */
const ClipPage = memo(function ClipPage({
  clip,
  height,
  bottom,
  mounted,
  playing,
  index,
}: ClipPageProps) {
  const tr = useTr();
  const { post } = clip;
  const author = post.author;
  // Read from the raw JSON, so a missing or non-string label counts as `none`, which hides the
  // tag.
  const aiLabel = typeof post.json.ai_label === 'string' ? post.json.ai_label : 'none';
  // Without a video the page stays black but keeps its full height, so the pager's offsets still
  // hold. The shade lets touches through, and the info box takes them only on its children.
  return (
    <View style={[styles.clip, { height }]} testID={`clip-${index}`}>
      {mounted ? (
        <VideoBox
          url={clip.video}
          looping
          fit="cover"
          active={playing}
          testID={`clip-video-${index}`}
        />
      ) : null}
      <View style={styles.shade} pointerEvents="none" />
      <View style={[styles.info, { bottom: 20 + bottom }]} pointerEvents="box-none">
        {author ? (
          <Pressable
            onPress={() => router.push(`/u/${encodeURIComponent(author.handle)}`)}
            accessibilityRole="link"
            accessibilityLabel={author.name}
            style={styles.author}
            testID={`clip-author-${index}`}
          >
            <Avatar name={author.name} url={author.avatar} size={34} />
            <Txt weight={700} numberOfLines={1} style={styles.name}>
              {author.name}
            </Txt>
            {aiLabel !== 'none' ? <AiTag label={aiLabel} compact /> : null}
          </Pressable>
        ) : null}
        {post.body ? <RichBody text={post.body} maxLines={3} style={styles.body} /> : null}
      </View>
      <View style={[styles.side, { bottom: 20 + bottom }]}>
        <Side
          icon="heart"
          count={post.reactions}
          label={tr('Reactions')}
          onPress={() => router.push(`/post/${post.id}`)}
          testID={`clip-reactions-${index}`}
        />
        <Side
          icon="chatbubble"
          count={post.comments}
          label={tr('Comments')}
          onPress={() => router.push(`/post/${post.id}?comment=1`)}
          testID={`clip-comments-${index}`}
        />
      </View>
    </View>
  );
});

function Side(props: {
  icon: keyof typeof Ionicons.glyphMap;
  count: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The shortened count serves both the visible text and the accessibility label, so the two
  // agree.
  const count = compact(props.count);
  return (
    <Springy
      onPress={props.onPress}
      accessibilityLabel={`${props.label}: ${count}`}
      style={styles.sideButton}
      testID={props.testID}
    >
      <Ionicons name={props.icon} size={32} color="#FFFFFF" style={styles.iconShadow} />
      <Txt weight={700} style={styles.count}>
        {count}
      </Txt>
    </Springy>
  );
}

/**
 * `start` and `end` follow the reading direction. `info` stops 80 from the end edge to clear the
 * button column, which takes at least 8 + 56 = 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: 'rgba(255,255,255,0.7)' },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  title: { color: '#FFFFFF' },
  clip: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  shade: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: '50%',
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))'),
  },
  info: { position: 'absolute', start: 16, end: 80 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  name: { color: '#FFFFFF', flexShrink: 1 },
  body: { color: '#FFFFFF', fontSize: 15, lineHeight: 21, marginTop: 8 },
  side: { position: 'absolute', end: 8, alignItems: 'center' },
  sideButton: { alignItems: 'center', paddingVertical: 8, minWidth: 56 },
  iconShadow: { textShadowColor: '#000000', textShadowRadius: 10 },
  count: { color: '#FFFFFF' },
});

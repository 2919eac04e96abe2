import Ionicons from '@/ui/icons/Ionicons';
import { useCallback, useContext, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr, useTr } from '@/core/i18n';
import { NetPic } from '@/ui/widgets/NetPic';
import { counterText, playableVideo, type MediaLike } from './media';
import { leftToRight } from './pagerDirection';
import { LazyVideoBox as VideoBox } from './LazyVideoBox';
import { ZoomArea } from './ZoomArea';
import { Txt } from '@/ui/text';

/** The caption under a media item: its transcript (marked as machine-made) or its alt text. */
export function captionText(m: MediaLike): string | null {
  if (m.transcript) return `${tr('Transcript · by AI — may contain mistakes')}\n${m.transcript}`;
  return m.alt ? m.alt : null;
}

/** The page most in view at a scroll offset (right-to-left pagers count negative offsets). */
export function pageAt(offset: number, width: number, count: number): number {
  const page = Math.round(Math.abs(offset) / Math.max(1, width));
  return Math.min(count - 1, Math.max(0, Number.isFinite(page) ? page : 0));
}

export interface MediaViewerProps {
  media: readonly MediaLike[];
  index: number;
  onClose: () => void;
}

/** Black full-screen pager over pictures and videos, with zoom, counter and caption. */
export function MediaViewer({ media, index, onClose }: MediaViewerProps) {
  const tr = useTr();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [at, setAt] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<MediaLike>>(null);

  // The counter follows the finger: the page most in view is the one counted, while the
  // pager moves and not only when it settles.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      setAt(pageAt(e.nativeEvent.contentOffset.x, width, media.length));
    },
    [width, media.length],
  );

  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<MediaLike>) => {
      const video = playableVideo(item);
      return (
        <View style={{ width, height }} testID={`media-page-${i}`}>
          {video ? (
            i === at ? (
              <ZoomArea
                width={width}
                height={height}
                onZoomed={setZoomed}
                onSwipeDown={onClose}
                zoomable={false}
              >
                <VideoBox url={video} looping={false} fit="contain" />
              </ZoomArea>
            ) : null
          ) : (
            <ZoomArea width={width} height={height} onZoomed={setZoomed} onSwipeDown={onClose}>
              <NetPic
                url={item.url}
                fit="contain"
                width={width}
                height={height}
                label={item.alt ?? undefined}
                style={styles.clear}
              />
            </ZoomArea>
          )}
        </View>
      );
    },
    [width, height, at, onClose],
  );

  const counter = counterText(at, media.length);
  const current = media[at];
  const caption = current ? captionText(current) : null;

  return (
    <View style={styles.page} testID="media-viewer">
      <FlatList
        ref={pager}
        testID="media-pager"
        // Reachable by keyboard too: the arrow keys page through.
        focusable
        {...leftToRight}
        data={media as MediaLike[]}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_m, i) => String(i)}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onScroll}
        extraData={at}
        windowSize={3}
        initialNumToRender={1}
      />
      <View style={[styles.top, { top: (insets?.top ?? 0) + 8 }]} pointerEvents="box-none">
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          style={styles.closeHit}
          testID="media-close"
        >
          <View style={styles.close}>
            <Ionicons name="close" size={24} color="#FFFFFF" />
          </View>
        </Pressable>
        {counter ? (
          <Txt size="label" weight={600} style={styles.counter} testID="media-counter">
            {counter}
          </Txt>
        ) : null}
      </View>
      {caption ? (
        <View
          style={[styles.caption, { marginBottom: 12 + (insets?.bottom ?? 0) }]}
          testID="media-caption"
        >
          <Txt tone="onFill" para numberOfLines={6} ellipsizeMode="tail">
            {caption}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  clear: { backgroundColor: 'transparent' },
  top: {
    position: 'absolute',
    start: 8,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  closeHit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.38)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { color: 'rgba(255,255,255,0.7)' },
  caption: {
    position: 'absolute',
    bottom: 0,
    start: 12,
    end: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
});

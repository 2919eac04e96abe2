import Ionicons from '@/ui/icons/Ionicons';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet } from 'react-native';
import { useTr } from '@/core/i18n';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

export interface VideoBoxProps {
  url: string;
  looping?: boolean;
  fit?: VideoContentFit;
  /**
   * False: the video loads (so its first frame is there when it is turned to) but stays still.
   * Turning it on starts it again from the beginning.
   */
  active?: boolean;
  testID?: string;
}

/** A network video that starts once ready; a tap pauses or plays it. */
export const VideoBox = memo(function VideoBox({
  url,
  looping = false,
  fit = 'contain',
  active = true,
  testID = 'video-box',
}: VideoBoxProps) {
  const tr = useTr();
  const player = useVideoPlayer(url, (p) => {
    p.loop = looping;
  });
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const iconOpacity = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    let live = true;
    const start = () => {
      if (live) setReady(true);
    };
    if (player.status === 'readyToPlay') start();
    // A failed load is swallowed: the box keeps its spinner.
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, [player]);

  // Plays once ready while active; a box turned away from stands still, and turned back to
  // starts from the beginning.
  const wasActive = useRef(active);
  useEffect(() => {
    const again = active && !wasActive.current;
    wasActive.current = active;
    if (!ready) return;
    try {
      if (!active) {
        player.pause();
        return;
      }
      if (again) player.currentTime = 0;
      player.play();
    } catch {
      // a player that cannot start keeps showing its play icon
    }
  }, [ready, active, player]);

  useEffect(() => {
    Animated.timing(iconOpacity, {
      toValue: isPlaying ? 0 : 1,
      duration: 200,
      useNativeDriver: nativeDriver,
    }).start();
  }, [isPlaying, iconOpacity]);

  const toggle = () => {
    if (!ready) return;
    if (player.playing) player.pause();
    else player.play();
  };

  return (
    <Pressable
      style={styles.box}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? tr('Pause') : tr('Play')}
      testID={testID}
    >
      {/* Mounted from the start: in the browser the player loads only into a shown video. */}
      <VideoView
        player={player}
        contentFit={fit}
        nativeControls={false}
        style={[styles.video, ready ? null : styles.hidden]}
        pointerEvents="none"
      />
      {ready ? (
        <Animated.View style={[styles.center, { opacity: iconOpacity }]} pointerEvents="none">
          <Ionicons name="play" size={72} color="rgba(255,255,255,0.7)" />
        </Animated.View>
      ) : (
        <ActivityIndicator color="rgba(255,255,255,0.7)" testID="video-loading" />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // A browser's video keeps its own height unless told to fill: the sides alone do not stretch it.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});

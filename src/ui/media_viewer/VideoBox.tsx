import Ionicons from '@expo/vector-icons/Ionicons';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet } from 'react-native';
import { useTr } from '@/core/i18n';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

export interface VideoBoxProps {
  url: string;
  looping?: boolean;
  fit?: VideoContentFit;
}

/** A network video that starts once ready; a tap pauses or plays it. */
export const VideoBox = memo(function VideoBox({
  url,
  looping = false,
  fit = 'contain',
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
      if (!live) return;
      setReady(true);
      try {
        player.play();
      } catch {
        // a player that cannot start keeps showing its poster and play icon
      }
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
      testID="video-box"
    >
      {ready ? (
        <>
          <VideoView
            player={player}
            contentFit={fit}
            nativeControls={false}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <Animated.View style={[styles.center, { opacity: iconOpacity }]} pointerEvents="none">
            <Ionicons name="play" size={72} color="rgba(255,255,255,0.7)" />
          </Animated.View>
        </>
      ) : (
        <ActivityIndicator color="rgba(255,255,255,0.7)" testID="video-loading" />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

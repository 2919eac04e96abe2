import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyModule, lazyPart } from '@/ui/widgets/lazyPage';

import type { VideoBoxProps } from './VideoBox';

// The video player comes in a chunk of its own, asked for by whichever page first shows a video
// (the media viewer, Clips): shared by two pages' chunks it would travel with the start-up scripts.
const videoBox = lazyModule(() => import('./VideoBox'));

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const waiting = (
  <View style={styles.wait}>
    <ActivityIndicator color="rgba(255,255,255,0.7)" />
  </View>
);

/** The video box, its code fetched on first use. */
export const LazyVideoBox = lazyPart<typeof import('./VideoBox'), VideoBoxProps>(
  videoBox,
  (m) => m.VideoBox,
  waiting,
);

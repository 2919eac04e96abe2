import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { lazyModule, lazyPart } from '@/ui/widgets/lazyPage';

import { Layer } from './Layer';
import { closeMedia } from './openMedia';
import type { OpenViewer } from './store';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

/** The full-screen media viewer, fading in over black; its code comes in on first use. */
export function ViewerLayer({ viewer, top }: { viewer: OpenViewer; top: boolean }) {
  const tr = useTr();
  const fade = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: nativeDriver }).start();
  }, [fade]);
  return (
    <Layer label={tr('Photos and videos')} top={top}>
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <ViewerFrame
          key={viewer.id}
          media={viewer.media}
          index={viewer.index}
          onClose={closeMedia}
        />
      </Animated.View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// The viewer, with the gesture and animation libraries, comes the first time media is opened.
const ViewerFrame = lazyPart(
  lazyModule(() => import('@/ui/media_viewer/ViewerFrame')),
  (m) => m.default,
  <View style={styles.waiting}>
    <ActivityIndicator color="#FFFFFF" />
  </View>,
);

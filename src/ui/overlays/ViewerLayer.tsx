import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { loadViewer } from '@/ui/media_viewer/loadViewer';

import { Layer } from './Layer';
import { closeMedia } from './openMedia';
import type { OpenViewer } from './store';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

const ViewerFrame = lazy(loadViewer);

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
        <Suspense
          fallback={
            <View style={styles.waiting}>
              <ActivityIndicator color="#FFFFFF" />
            </View>
          }
        >
          <ViewerFrame
            key={viewer.id}
            media={viewer.media}
            index={viewer.index}
            onClose={closeMedia}
          />
        </Suspense>
      </Animated.View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { loadViewer } from './loadViewer';
import { closeMedia, subscribeMedia, type OpenViewer } from './openMedia';

const ViewerFrame = lazy(loadViewer);

/** Shows the viewer over every route, fading in over a black barrier. */
export function MediaViewerHost() {
  const [open, setOpen] = useState<OpenViewer | null>(null);
  useEffect(() => subscribeMedia(setOpen), []);
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType="fade"
      onRequestClose={closeMedia}
      statusBarTranslucent
    >
      {open ? (
        <Suspense
          fallback={
            <View style={styles.waiting}>
              <ActivityIndicator color="#FFFFFF" />
            </View>
          }
        >
          <ViewerFrame open={open} onClose={closeMedia} />
        </Suspense>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MediaViewer } from './MediaViewer';
import { closeMedia, subscribeMedia, type OpenViewer } from './openMedia';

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
        <GestureHandlerRootView style={styles.fill}>
          <MediaViewer media={open.media} index={open.index} onClose={closeMedia} />
        </GestureHandlerRootView>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });

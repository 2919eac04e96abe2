import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MediaViewer } from './MediaViewer';
import type { OpenViewer } from './openMedia';

/** The viewer with its own gesture root; loaded only when a member first opens media. */
export default function ViewerFrame({ open, onClose }: { open: OpenViewer; onClose: () => void }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <MediaViewer media={open.media} index={open.index} onClose={onClose} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });

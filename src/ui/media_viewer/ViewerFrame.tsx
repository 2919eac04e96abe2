import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MediaLike } from './media';
import { MediaViewer } from './MediaViewer';

export interface ViewerFrameProps {
  media: readonly MediaLike[];
  index: number;
  onClose: () => void;
}

/** The viewer with its own gesture root; loaded only when a member first opens media. */
export default function ViewerFrame({ media, index, onClose }: ViewerFrameProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <MediaViewer media={media} index={index} onClose={onClose} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });

// Pages driven by touch take their touch area from this chunk, so that the gesture library
// travels in one chunk and stays out of the start-up scripts.
export { GestureRoot, TouchStage, type TouchStageProps } from './TouchStage';

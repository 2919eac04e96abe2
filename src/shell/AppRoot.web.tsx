import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the only gesture area (the media viewer) brings its own root, so the first
// screen does not wait for the gesture library to load.
export function AppRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { StyleSheet, Text } from 'react-native';

import type { HeadName } from './headName';

export type { HeadName };

/**
 * In the browser the name is a hidden text inside the head: a label beside the initials on show
 * would not match what is seen.
 */
export function headName(label: string): HeadName {
  return { accessibilityLabel: undefined, inside: <Text style={styles.hidden}>{label}</Text> };
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

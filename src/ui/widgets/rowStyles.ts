import { StyleSheet } from 'react-native';

/**
 * The one row of a list of people or conversations: the picture at the start, the texts beside
 * it taking the rest, in one of three heights.
 */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  /** A conversation: a title, its last line and, at the end, when and how many unread. */
  tall: { paddingVertical: 10, minHeight: 72 },
  /** A person: a name and a handle. */
  regular: { paddingVertical: 10, minHeight: 64 },
  /** A row in a sheet. */
  compact: { paddingVertical: 8, minHeight: 56 },
  texts: { flex: 1, minWidth: 0 },
});

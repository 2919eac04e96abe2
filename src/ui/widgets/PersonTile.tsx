import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar } from './Avatar';
import { rowStyles } from './rowStyles';
import { useKit } from './kitTheme';
import { VerifiedBadge } from './VerifiedBadge';
import { usePersonPicture } from '@/core/providers';
import { Txt } from '@/ui/text';
import { breakLongWords } from './longWords';

/** The fields of a person a row needs. */
export interface PersonLike {
  id?: number;
  name: string;
  username?: string | null;
  avatar?: string | null;
  verified: boolean;
  handle: string;
}

export const PersonTile = memo(function PersonTile({
  person,
  trailing,
}: {
  person: PersonLike;
  trailing?: ReactNode;
}) {
  const c = useKit();
  const picture = usePersonPicture(person.id, person.avatar);
  const tile = (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(`/u/${encodeURIComponent(person.handle)}`)}
      style={({ pressed }) => [
        rowStyles.row,
        rowStyles.regular,
        trailing ? styles.grow : null,
        pressed && { backgroundColor: c.line },
      ]}
    >
      <Avatar name={person.name} url={picture} size={44} />
      <View style={[rowStyles.texts, styles.start]}>
        <View style={styles.nameRow}>
          <Txt size="label" weight={600} numberOfLines={1} style={styles.name} testID="person-name">
            {breakLongWords(person.name)}
          </Txt>
          {person.verified ? <VerifiedBadge size={14} /> : null}
        </View>
        {person.username ? (
          <Txt size="small" tone="muted" numberOfLines={1} style={styles.handle}>
            @{breakLongWords(person.username)}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
  if (!trailing) return tile;
  // Controls of their own sit beside the tile, not inside its button.
  return (
    <View style={styles.withTrailing}>
      {tile}
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0, paddingEnd: 8 },
  withTrailing: { flexDirection: 'row', alignItems: 'center' },
  trailing: { paddingEnd: 12 },
  // Lines keep to the start side, also when their text runs the other way (an @handle in Arabic).
  start: { alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
  handle: { marginTop: 1 },
});

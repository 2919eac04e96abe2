/*
 * Draws a profile's bio, place and links as one card, leaving out whatever is blank. Each link is
 * cleaned up first, then shown as pressable if `webLink` accepts its address and as plain text if
 * not. When nothing remains, a short note takes the card's place inside.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { _str, type Profile } from '@/core/models';
import { useTheme } from '@/ui/theme';

import { openWeb } from './openWeb';
import { webLink } from './profileRules';
import { Txt } from '@/ui/text';

/** The About card: the whole bio, the place, and the member's links. */
export const ProfileAbout = memo(function ProfileAbout({ profile }: { profile: Profile }) {
  const theme = useTheme();
  const tr = useTr();
  const c = theme.colors;
  // A bio of spaces alone trims to an empty string, which is falsy, so it counts as absent here
  // and for the note at the end. The place follows the same rule.
  const bio = profile.bio?.trim();
  const place = profile.location?.trim();
  // An entry stays if it has an address or a label. One with label ' Blog ' and no address becomes
  // 'Blog' with an empty `url` and is kept; one with neither is dropped.
  const links = profile.links
    .map((l) => ({ label: _str(l.label)?.trim(), url: _str(l.url)?.trim() ?? '' }))
    .filter((l) => l.url !== '' || l.label);

  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]}
      testID="profile-about"
    >
      <Txt size="title" weight={800} style={styles.title} role="heading">
        {tr('About')}
      </Txt>
      {bio ? (
        <Txt size="label" para style={styles.bio}>
          {bio}
        </Txt>
      ) : null}
      {place ? (
        <View style={styles.row}>
          <Ionicons name="location-outline" size={18} color={c.muted} />
          <Txt size="label" style={styles.rowText}>
            {place}
          </Txt>
        </View>
      ) : null}
      {links.map((l, i) => {
        // `||` and not `??`, because a label trimmed to an empty string should also give way to
        // the address.
        const text = l.label || l.url;
        // A falsy result means the address cannot be opened: the row then loses its link role, its
        // colour and its press.
        const link = webLink(l.url);
        const inner = (
          <>
            <Ionicons name="link-outline" size={18} color={c.muted} />
            <Txt
              size="label"
              style={styles.rowText}
              tone={link ? 'primary' : 'default'}
              numberOfLines={1}
            >
              {text}
            </Txt>
          </>
        );
        // The index serves as key because two links may share a label or an address.
        return link ? (
          <Pressable
            key={i}
            accessibilityRole="link"
            accessibilityLabel={text}
            onPress={() => openWeb(link)}
            style={styles.row}
            testID="about-link"
          >
            {inner}
          </Pressable>
        ) : (
          <View key={i} style={styles.row} testID="about-link-text">
            {inner}
          </View>
        );
      })}
      {!bio && !place && links.length === 0 ? (
        <Txt size="label" tone="muted" style={styles.rowText}>
          {tr('Nothing here yet.')}
        </Txt>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 22, borderWidth: 1, padding: 16 },
  title: { marginBottom: 6 },
  bio: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  rowText: { flexShrink: 1 },
});

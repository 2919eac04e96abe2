import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { _str, type Profile } from '@/core/models';
import { font, useTheme } from '@/ui/theme';

import { openWeb } from './openWeb';
import { webLink } from './profileRules';

/** The About card: the whole bio, the place, and the member's links. */
export const ProfileAbout = memo(function ProfileAbout({ profile }: { profile: Profile }) {
  const theme = useTheme();
  const tr = useTr();
  const c = theme.colors;
  const bio = profile.bio?.trim();
  const place = profile.location?.trim();
  const links = profile.links
    .map((l) => ({ label: _str(l.label)?.trim(), url: _str(l.url)?.trim() ?? '' }))
    .filter((l) => l.url !== '' || l.label);

  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]}
      testID="profile-about"
    >
      <Text role="heading" style={[styles.title, { color: c.onSurface }]}>
        {tr('About')}
      </Text>
      {bio ? <Text style={[styles.bio, { color: c.onSurface }]}>{bio}</Text> : null}
      {place ? (
        <View style={styles.row}>
          <Ionicons name="location-outline" size={18} color={c.muted} />
          <Text style={[styles.rowText, { color: c.onSurface }]}>{place}</Text>
        </View>
      ) : null}
      {links.map((l, i) => {
        const text = l.label || l.url;
        const link = webLink(l.url);
        const inner = (
          <>
            <Ionicons name="link-outline" size={18} color={c.muted} />
            <Text
              style={[styles.rowText, { color: link ? c.primaryText : c.onSurface }]}
              numberOfLines={1}
            >
              {text}
            </Text>
          </>
        );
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
        <Text style={[styles.rowText, { color: c.muted }]}>{tr('Nothing here yet.')}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 22, borderWidth: 1, padding: 16 },
  title: { fontSize: 17, ...font(800, 'display'), marginBottom: 6 },
  bio: { fontSize: 15, lineHeight: 22, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  rowText: { fontSize: 15, flexShrink: 1 },
});

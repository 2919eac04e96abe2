/*
 * Shows a strip of small cards under a profile's header: up to four photos on one side, and tags,
 * joining month and website on the other. The caller hands in photos and tags ready chosen; empty
 * lists simply remove their card. Tags lead to their topic page inside the app, while the website
 * goes through `webLink` and opens with `openWeb`.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate, useLanguage, useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import type { Media, Profile } from '@/core/models';
import { useTheme } from '@/ui/theme';
import { NetPic } from '@/ui/widgets/NetPic';

import { openWeb } from './openWeb';
import { webLink, websiteLabel } from './profileRules';
import { Txt } from '@/ui/text';

/**
 * The component is memoised and compares these by identity, so a new array with the same photos or
 * tags draws the strip again.
 */
export interface ProfileBentoProps {
  profile: Profile;
  /**
   * Only the first four are drawn, so their order decides which. With none, the grid goes and the
   * other column takes the whole width.
   */
  photos: readonly Media[];
  /**
   * Given without the '#', which is added for display; the bare tag goes into the topic path. All
   * of them are shown, and each is its own React key, so they must be distinct.
   */
  tags: readonly string[];
}

/** The strip under the hero: the first photos, the tags most used, and since when. */
export const ProfileBento = memo(function ProfileBento({
  profile,
  photos,
  tags,
}: ProfileBentoProps) {
  const theme = useTheme();
  const tr = useTr();
  // The language code goes to `formatDate`, so the month is written in the member's chosen
  // language.
  const { code } = useLanguage();
  const c = theme.colors;
  const card = [styles.card, { backgroundColor: c.card, borderColor: c.line }];
  // Without a date the card stays and shows a dash, so the right column is never empty.
  const joined = profile.joinedAt;
  // Spaces alone trim to an empty string, and the website line is then left out.
  const website = profile.website?.trim();
  // Three cases follow: no website draws nothing, a website with a link is pressable under its
  // shorter label, and one that `webLink` rejects appears as muted text exactly as written.
  const link = webLink(website);

  return (
    <View style={styles.row} testID="profile-bento">
      {photos.length > 0 ? (
        <View style={styles.grid} testID="bento-photos">
          {photos.slice(0, 4).map((m) => (
            <NetPic
              key={m.id}
              url={m.thumb ?? m.url}
              style={styles.cell}
              label={m.alt ?? tr('Photo')}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.column}>
        {tags.length > 0 ? (
          <View style={card} testID="bento-tags">
            <Txt size="caption" weight={700} tone="muted" style={styles.cardTitle}>
              {tr('Talks about')}
            </Txt>
            <View style={styles.tags}>
              {tags.map((tag) => (
                <Pressable
                  key={tag}
                  accessibilityRole="link"
                  accessibilityLabel={`#${tag}`}
                  onPress={() => router.push(buildPath('/topic/:name', { name: tag }))}
                  style={styles.tag}
                >
                  <Txt size="label" weight={700} tone="primary" numberOfLines={1}>
                    #{tag}
                  </Txt>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <View style={card}>
          <Txt size="caption" weight={700} tone="muted" style={styles.cardTitle}>
            {tr('Member since')}
          </Txt>
          <Txt size="large" weight={700} style={styles.since}>
            {joined ? formatDate(joined, { year: 'numeric', month: 'long' }, code) : '—'}
          </Txt>
          {website ? (
            link ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={websiteLabel(website)}
                onPress={() => openWeb(link)}
                style={styles.site}
                testID="bento-website"
              >
                <Txt tone="primary" numberOfLines={1}>
                  {websiteLabel(website)}
                </Txt>
              </Pressable>
            ) : (
              <Txt tone="muted" style={styles.site} numberOfLines={1} testID="bento-website-text">
                {website}
              </Txt>
            )
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Two cells take 97.8% of the grid's width, leaving 2.2% for the gap of 3 points. That fits from
 * about 137 points of width (3 / 0.022); in a narrower grid the second cell would wrap. Tags and
 * website are at least 48 points high to be easy to touch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginTop: 10 },
  grid: {
    width: '46%',
    aspectRatio: 1,
    alignSelf: 'flex-start',
    borderRadius: 22,
    overflow: 'hidden',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 3,
  },
  cell: { width: '48.9%', height: '48.9%' },
  column: { flex: 1, gap: 10 },
  card: { borderRadius: 22, borderWidth: 1, padding: 14 },
  cardTitle: { textTransform: 'uppercase', letterSpacing: 0.4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 2 },
  tag: { minHeight: 48, justifyContent: 'center' },
  since: { marginTop: 4 },
  site: { minHeight: 48, justifyContent: 'center' },
});

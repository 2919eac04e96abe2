import { router } from 'expo-router';
import { memo, useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import { pushForResult } from '@/core/links/routeResult';
import type { Story, StoryRing } from '@/core/models';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { font, gradientStyle } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { NetPic } from '@/ui/widgets/NetPic';
import { useAfterFirstPaint } from '@/ui/widgets/firstPaint';

import { momentGradientCss } from './momentGradient';
import { useMoments } from './momentsProvider';

const amber = '#E39B3A';
const seenBorder = 'rgba(255,255,255,0.24)';

/** The Moment a ring's tile shows: its first unseen one, else its first. */
export function previewOf(ring: StoryRing): Story | undefined {
  return ring.stories.find((s) => !s.seen) ?? ring.stories[0];
}

/** The first word of a name, for a tile's label. */
export function firstName(name: string): string {
  return name.split(' ')[0];
}

/** The row of Moments on the greeting card: "Add yours", then one tile per member's ring. */
export const MomentsStrip = memo(function MomentsStrip({ avatar }: { avatar?: string | null }) {
  const tr = useTr();
  const { rings, reload } = useMoments();
  const add = useCallback(async () => {
    const shared = await pushForResult<boolean>('/moment/new');
    if (shared === true) reload();
  }, [reload]);
  // On a cold start into the stream the strip is drawn a frame after the first post card, its
  // height kept meanwhile so nothing below it moves.
  const drawn = useAfterFirstPaint();
  if (!drawn) return <Box style={styles.strip} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="moments-strip"
    >
      <Tile label={tr('Add yours')} unseen onPress={() => void add()} testID="moment-add">
        <NetPic url={avatar} fit="cover" style={StyleSheet.absoluteFill} />
        <Box style={[StyleSheet.absoluteFill, styles.darken]}>
          <Glyph name="add" size={30} color="#FFFFFF" />
        </Box>
      </Tile>
      {rings.map((ring, i) => (
        <Tile
          key={`${ring.user.id}-${i}`}
          label={firstName(ring.user.name)}
          named={false}
          unseen={!ring.seen}
          onPress={() => router.push(`/moments/${i}`)}
          testID={`moment-ring-${i}`}
        >
          <Preview story={previewOf(ring)} />
          <Box style={styles.avatar} importantForAccessibility="no-hide-descendants">
            <Avatar name={ring.user.name} url={ring.user.avatar} size={24} />
          </Box>
        </Tile>
      ))}
    </ScrollView>
  );
});

function Preview({ story }: { story: Story | undefined }) {
  const media = story?.media;
  if (media) {
    return <NetPic url={media.thumb || media.url} fit="cover" style={StyleSheet.absoluteFill} />;
  }
  return (
    <Box
      style={[
        StyleSheet.absoluteFill,
        styles.textTile,
        gradientStyle(momentGradientCss(story?.background)),
      ]}
    >
      <Line style={styles.text} numberOfLines={3}>
        {story?.text ?? ''}
      </Line>
    </Box>
  );
}

interface TileProps {
  label: string;
  /**
   * False: the tile is named by what it shows (the name, then a text Moment's words), with the
   * avatar's initials left out.
   */
  named?: boolean;
  unseen: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}

function Tile({ label, named = true, unseen, onPress, children, testID }: TileProps) {
  // The name comes first in the page, drawn under the picture, so what is said starts with it.
  return (
    <Tap
      springy
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={named ? label : undefined}
      testID={testID}
      style={styles.tile}
    >
      <Line style={styles.label} numberOfLines={2}>
        {label}
      </Line>
      <Box style={[styles.frame, { borderColor: unseen ? amber : seenBorder }]}>
        <Box style={styles.content}>{children}</Box>
      </Box>
    </Tap>
  );
}

const styles = StyleSheet.create({
  // Room for a label on two lines ("Ajouter le vôtre").
  strip: { height: 128, flexGrow: 0 },
  row: { gap: 10 },
  tile: { width: 74, flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  frame: { width: 74, height: 92, borderWidth: 2, borderRadius: 20, padding: 2.5 },
  content: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: '#2A2622' },
  darken: { backgroundColor: '#00000055', alignItems: 'center', justifyContent: 'center' },
  // The text starts below the author's avatar, which sits in the top corner.
  textTile: { alignItems: 'center', justifyContent: 'center', padding: 6, paddingTop: 32 },
  text: { color: '#FFFFFF', fontSize: 10, ...font(700), textAlign: 'center' },
  avatar: { position: 'absolute', top: 6, start: 6 },
  label: {
    color: '#FFFFFF',
    fontSize: 12,
    lineHeight: 15,
    ...font(600),
    marginTop: 5,
    textAlign: 'center',
  },
});

/*
 * Lays a post's media out as a row of tiles cut to one rounded frame, and hands the viewer the
 * whole list with the tapped position. One or two items sit side by side; from three on, the first
 * takes a wide column and the others stack in a narrower one. Tiles beyond the limit are not drawn
 * but counted on the last tile.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTr } from '@/core/i18n';
import type { Media } from '@/core/models';
import { openMedia } from '@/ui/overlays';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { NetPic } from '@/ui/widgets/NetPic';

import { gridRatio, maxTiles, mediaAiLabel, notShown, tilePicture } from './mediaLayout';
import { textStyle } from '@/ui/text';

export interface MediaGridProps {
  media: readonly Media[];
}

/** Up to four tiles of a post's pictures and videos; a tap opens the viewer on all of them. */
export const MediaGrid = memo(function MediaGrid({ media }: MediaGridProps) {
  if (media.length === 0) return null;
  // Cut from the front, so a tile's position here is also its position in the full list, which the
  // viewer relies on.
  const drawn = media.slice(0, maxTiles);
  const more = notShown(media.length);
  // Takes the position in the full list. The side column maps over a slice that starts at the
  // second item, so it adds one to get back to it. Only the tile in the last allowed place gets
  // the count; with fewer items no tile has that place.
  const tile = (i: number) => (
    <Tile
      key={i}
      media={media}
      index={i}
      only={media.length === 1}
      more={i === maxTiles - 1 ? more : 0}
    />
  );
  // The frame's height follows from its width and the ratio, and the tiles share what the gap
  // leaves. With three or more items and a width of 353, the gap takes 3 and the columns split 350
  // by 3 to 2, into 210 and 140.
  return (
    <Box style={[styles.grid, { aspectRatio: gridRatio(media) }]} testID="media-grid">
      {drawn.length <= 2 ? (
        drawn.map((_, i) => tile(i))
      ) : (
        <>
          <Box style={styles.main}>{tile(0)}</Box>
          <Box style={styles.side}>{drawn.slice(1).map((_, i) => tile(i + 1))}</Box>
        </>
      )}
    </Box>
  );
});

interface TileProps {
  media: readonly Media[];
  index: number;
  only: boolean;
  /** Items beyond the drawn ones, counted on the last tile. */
  more: number;
}

/**
 * The picture fills the tile and the marks are laid over it in order, the count last. The marks
 * let taps through, so the whole tile stays one button. An empty alt text falls back to the word
 * for a video or a photo as the button's label.
 */
function Tile({ media, index, only, more }: TileProps) {
  const tr = useTr();
  const theme = useTheme();
  const m = media[index];
  const ai = mediaAiLabel(m);
  return (
    <Tap
      style={styles.tile}
      onPress={() => openMedia(media, index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={m.alt || (m.isVideo ? tr('Video') : tr('Photo'))}
      testID={`media-tile-${index}`}
    >
      <NetPic
        url={tilePicture(m, only)}
        fit="cover"
        label={m.alt}
        style={StyleSheet.absoluteFill}
      />
      {m.isVideo ? (
        <Box style={styles.centre} pointerEvents="none">
          <Box style={styles.play}>
            <Glyph name="play" size={34} color="#FFFFFF" />
          </Box>
        </Box>
      ) : null}
      {ai ? (
        <Box style={styles.aiPill} pointerEvents="none">
          <Glyph name="sparkles" size={11} color="#FFFFFF" />
          <Line style={textStyle(theme, { size: 'tiny', tone: 'onFill', weight: 600 })}>
            {tr(ai)}
          </Line>
        </Box>
      ) : null}
      {more > 0 ? (
        <Box style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
          <Line
            style={textStyle(theme, {
              size: 'headline',
              face: 'body',
              tone: 'onFill',
              weight: 700,
            })}
          >
            {`+${more}`}
          </Line>
        </Box>
      ) : null}
    </Tap>
  );
}

/**
 * The marks use start and end rather than left and right, so the AI pill changes corner with the
 * writing direction.
 */
const styles = StyleSheet.create({
  grid: { width: '100%', borderRadius: 18, overflow: 'hidden', flexDirection: 'row', gap: 3 },
  main: { flex: 3 },
  side: { flex: 2, gap: 3 },
  tile: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  aiPill: {
    position: 'absolute',
    bottom: 8,
    start: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 99,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.62)',
  },
  cover: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
});

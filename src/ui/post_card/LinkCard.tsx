/*
 * Turns the loosely typed link data of a post into a small preview object and draws it as a
 * bordered card with picture, site and title. The address is checked first, since without a usable
 * one there is neither preview nor card. The card then opens that same checked address, not the
 * raw one.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { _str, member, type JsonObject } from '@/core/models';
import { Box, Line, Tap } from '@/ui/plain';
import { useTheme } from '@/ui/theme';
import { NetPic } from '@/ui/widgets/NetPic';

import { openOutside, outsideUrl } from '@/ui/platform/openOutside';
import { textStyle } from '@/ui/text';

/** The preview of a link, or none when its address is not a web address. */
export function linkPreview(link: JsonObject | undefined) {
  if (!link) return null;
  const url = outsideUrl(_str(member(link, 'url')));
  if (!url) return null;
  // A title of spaces only trims to an empty string, which counts as missing below, so the card
  // shows the address instead.
  const title = _str(member(link, 'title'))?.trim();
  return {
    url,
    title: title ? title : url,
    site: (_str(member(link, 'site')) ?? '').toUpperCase(),
    image: _str(member(link, 'image')),
  };
}

/** A post's link preview; a tap opens the address in the browser. */
export const LinkCard = memo(function LinkCard({ link }: { link: JsonObject | undefined }) {
  // The hook runs before the early return, so the hook order holds when a link comes or goes
  // between renders.
  const theme = useTheme();
  const p = linkPreview(link);
  if (!p) return null;
  // Picture and site are optional and leave no empty space behind; the title line is always drawn,
  // as it falls back to the address.
  return (
    <Box style={styles.pad}>
      <Tap
        onPress={() => openOutside(p.url)}
        accessibilityRole="link"
        testID="link-card"
        style={[styles.card, { borderColor: theme.colors.line }]}
      >
        {p.image ? (
          <Box style={styles.image}>
            <NetPic url={p.image} fit="cover" style={StyleSheet.absoluteFill} />
          </Box>
        ) : null}
        <Box style={styles.text}>
          {p.site ? (
            <Line
              style={[textStyle(theme, { size: 'tiny', tone: 'muted', weight: 500 }), styles.site]}
              numberOfLines={1}
            >
              {p.site}
            </Line>
          ) : null}
          <Line style={textStyle(theme, { size: 'label', weight: 700 })} numberOfLines={2}>
            {p.title}
          </Line>
        </Box>
      </Tap>
    </Box>
  );
});

const styles = StyleSheet.create({
  pad: { paddingHorizontal: 12, paddingTop: 10 },
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 1.9 },
  text: { padding: 12, gap: 3 },
  site: { letterSpacing: 0.6 },
});

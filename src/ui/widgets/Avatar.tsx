/*
 * Draws a person as a circle: the picture when its address can be shown, otherwise the initials on
 * a colour taken from the name. Both faces share one size and shape, so the layout is the same
 * either way. Being online wraps that face in one more box, which holds the dot.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { avatarColor, initials } from './initials';
import { useKit } from './kitTheme';
import { NetPic, showableUrl } from './NetPic';
import { Box, Line } from '@/ui/plain';
import { font } from '@/ui/theme';

export interface AvatarProps {
  name: string;
  url?: string | null;
  size?: number;
  online?: boolean;
}

/** A round picture, or the name's initials on its own colour. */
export const Avatar = memo(function Avatar({ name, url, size = 40, online = false }: AvatarProps) {
  const c = useKit();
  const pic = showableUrl(url);
  // The dot and the initials scale with the circle: at size 40 they measure 11.2 and 14.4.
  const dot = size * 0.28;
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Lists draw many of these: the picture is the circle itself, with no boxes around it.
  const face = pic ? (
    <NetPic url={pic} fit="cover" style={[styles.circle, round]} />
  ) : (
    <Box style={[styles.circle, round, { backgroundColor: avatarColor(name) }]} testID="avatar">
      <Line
        style={[styles.initials, { fontSize: size * 0.36 }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {initials(name)}
      </Line>
    </Box>
  );
  // The circle clips its overflow, so the dot has to be its sibling; as a child its outer edge
  // would be cut off.
  if (!online) return face;
  return (
    <Box style={round}>
      {face}
      <Box
        testID="avatar-online"
        style={[
          styles.dot,
          {
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            borderColor: c.card,
          },
        ]}
      />
    </Box>
  );
});

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', ...font(700, 'display') },
  dot: { position: 'absolute', bottom: 0, end: 0, backgroundColor: '#3BAA5C', borderWidth: 2 },
});

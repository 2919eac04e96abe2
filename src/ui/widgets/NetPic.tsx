/*
 * Draws a network picture inside a box painted with the theme's placeholder colour. The address is
 * filtered first, and the image is mounted only while that result is usable and differs from the
 * address that last failed, so otherwise the coloured box is what remains. A label decides whether
 * the box is announced as an image.
 */
import type { ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Box } from '@/ui/plain';
import { useKit } from './kitTheme';
import { PicImage } from './PicImage';

export const placeholderLight = '#EDE4D7';
export const placeholderDark = '#26221E';

/** Only network pictures are loaded; inline data: and other schemes never are. */
export function showableUrl(url: string | null | undefined): string | null {
  // Trimmed before the test because the pattern is anchored at the start: a leading space would
  // reject a good address.
  const u = (url ?? '').trim();
  return /^https?:\/\//i.test(u) ? u : null;
}

export interface NetPicProps {
  url: string | null | undefined;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** A network picture over the placeholder colour; broken pictures stay placeholder. */
export const NetPic = memo(function NetPic({
  url,
  fit = 'cover',
  width,
  height,
  label,
  style,
}: NetPicProps) {
  const c = useKit();
  const src = showableUrl(url);
  // Keeps the failed address, not a flag: when `url` changes from A to B, B no longer matches and
  // is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Later entries win, so `style` can override the size and the placeholder colour.
  const box = [
    styles.box,
    { backgroundColor: c.dark ? placeholderDark : placeholderLight },
    width !== undefined && { width },
    height !== undefined && { height },
    style,
  ];
  const pic =
    src && failed !== src ? <PicImage src={src} fit={fit} onError={() => setFailed(src)} /> : null;
  if (!label) {
    return (
      <Box style={box} testID="netpic">
        {pic}
      </Box>
    );
  }
  return (
    <View
      style={box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="netpic"
    >
      {pic}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

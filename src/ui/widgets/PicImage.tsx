import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

const fade = { duration: 260, timing: 'ease-out' as const, effect: 'cross-dissolve' as const };

export interface PicImageProps {
  src: string;
  fit: ImageContentFit;
  onError: () => void;
}

/** The picture itself, filling its box; fades in once loaded. */
export function PicImage({ src, fit, onError }: PicImageProps) {
  return (
    <Image
      source={{ uri: src }}
      contentFit={fit}
      transition={fade}
      cachePolicy="memory-disk"
      recyclingKey={src}
      style={StyleSheet.absoluteFill}
      onError={onError}
    />
  );
}

import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface WelcomePictureProps {
  /** The bundled picture (`require` of an image). */
  source: number | { uri: string };
  label: string;
}

/** The welcome page's picture, filling the page behind its text. */
export function WelcomePicture({ source, label }: WelcomePictureProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      accessible
      accessibilityLabel={label}
    />
  );
}

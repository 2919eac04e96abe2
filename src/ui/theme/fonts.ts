import type { TextStyle } from 'react-native';
import { faceWeight } from './faceWeight';
import { fontStack } from './fontStack';

export type FontFace = 'body' | 'display';
export type FontWeight = 400 | 500 | 600 | 700 | 800;

const bodyFaces: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

const displayFaces: Record<FontWeight, string> = {
  400: 'BricolageGrotesque_700Bold',
  500: 'BricolageGrotesque_700Bold',
  600: 'BricolageGrotesque_700Bold',
  700: 'BricolageGrotesque_700Bold',
  800: 'BricolageGrotesque_800ExtraBold',
};

/**
 * The family for a weight. Each weight is its own loaded face; only the browser is also told the
 * weight (see faceWeight.web.ts), so that its fallback faces match it.
 */
export function font(weight: FontWeight = 400, face: FontFace = 'body'): TextStyle {
  const name = (face === 'display' ? displayFaces : bodyFaces)[weight];
  // The weight the loaded face really has (the display face starts at 700).
  return { fontFamily: fontStack(name), ...faceWeight(Number(name.match(/_(\d{3})/)![1])) };
}

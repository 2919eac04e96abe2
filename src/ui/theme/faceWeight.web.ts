import type { TextStyle } from 'react-native';

/**
 * The weight a face stands for, said to the browser too: letters the face lacks (Arabic in the
 * display face) are then drawn from a fallback face of the same weight, not from its regular
 * one. Each loaded face is already that weight, so the browser must not embolden it again.
 */
export function faceWeight(weight: number): TextStyle {
  return {
    fontWeight: String(weight) as TextStyle['fontWeight'],
    fontSynthesisWeight: 'none',
  } as TextStyle;
}

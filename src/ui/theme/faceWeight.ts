import type { TextStyle } from 'react-native';

/** On the phone each weight is its own loaded face and says nothing more. */
export function faceWeight(_weight: number): TextStyle {
  return {};
}

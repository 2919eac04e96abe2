import { Pressable, StyleSheet } from 'react-native';

export interface ScrimProps {
  /** Dismisses the overlay; absent: taps on the scrim do nothing. */
  onPress?: () => void;
  colour: string;
  testID?: string;
}

/** The shade behind an overlay. Not a control: the back button dismisses for TalkBack users. */
export function Scrim({ onPress, colour, testID }: ScrimProps) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: colour }]}
      onPress={onPress}
      accessible={false}
      importantForAccessibility="no"
      testID={testID ?? 'overlay-scrim'}
    />
  );
}

import { StyleSheet, View } from 'react-native';

import type { ScrimProps } from './Scrim';

export type { ScrimProps } from './Scrim';

/**
 * The shade behind an overlay, dismissing on the click that ends a tap (so no click is left to
 * land on the page once the overlay is gone). Not a control: Escape dismisses for keyboards.
 */
export function Scrim({ onPress, colour, testID }: ScrimProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colour }]}
      aria-hidden
      testID={testID ?? 'overlay-scrim'}
      // @ts-expect-error react-native-web passes onClick through to the element
      onClick={onPress}
    />
  );
}

import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandOrange, nearBlack, VellMark } from '@/ui/theme';
import { cssColour } from 'quorvane_core';

import { holdPlaceholder } from './pagePlaceholder';

/** Shown while the saved session is being restored. */
export function Splash() {
  // In the browser the page's own placeholder covers the app until the first real page.
  useLayoutEffect(holdPlaceholder, []);
  return (
    <View style={[styles.page, { backgroundColor: cssColour(nearBlack) }]} testID="splash">
      <View style={[styles.tile, { backgroundColor: cssColour(brandOrange) }]}>
        <VellMark size={44} colour="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 76, height: 76, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});

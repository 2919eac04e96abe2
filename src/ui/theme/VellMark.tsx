import { memo } from 'react';
import { View } from 'react-native';
import { cssColour } from 'quorvane_core';
import { Box } from '@/ui/plain';
import { amber } from './palette';

export interface VellMarkProps {
  readonly size: number;
  /** The pen of the arch and the floor; the dot is always amber. */
  readonly colour?: string;
}

const dot = cssColour(amber);

/**
 * The logo on a 24 × 24 grid: an arch on a floor line with an amber dot under it. Drawn from
 * plain views so it needs no vector library and never redraws for the same size.
 */
export const VellMark = memo(function VellMark({ size, colour = '#ffffff' }: VellMarkProps) {
  const u = size / 24;
  const pen = 2.3 * u;
  const half = pen / 2;
  return (
    // A View: it hides the pieces from screen readers, which a Box cannot.
    <View
      style={{ width: size, height: size }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="vell-mark"
    >
      {/* Legs from (6.5, 19.5) and (17.5, 19.5) up to 11.5, joined by a half circle of 5.5. */}
      <Box
        style={{
          position: 'absolute',
          start: 6.5 * u - half,
          top: 6 * u - half,
          width: 11 * u + pen,
          height: 13.5 * u + half,
          borderColor: colour,
          borderWidth: pen,
          borderBottomWidth: 0,
          borderTopStartRadius: 5.5 * u + half,
          borderTopEndRadius: 5.5 * u + half,
        }}
      />
      {/* The floor from (4, 19.5) to (20, 19.5), round ends. */}
      <Box
        style={{
          position: 'absolute',
          start: 4 * u - half,
          top: 19.5 * u - half,
          width: 16 * u + pen,
          height: pen,
          borderRadius: half,
          backgroundColor: colour,
        }}
      />
      <Box
        style={{
          position: 'absolute',
          start: 10.3 * u,
          top: 11.8 * u,
          width: 3.4 * u,
          height: 3.4 * u,
          borderRadius: 1.7 * u,
          backgroundColor: dot,
        }}
      />
    </View>
  );
});

import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useKit } from '@/ui/widgets/kitTheme';
import { Springy } from '@/ui/widgets/Springy';

import { Scrim } from './Scrim';
import { pickerTop } from './sheet';
import type { SheetSpec } from './types';

const growCurve = Easing.out(Easing.back(1.7));

/** The floating bar of reactions near the pill that was held. */
export function ReactionBar({
  spec,
  choose,
  dismiss,
}: {
  spec: Extract<SheetSpec, { kind: 'reactions' }>;
  choose: (v: string) => void;
  dismiss: () => void;
}) {
  const tr = useTr();
  const c = useKit();
  const { height } = useWindowDimensions();
  const grow = useState(() => new Animated.Value(0.6))[0];
  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: 260,
      easing: growCurve,
      useNativeDriver: true,
    }).start();
  }, [grow]);
  return (
    <View style={styles.fill}>
      <Scrim colour="transparent" onPress={dismiss} testID="picker-barrier" />
      <View
        pointerEvents="box-none"
        style={[styles.barRow, { top: pickerTop(spec.anchorY, height) }]}
      >
        <Animated.View
          testID="reaction-picker"
          style={[
            styles.bar,
            { backgroundColor: c.card, borderColor: c.line, transform: [{ scale: grow }] },
          ]}
        >
          {spec.reactions.map((r) => (
            <Springy
              key={r.key}
              onPress={() => choose(r.key)}
              accessibilityLabel={tr(r.label)}
              testID={`pick-${r.key}`}
            >
              <Text style={styles.pickEmoji}>{r.emoji}</Text>
            </Springy>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barRow: { position: 'absolute', start: 12, end: 12, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 6,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  pickEmoji: { fontSize: 30, padding: 6 },
});

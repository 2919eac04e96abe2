import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useKit } from '@/ui/widgets/kitTheme';
import { Springy } from '@/ui/widgets/Springy';

import type { HeldFinger } from './held';
import { pickAt, pickOnLift, type PickRect } from './pickAt';
import { useHeldFinger } from './platform';
import { Scrim } from './Scrim';
import { pickerTop } from './sheet';
import type { SheetSpec } from './types';
import { nativeDriver } from '@/ui/widgets/nativeDriver';

const growCurve = Easing.out(Easing.back(1.7));

/**
 * The floating bar of reactions near the pill that was held. A finger still down from the long
 * press slides over the emoji (the one under it grows) and picks the one it is lifted on.
 */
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
  const [hover, setHover] = useState<string | null>(null);
  const [following, setFollowing] = useState(spec.held === true);
  const cells = useRef(new Map<string, View>());
  const rects = useRef<PickRect[]>([]);

  // Where each emoji is on screen, read once the bar has grown to its size.
  const measure = useCallback(() => {
    const found: PickRect[] = [];
    for (const [key, view] of cells.current) {
      view.measureInWindow((x, y, width, h) => {
        found.push({ key, x, y, width, height: h });
        rects.current = [...found];
      });
    }
  }, []);

  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: 260,
      easing: growCurve,
      useNativeDriver: nativeDriver,
    }).start(measure);
  }, [grow, measure]);

  const finger = useMemo<HeldFinger | null>(
    () =>
      following
        ? {
            move: (x, y) => {
              if (rects.current.length === 0) measure();
              setHover(pickAt(rects.current, x, y));
            },
            lift: (x, y) => {
              setFollowing(false);
              setHover(null);
              const key = pickOnLift(rects.current, spec.origin, x, y);
              if (key !== null) choose(key);
            },
          }
        : null,
    [following, measure, choose, spec.origin],
  );
  useHeldFinger(finger);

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
            <View
              key={r.key}
              testID={`pick-cell-${r.key}`}
              ref={(v) => {
                if (v) cells.current.set(r.key, v);
                else cells.current.delete(r.key);
              }}
            >
              <Springy
                onPress={() => choose(r.key)}
                accessibilityLabel={tr(r.label)}
                testID={`pick-${r.key}`}
              >
                <Text style={[styles.pickEmoji, hover === r.key && styles.hovered]}>{r.emoji}</Text>
              </Springy>
            </View>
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
  hovered: { transform: [{ scale: 1.35 }, { translateY: -6 }] },
});

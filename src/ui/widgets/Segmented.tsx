import Ionicons from '@/ui/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useKit } from './kitTheme';
import { Txt } from '@/ui/text';

export interface Segment<V extends string> {
  value: V;
  label: string;
  icon?: keyof typeof Ionicons.glyphMap;
}

export interface SegmentedProps<V extends string> {
  segments: readonly Segment<V>[];
  /** The chosen segment; none shows no segment chosen. */
  value: V | null;
  /** Called for every tap, the chosen segment's too: the caller decides what that means. */
  onChange: (value: V) => void;
  disabled?: boolean;
  /** Names the whole switch for screen readers. */
  label: string;
  style?: ViewStyle;
  testID?: string;
}

/** A row of equal segments of which one (or none) is chosen: a radio group. */
function SegmentedInner<V extends string>({
  segments,
  value,
  onChange,
  disabled,
  label,
  style,
  testID,
}: SegmentedProps<V>) {
  const c = useKit();
  return (
    <View
      role="radiogroup"
      aria-label={label}
      testID={testID}
      style={[styles.box, { borderColor: c.line, backgroundColor: c.card }, style]}
    >
      {segments.map((s) => {
        const on = s.value === value;
        const fg = on ? c.onFill : c.onSurface;
        return (
          <Pressable
            key={s.value}
            role="radio"
            aria-label={s.label}
            aria-checked={on}
            aria-disabled={!!disabled}
            disabled={disabled}
            onPress={() => onChange(s.value)}
            testID={testID ? `${testID}-${s.value}` : undefined}
            style={[styles.segment, on && { backgroundColor: c.fill }, disabled && styles.off]}
          >
            {s.icon ? <Ionicons name={s.icon} size={17} color={fg} /> : null}
            <Txt
              weight={600}
              tone={on ? 'onFill' : 'default'}
              numberOfLines={1}
              style={styles.label}
            >
              {s.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

export const Segmented = memo(SegmentedInner) as typeof SegmentedInner;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 99, borderWidth: 1, padding: 3 },
  segment: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    borderRadius: 99,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { flexShrink: 1 },
  off: { opacity: 0.6 },
});

import Ionicons from '@/ui/icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/text';
import { pressFeedback } from '@/ui/theme';

import { useKit, type KitColors } from './kitTheme';
import { Chevron, RowTexts as Texts, rowLayout } from './LinkRow';

// Android draws its own ripple; elsewhere a pressed row is shaded.
const shade = !pressFeedback.ripple;

type IconName = keyof typeof Ionicons.glyphMap;

/** The icon that leads a settings row, in the muted colour or the error colour. */
export function RowIcon({ name, danger }: { name: IconName; danger?: boolean }) {
  const c = useKit();
  return <Ionicons name={name} size={22} color={danger ? c.error : c.muted} aria-hidden />;
}

export interface ActionRowProps {
  title: string;
  subtitle?: string | null;
  icon?: IconName;
  /** Title and icon in the error colour (deleting). */
  danger?: boolean;
  /** What ends the row: the chevron of a page, the sign of a page outside the app, or nothing. */
  trailing?: 'chevron' | 'outside' | 'none';
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A settings row that does something when tapped (rather than opening an app page). */
export const ActionRow = memo(function ActionRow({
  title,
  subtitle,
  icon,
  danger,
  trailing = 'none',
  busy,
  onPress,
  testID,
}: ActionRowProps) {
  const c = useKit();
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      // Named by its texts, so what is read out is what is shown.
      accessibilityRole={trailing === 'outside' ? 'link' : 'button'}
      accessibilityState={{ busy: !!busy }}
      aria-busy={!!busy}
      testID={testID}
      android_ripple={{ color: c.line }}
      style={({ pressed }) => [rowLayout.row, pressed && shade && { backgroundColor: c.line }]}
    >
      {icon ? <RowIcon name={icon} danger={danger} /> : null}
      <Texts title={title} subtitle={subtitle} danger={danger} />
      {busy ? (
        <ActivityIndicator size="small" color={c.primary} aria-hidden />
      ) : trailing === 'chevron' ? (
        <Chevron color={c.muted} />
      ) : trailing === 'outside' ? (
        <Ionicons name="open-outline" size={20} color={c.muted} aria-hidden />
      ) : null}
    </Pressable>
  );
});

export interface SwitchRowProps {
  title: string;
  subtitle?: string | null;
  /** The value the site last confirmed. */
  value: boolean;
  /** Asks for the other value; the row shows it only once `value` changes. */
  onChange: (next: boolean) => void;
  /** A change is on its way to the site: the row takes no taps meanwhile. */
  busy?: boolean;
  testID?: string;
}

/** A row with an on/off switch; the whole row is the switch, a finger's size at least. */
export const SwitchRow = memo(function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  busy,
  testID,
}: SwitchRowProps) {
  const c = useKit();
  return (
    <Pressable
      onPress={busy ? undefined : () => onChange(!value)}
      // Named by its texts; the browser reads the state from aria-checked only.
      accessibilityRole="switch"
      accessibilityState={{ checked: value, busy: !!busy }}
      aria-checked={value}
      aria-busy={!!busy}
      testID={testID}
      android_ripple={{ color: c.line }}
      style={({ pressed }) => [rowLayout.row, pressed && shade && { backgroundColor: c.line }]}
    >
      <Texts title={title} subtitle={subtitle} />
      <Knob on={value} busy={busy} c={c} />
    </Pressable>
  );
});

function Knob({ on, busy, c }: { on: boolean; busy?: boolean; c: KitColors }) {
  return (
    <View
      style={[
        styles.track,
        on ? { backgroundColor: c.fill, borderColor: c.fill } : { borderColor: c.muted },
        on ? styles.trackOn : styles.trackOff,
      ]}
    >
      <View
        style={[
          styles.thumb,
          on ? { backgroundColor: c.onFill } : { backgroundColor: c.muted },
          on ? styles.thumbOn : styles.thumbOff,
        ]}
      >
        {busy ? <ActivityIndicator size={14} color={on ? c.fill : c.surface} aria-hidden /> : null}
      </View>
    </View>
  );
}

export interface ChoiceRowProps {
  title: string;
  /** The current choice's label; none when no choice is selected. */
  choice: string | null;
  /** Shown in place of a choice when none is selected. */
  placeholder: string;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}

/** A row whose end shows the current choice and opens the choices when tapped. */
export const ChoiceRow = memo(function ChoiceRow({
  title,
  choice,
  placeholder,
  onPress,
  busy,
  testID,
}: ChoiceRowProps) {
  const c = useKit();
  const shown = choice ?? placeholder;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      // Named by its texts: the question, then the current choice.
      accessibilityRole="button"
      accessibilityState={{ busy: !!busy }}
      aria-busy={!!busy}
      testID={testID}
      android_ripple={{ color: c.line }}
      style={({ pressed }) => [rowLayout.row, pressed && shade && { backgroundColor: c.line }]}
    >
      <Texts title={title} />
      <View style={styles.choice}>
        {busy ? <ActivityIndicator size="small" color={c.primary} aria-hidden /> : null}
        <Txt
          size="label"
          weight={600}
          tone={choice ? 'primary' : 'muted'}
          testID={testID ? `${testID}-value` : undefined}
        >
          {shown}
        </Txt>
        <Ionicons name="chevron-down" size={18} color={c.muted} aria-hidden />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
  trackOn: { justifyContent: 'flex-end' },
  trackOff: { justifyContent: 'flex-start' },
  thumb: { alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  thumbOn: { width: 24, height: 24 },
  thumbOff: { width: 16, height: 16, marginHorizontal: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
});

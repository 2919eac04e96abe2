import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useKit } from './kitTheme';
import { LinkPressable } from './LinkPressable';
import { Txt } from '@/ui/text';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  kind?: 'filled' | 'outlined' | 'text';
  disabled?: boolean;
  /** Shows a small ring in place of the label and takes no taps. */
  busy?: boolean;
  icon?: ReactNode;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
  /** Label colour, for buttons over pictures. */
  color?: string;
  /** An app page to open: the button is then a link (an address on the web). */
  href?: string;
  /** A filled button in the error colour, for an action that cannot be taken back. */
  danger?: boolean;
}

/** The kit's button: 48 × 48 at least, filled, outlined or plain text. */
export const Button = memo(function Button({
  label,
  onPress,
  kind = 'filled',
  disabled,
  busy,
  icon,
  style,
  testID,
  accessibilityLabel,
  color,
  href,
  danger,
}: ButtonProps) {
  const c = useKit();
  const off = disabled || busy;
  const fg =
    color ??
    (kind === 'filled'
      ? danger
        ? c.onError
        : c.onFill
      : kind === 'text'
        ? c.primaryText
        : c.onSurface);
  const look = [
    styles.base,
    kind === 'filled' && { backgroundColor: danger ? c.error : c.fill },
    kind === 'outlined' && { borderColor: c.line, borderWidth: 1 },
    disabled && !busy && { opacity: 0.45 },
    style,
  ];
  const content = busy ? (
    // The button itself says it is busy; its ring is not a second thing to announce.
    <ActivityIndicator
      testID={testID ? `${testID}-busy` : undefined}
      size="small"
      color={fg}
      aria-hidden
    />
  ) : (
    <View style={styles.row}>
      {icon}
      <Txt
        size="label"
        weight={600}
        tone={kind === 'filled' ? 'onFill' : kind === 'text' ? 'primary' : 'default'}
        // A colour of its own, or the text colour for the error fill.
        style={color || (danger && kind === 'filled') ? { color: fg } : undefined}
        numberOfLines={1}
      >
        {label}
      </Txt>
    </View>
  );
  const a11y = {
    testID,
    accessibilityLabel: accessibilityLabel ?? label,
    accessibilityState: { disabled: !!off, busy: !!busy },
  };
  if (href && !off) {
    return (
      <LinkPressable href={href} onPress={onPress} style={look} rippleColor={c.line} {...a11y}>
        {content}
      </LinkPressable>
    );
  }
  return (
    <Pressable
      {...a11y}
      accessibilityRole="button"
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && { opacity: 0.8 }]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 16,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

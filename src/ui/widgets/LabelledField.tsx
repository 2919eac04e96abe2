import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useKit } from './kitTheme';
import { textStyle, Txt, useFieldDirection } from '@/ui/text';
import { useTheme } from '@/ui/theme';

export interface LabelledFieldProps extends TextInputProps {
  label: string;
  /**
   * The label is only read out, not drawn: for a field whose purpose shows already (a search
   * field with its icon, a sheet's only field under the sheet's title).
   */
  labelHidden?: boolean;
  error?: string | null;
  /** Drawn inside the box before the text, such as a search icon. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The whole field's outer spacing. */
  containerStyle?: StyleProp<ViewStyle>;
  /** A note at the end under the field, such as a character counter. */
  note?: string;
}

/**
 * The kit's text field: a rounded box with its label, the site's error under it (and, when given,
 * a note such as a counter). Every text field of the app draws itself through this one.
 */
export const LabelledField = forwardRef<TextInput, LabelledFieldProps>(function LabelledField(
  {
    label,
    labelHidden,
    error,
    leading,
    trailing,
    note,
    containerStyle,
    style,
    onFocus,
    onBlur,
    ...input
  },
  ref,
) {
  const c = useKit();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const fieldDir = useFieldDirection(input.value);
  const border = error ? c.error : focused ? c.primary : c.line;
  return (
    <View style={[styles.wrap, containerStyle]}>
      {labelHidden ? null : (
        <Txt size="small" weight={600} tone={error ? 'error' : 'muted'} style={styles.label}>
          {label}
        </Txt>
      )}
      <View
        style={[
          styles.box,
          { backgroundColor: c.card, borderColor: border, borderWidth: focused || error ? 1.6 : 1 },
          // The focus shows as a halo that follows the box's corners; the input itself draws
          // none (the browser's would be a square over the rounded box).
          focused && { boxShadow: `0 0 0 3px ${c.focusRing}` },
          leading ? styles.withLeading : null,
        ]}
      >
        {leading}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={c.muted}
          {...fieldDir}
          style={[
            styles.input,
            leading ? styles.inputAfterLeading : null,
            textStyle(theme, { size: 'large' }),
            fieldDir.style,
            style,
          ]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...input}
        />
        {trailing}
      </View>
      {error || note ? (
        <View style={styles.under}>
          <Txt size="small" tone="error" style={styles.error} accessibilityLiveRegion="polite">
            {error ?? ''}
          </Txt>
          {note ? (
            <Txt size="small" tone="muted" style={styles.note}>
              {note}
            </Txt>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { marginBottom: 6, marginStart: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, minHeight: 52 },
  withLeading: { paddingStart: 14, gap: 10 },
  inputAfterLeading: { paddingStart: 0 },
  // The box draws the focus; the browser's own ring would double it.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    // Width 0 is not enough: the browser's own ring ('auto') ignores the width.
    outlineStyle: 'none' as 'solid',
    outlineWidth: 0,
  },
  under: { flexDirection: 'row', gap: 8 },
  error: { flex: 1, marginTop: 6, marginStart: 4 },
  note: { marginTop: 6, marginEnd: 4 },
});

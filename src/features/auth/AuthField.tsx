import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useKit } from '@/ui/widgets/kitTheme';
import { font } from '@/ui/theme';

export interface AuthFieldProps extends TextInputProps {
  label: string;
  error?: string | null;
  trailing?: ReactNode;
}

/** A labelled text field with its site error under it. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { label, error, trailing, style, onFocus, onBlur, ...input },
  ref,
) {
  const c = useKit();
  const [focused, setFocused] = useState(false);
  const border = error ? c.error : focused ? c.primary : c.line;
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: error ? c.error : c.muted }]}>{label}</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: c.card, borderColor: border, borderWidth: focused || error ? 1.6 : 1 },
        ]}
      >
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={c.muted}
          style={[styles.input, { color: c.onSurface }, style]}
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
      {error ? (
        <Text style={[styles.error, { color: c.error }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, ...font(600), marginBottom: 6, marginStart: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, minHeight: 52 },
  // The box draws the focus; the browser's own ring would double it.
  input: { flex: 1, fontSize: 16, paddingHorizontal: 16, paddingVertical: 14, outlineWidth: 0 },
  error: { fontSize: 13, marginTop: 6, marginStart: 4 },
});

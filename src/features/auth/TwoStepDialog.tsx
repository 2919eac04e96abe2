import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { ApiException, type User } from 'quorvane_core';
import { useTr } from '@/core/i18n';
import { Button } from '@/ui/widgets/Button';
import { useKit } from '@/ui/widgets/kitTheme';
import { AuthField } from './AuthField';
import { font } from '@/ui/theme';

export interface TwoStepDialogProps {
  challenge: string;
  send: (challenge: string, code: string) => Promise<User>;
  /** A user when the second step passed, null when cancelled. */
  onDone: (user: User | null) => void;
}

/** Second step of a sign-in: a code from the authenticator app or a recovery code. */
export function TwoStepDialog({ challenge, send, onDone }: TwoStepDialogProps) {
  const tr = useTr();
  const c = useKit();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState(true);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const user = await send(challenge, code.trim());
      setOpen(false);
      onDone(user);
    } catch (e) {
      if (e instanceof ApiException) setError(e.message);
      setBusy(false);
    }
  };
  const cancel = () => {
    setOpen(false);
    onDone(null);
  };

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={cancel}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.scrim}
      >
        <View
          style={[styles.dialog, { backgroundColor: c.card }]}
          accessibilityViewIsModal
          testID="two-step"
        >
          <Text accessibilityRole="header" style={[styles.title, { color: c.onSurface }]}>
            {tr('Two-step sign-in')}
          </Text>
          <Text style={[styles.text, { color: c.muted }]}>
            {tr(
              'Enter the 6-digit code from your authenticator app, or one of your recovery codes.',
            )}
          </Text>
          <AuthField
            label={tr('Code')}
            value={code}
            onChangeText={setCode}
            error={error}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            testID="two-step-code"
          />
          <View style={styles.actions}>
            <Button label={tr('Cancel')} kind="text" onPress={cancel} testID="two-step-cancel" />
            <Button
              label={tr('Sign in')}
              busy={busy}
              onPress={() => void submit()}
              testID="two-step-submit"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 28, padding: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { fontSize: 21, ...font(700), letterSpacing: -0.4, marginBottom: 8 },
  text: { fontSize: 14.5, lineHeight: 20, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});

import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTr } from '@/core/i18n';
import { VellBackButton } from '@/ui/back_button';
import { Button } from '@/ui/widgets/Button';
import { useKit } from '@/ui/widgets/kitTheme';
import { LabelledField } from '@/ui/widgets/LabelledField';
import { authPageStyles } from './authPageStyles';
import { useAuthActions } from './authDeps';
import { Txt } from '@/ui/text';
import { useWrite } from '@/ui/widgets/useWrite';

export function ForgotScreen() {
  const tr = useTr();
  const c = useKit();
  const auth = useAuthActions();
  const [email, setEmail] = useState('');
  const [answer, setAnswer] = useState<string | null>(null);

  // One request per press, even for two presses in the same frame.
  const sending = useWrite((typed: string) => auth.forgotPassword(typed.trim()), {
    onDone: setAnswer,
  });
  const busy = sending.busy;
  const send = () => sending.run(email);

  return (
    <ScrollView
      style={{ backgroundColor: c.surface }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.backRow}>
        <VellBackButton />
      </View>
      <Txt size="headline" accessibilityRole="header" style={styles.title}>
        {tr('Reset your password')}
      </Txt>
      <Txt size="label" tone="muted" para style={styles.text}>
        {tr('We’ll email you a link to choose a new one.')}
      </Txt>
      {answer === null ? (
        <>
          <LabelledField
            label={tr('Email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={() => void send()}
            testID="forgot-email"
          />
          <Button
            label={tr('Send the link')}
            disabled={busy}
            busy={busy}
            onPress={() => void send()}
            testID="forgot-send"
          />
        </>
      ) : (
        <View
          style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]}
          accessibilityLiveRegion="polite"
          testID="forgot-answer"
        >
          <Txt size="label" para>
            {answer}
          </Txt>
        </View>
      )}
      <Button
        label={tr('Sign in')}
        kind="text"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/sign-in'))}
        style={styles.back}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ...authPageStyles,
  text: { marginBottom: 22 },
  card: { borderRadius: 24, borderWidth: 1, padding: 18 },
  back: { marginTop: 14, alignSelf: 'center' },
});

/*
 * Asks for the second-step code and checks it while the dialog stays open. `askTwoStep` hands the
 * challenge and the caller's `send` to a body component, and the promise it returns settles with
 * what that body gives to `close`. A refused code does not close the dialog: its message goes to
 * the field, and the next attempt uses the same challenge.
 */
import { ApiException, type User } from 'quorvane_core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr, useTr } from '@/core/i18n';
import { showDialog, type DialogBodyProps } from '@/ui/overlays';
import { Button } from '@/ui/widgets/Button';

import { LabelledField } from '@/ui/widgets/LabelledField';
import { useWrite } from '@/ui/widgets/useWrite';
import { codeKeyboard } from './codeKeyboard';

type Send = (challenge: string, code: string) => Promise<User>;

/**
 * Second step of a sign-in: asks for a code from the authenticator app or a recovery code and
 * gives the member once the site accepts one; null when the member cancels.
 */
export function askTwoStep(
  challenge: string,
  send: Send,
  signal?: AbortSignal,
): Promise<User | null> {
  // Created once per call, so its identity holds while the dialog is open. A new component type on
  // each redraw would make React remount the body and lose the typed code.
  function Body({ close }: DialogBodyProps<User>) {
    return <TwoStepBody challenge={challenge} send={send} close={close} />;
  }
  return showDialog<User>(
    {
      title: tr('Two-step sign-in'),
      message: tr(
        'Enter the 6-digit code from your authenticator app, or one of your recovery codes.',
      ),
      body: Body,
      dismiss: { value: null },
      testID: 'two-step',
    },
    signal,
  );
}

function TwoStepBody({
  challenge,
  send,
  close,
}: { challenge: string; send: Send } & DialogBodyProps<User>) {
  const tr = useTr();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // One check at a time, also for two presses in the same frame.
  const verifying = useWrite(
    (typed: string) => {
      // Clears the last refusal first, so an old message does not stand beside a code that is
      // still being checked.
      setError(null);
      // Pasted codes often bring spaces along: " 123456 " is sent as "123456". Spaces inside the
      // code are left in.
      return send(challenge, typed.trim());
    },
    {
      onDone: (user) => close(user),
      onError: (e) => {
        if (e instanceof ApiException) setError(e.message);
      },
    },
  );
  const busy = verifying.busy;
  // The keyboard's done key and the button both come through here, so the one-at-a-time guard
  // covers them together.
  const submit = () => verifying.run(code);

  return (
    <View style={styles.body}>
      <LabelledField
        label={tr('Code')}
        value={code}
        onChangeText={setCode}
        error={error}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        keyboardType={codeKeyboard}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="two-step-code"
      />
      <View style={styles.actions}>
        <Button
          label={tr('Cancel')}
          kind="text"
          onPress={() => close(null)}
          testID="two-step-cancel"
        />
        <Button
          label={tr('Sign in')}
          busy={busy}
          onPress={() => void submit()}
          testID="two-step-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});

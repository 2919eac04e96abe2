import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr, useTr } from '@/core/i18n';
import { showDialog, type DialogBodyProps } from '@/ui/overlays';
import { Button, LabelledField, useWrite, writeFailureText } from '@/ui/widgets';

/** Asks the site to delete the account, with the member's password or none. */
export type DeleteAccount = (password?: string) => Promise<void>;

/**
 * The deletion dialog: true once the site has taken the deletion; null when the member cancels
 * (also by closing it any other way). A refusal, such as a wrong password, shows the site's words
 * under the field and leaves the dialog open for another try.
 */
export function askDeleteAccount(remove: DeleteAccount): Promise<boolean | null> {
  function Body({ close }: DialogBodyProps<boolean>) {
    return <DeleteBody remove={remove} close={close} />;
  }
  return showDialog<boolean>({
    title: tr('Delete your account?'),
    message: tr('Your account is deleted after 14 days. Signing in again before then cancels it.'),
    body: Body,
    dismiss: { value: null },
    testID: 'delete-account',
  });
}

function DeleteBody({ remove, close }: { remove: DeleteAccount } & DialogBodyProps<boolean>) {
  const tr = useTr();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const removal = useWrite(
    // An empty field sends no password at all: the site then asks for one only if it is used.
    (typed: string) => remove(typed === '' ? undefined : typed),
    { onDone: () => close(true), onError: (e) => setError(writeFailureText(e)) },
  );
  const submit = () => {
    setError(null);
    void removal.run(password);
  };

  return (
    <View style={styles.body}>
      <LabelledField
        label={tr('Password (if you use one)')}
        value={password}
        onChangeText={setPassword}
        error={error}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="delete-password"
      />
      <View style={styles.actions}>
        <Button
          label={tr('Cancel')}
          kind="text"
          onPress={() => close(null)}
          testID="delete-cancel"
        />
        <Button
          label={tr('Delete')}
          danger
          busy={removal.busy}
          onPress={submit}
          testID="delete-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});

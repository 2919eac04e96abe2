/*
 * Offers two buttons, one to the language page and one that signs the member out through the
 * session controller.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { sessionControllerProvider } from 'quorvane_core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { Button } from '@/ui/widgets/Button';

import { toast } from './overlays';

/** Language and signing out, on the member's own page until Settings offers them. */
export function OwnAccountRow() {
  const tr = useTr();
  const store = useStore();
  const [leaving, setLeaving] = useState(false);

  const signOut = async () => {
    // Set before the call, so the button shows as busy from the first press.
    setLeaving(true);
    try {
      await store.get(sessionControllerProvider).signOut();
    } catch (e) {
      // Only a failure frees the button again. After a successful sign-out it stays busy, so it
      // cannot be pressed twice while the session's end takes effect.
      toast(e);
      setLeaving(false);
    }
  };

  return (
    <View style={styles.row}>
      <Button
        label={tr('Language')}
        kind="outlined"
        onPress={() => router.push('/settings/language')}
        style={styles.button}
      />
      <Button
        label={tr('Sign out')}
        kind="outlined"
        busy={leaving}
        onPress={() => void signOut()}
        style={styles.button}
        testID="sign-out"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginTop: 10 },
  button: { flex: 1 },
});

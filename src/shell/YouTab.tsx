/*
 * Draws the member held in meProvider, with buttons to change the language and to sign out. The
 * atom's state chooses what stands under the app bar: a spinner, an error with a retry, the
 * member, or nothing. A retry fetches the member and writes the result back to the same atom,
 * which redraws the page. A failure of either request ends in a toast.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { sessionControllerProvider } from 'quorvane_core';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { meProvider, vellApiProvider } from '@/core/providers';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { Button } from '@/ui/widgets/Button';
import { ErrorNote } from '@/ui/widgets/EmptyNote';
import { toast } from '@/ui/overlays';

/** The You tab: the member's own page (a short form until the profile screen lands). */
export function YouTab() {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const me = useAtomValue(meProvider);
  const [leaving, setLeaving] = useState(false);

  const signOut = async () => {
    setLeaving(true);
    try {
      await store.get(sessionControllerProvider).signOut();
    } catch (e) {
      toast(e);
      // Only a failed sign-out clears the flag, so the member can press the button again. After a
      // success it stays busy.
      setLeaving(false);
    }
  };

  const reload = async () => {
    try {
      // The atom is written only once the request has succeeded. If that throws, reload leaves the
      // atom as it was, so the error note and its retry stay.
      store.set(meProvider, await store.get(vellApiProvider).me());
    } catch (e) {
      toast(e);
    }
  };

  let body;
  if (me.state === 'loading') {
    body = <ActivityIndicator style={styles.centre} color={theme.colors.primary} />;
  } else if (me.state === 'hasError') {
    // The promise can be dropped because reload catches its own errors.
    body = <ErrorNote error={me.error} retry={() => void reload()} />;
  } else if (!me.data) {
    // Loading can finish without a member, and person below must not be read from null.
    body = null;
  } else {
    const person = me.data.person;
    body = (
      <View style={styles.body}>
        <Avatar name={person.name} url={person.avatar} size={72} />
        <Text
          testID="you-name"
          style={[theme.text.headlineSmall, styles.gap, { color: theme.colors.onSurface }]}
        >
          {person.name}
        </Text>
        {person.username ? (
          <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>
            @{person.username}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Button
            label={tr('Language')}
            kind="outlined"
            onPress={() => router.push('/settings/language')}
          />
          <Button
            label={tr('Sign out')}
            kind="text"
            busy={leaving}
            onPress={() => void signOut()}
            testID="sign-out"
          />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <VellAppBar title={tr('You')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
  body: { padding: 24, alignItems: 'center' },
  gap: { marginTop: 12 },
  actions: { marginTop: 24, gap: 12, alignSelf: 'stretch' },
});

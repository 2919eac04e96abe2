import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ApiException } from 'quorvane_core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import { meProvider, useVellApi } from '@/core/providers';
import { directionProps } from '@/ui/post_card/directionProps';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { ErrorNote } from '@/ui/widgets/EmptyNote';
import { LabelledField } from '@/ui/widgets/LabelledField';

import { toast } from './overlays';
import { applyOwnProfile } from './ownProfile';
import { bioLimit, fieldsOf, saveProfile, type ProfileFields } from './profileEditor';

/** `/settings/profile`: the member's name, bio, place and website. */
export function EditProfileScreen() {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const api = useVellApi();
  const queries = useQueryClient();
  const dir = directionProps(useLanguage().rtl);
  const me = useAtomValue(meProvider);
  const [fields, setFields] = useState<ProfileFields | null>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const [error, setError] = useState<ApiException | null>(null);
  const [retrying, setRetrying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The fields are filled once, from the record as it loads; until then nothing can be saved.
  const loaded = me.state === 'hasData' ? me.data : null;
  if (loaded && fields === null) setFields(fieldsOf(loaded));

  const retryLoad = useCallback(async () => {
    setRetrying(true);
    try {
      const profile = await api.me();
      if (shown.current) store.set(meProvider, profile);
    } catch (e) {
      if (shown.current) toast(e);
    } finally {
      if (shown.current) setRetrying(false);
    }
  }, [api, store]);

  const save = useCallback(async () => {
    if (!fields || saving.current) return;
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      const outcome = await saveProfile(api, fields);
      if (!outcome) return;
      if (outcome.ok) {
        applyOwnProfile(store, queries, outcome.profile);
        if (!shown.current) return;
        if (router.canGoBack()) router.back();
        else router.replace('/you');
      } else if (shown.current) {
        setError(outcome.error);
      }
    } finally {
      saving.current = false;
      if (shown.current) setBusy(false);
    }
  }, [fields, api, store, queries]);

  const set = (key: keyof ProfileFields) => (text: string) =>
    setFields((f) => (f ? { ...f, [key]: text } : f));
  const c = theme.colors;
  const topError = error && Object.keys(error.errors).length === 0 ? error.message : null;

  let body;
  if (fields) {
    body = (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {topError ? (
          <Text style={[styles.top, { color: c.error }]} testID="profile-save-error">
            {topError}
          </Text>
        ) : null}
        <LabelledField
          label={tr('Name')}
          value={fields.name}
          onChangeText={set('name')}
          error={error?.field('name')}
          testID="profile-field-name"
        />
        <LabelledField
          label={tr('Bio')}
          value={fields.bio}
          onChangeText={set('bio')}
          error={error?.field('bio')}
          multiline
          numberOfLines={3}
          maxLength={bioLimit}
          note={`${fields.bio.length}/${bioLimit}`}
          style={styles.bio}
          testID="profile-field-bio"
        />
        <LabelledField
          label={tr('Where you live')}
          value={fields.location}
          onChangeText={set('location')}
          error={error?.field('location')}
          testID="profile-field-location"
        />
        <LabelledField
          label={tr('Website')}
          value={fields.website}
          onChangeText={set('website')}
          error={error?.field('website')}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          testID="profile-field-website"
        />
      </ScrollView>
    );
  } else if (me.state === 'hasError' || (me.state === 'hasData' && !me.data)) {
    body = retrying ? (
      <ActivityIndicator style={styles.centre} color={c.primary} />
    ) : (
      <ErrorNote error={me.state === 'hasError' ? me.error : null} retry={() => void retryLoad()} />
    );
  } else {
    body = (
      <ActivityIndicator style={styles.centre} color={c.primary} testID="profile-edit-loading" />
    );
  }

  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: c.surface }]}
      testID="edit-profile-screen"
    >
      <VellAppBar
        title={tr('Edit profile')}
        showBack
        actions={
          <Button
            label={tr('Save')}
            kind="filled"
            disabled={!fields}
            busy={busy}
            onPress={() => void save()}
            style={styles.save}
            testID="profile-save"
          />
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  top: { fontSize: 14.5, marginBottom: 14 },
  bio: { minHeight: 84, textAlignVertical: 'top' },
  save: { marginEnd: 8 },
});

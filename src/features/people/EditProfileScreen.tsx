/*
 * Lets the member edit their own profile, working on a local copy of the record held in
 * `meProvider`. The copy is made once when the record arrives, typing changes only the copy, and
 * Save sends it whole. A good save is applied to the shared store and query cache and the page is
 * left; a refused one keeps the copy and shows the errors. A failed load can be retried in place.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ApiException } from 'quorvane_core';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { errorText, useLanguage, useTr } from '@/core/i18n';
import { meProvider, useVellApi } from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { ErrorNote } from '@/ui/widgets/EmptyNote';
import { useWrite } from '@/ui/widgets/useWrite';
import { LabelledField, type LabelledFieldProps } from '@/ui/widgets/LabelledField';

import { applyOwnProfile } from './ownProfile';
import { bioLimit, fieldsOf, saveProfile, type ProfileFields } from './profileEditor';
import { Txt } from '@/ui/text';

/** The editor's fields in order: what each sends, its label and its keyboard. */
const fieldRows: {
  /**
   * The key does three jobs: it picks the value, matches the site's field error, and ends the test
   * id.
   */
  key: keyof ProfileFields;
  label: string;
  props?: Partial<LabelledFieldProps>;
}[] = [
  { key: 'name', label: 'Name' },
  {
    key: 'bio',
    label: 'Bio',
    props: {
      multiline: true,
      numberOfLines: 3,
      maxLength: bioLimit,
      style: { minHeight: 84, textAlignVertical: 'top' },
    },
  },
  { key: 'location', label: 'Where you live' },
  {
    key: 'website',
    label: 'Website',
    props: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false },
  },
];

/** `/settings/profile`: the member's name, bio, place and website. */
export function EditProfileScreen() {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const api = useVellApi();
  const queries = useQueryClient();
  const dir = directionProps(useLanguage().rtl);
  const me = useAtomValue(meProvider);
  // Null means not filled yet, which is different from a form whose fields are empty: Save is
  // disabled and no form is drawn.
  const [fields, setFields] = useState<ProfileFields | null>(null);
  const [error, setError] = useState<ApiException | null>(null);

  // The fields are filled once, from the record as it loads; until then nothing can be saved.
  const loaded = me.state === 'hasData' ? me.data : null;
  // React allows setting state during render if it is guarded, and renders again at once. The null
  // check prevents a loop, and keeps a later change of `meProvider` from overwriting what the
  // member has typed.
  if (loaded && fields === null) setFields(fieldsOf(loaded));

  // The fresh record goes into the provider, and the fill above picks it up from there. If
  // `api.me()` rejects, nothing is set and the provider keeps its earlier state.
  const reloading = useWrite(async () => store.set(meProvider, await api.me()));
  const retrying = reloading.busy;
  const retryLoad = reloading.run;

  // The saved profile reaches every view of it, also when the page has gone meanwhile.
  const saving = useWrite(
    async (f: ProfileFields) => {
      // Messages of the previous attempt go before the new one starts, so they don't stand beside
      // a save under way.
      setError(null);
      const outcome = await saveProfile(api, f);
      // This belongs to the write itself and not to `onDone`, so that it does not depend on the
      // page still being there.
      if (outcome?.ok) applyOwnProfile(store, queries, outcome.profile);
      return outcome;
    },
    {
      onDone: (outcome) => {
        if (!outcome) return;
        // A refusal stays on the page with the fields untouched. After success the page goes back,
        // or to `/you` when it was opened directly and has no page beneath.
        if (!outcome.ok) setError(outcome.error);
        else if (router.canGoBack()) router.back();
        else router.replace('/you');
      },
    },
  );
  const busy = saving.busy;
  const save = () => {
    // `saving.run` needs a filled form; the check holds even if `save` is called without the
    // disabled button in between.
    if (fields) void saving.run(fields);
  };

  // The updater works from the latest fields, so two edits in one batch both survive. An unfilled
  // form stays null.
  const set = (key: keyof ProfileFields) => (text: string) =>
    setFields((f) => (f ? { ...f, [key]: text } : f));
  const c = theme.colors;
  // The general message shows only when no field is named: an error with just `website` gives one
  // key and leaves this null, so the message stands under the field alone.
  const topError = error && Object.keys(error.errors).length === 0 ? errorText(error) : null;

  let body;
  // Filled fields come first, so a later error in `meProvider` cannot take the form away in the
  // middle of editing.
  if (fields) {
    body = (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {topError ? (
          <Txt tone="error" style={styles.top} testID="profile-save-error">
            {topError}
          </Txt>
        ) : null}
        {fieldRows.map(({ key, label, props }) => (
          <LabelledField
            key={key}
            label={tr(label)}
            value={fields[key]}
            onChangeText={set(key)}
            error={error?.field(key)}
            note={key === 'bio' ? `${fields.bio.length}/${bioLimit}` : undefined}
            testID={`profile-field-${key}`}
            {...props}
          />
        ))}
      </ScrollView>
    );
  } else if (me.state === 'hasError' || (me.state === 'hasData' && !me.data)) {
    // A record that loaded as empty is handled like a failed load, since there is nothing to fill
    // the fields from.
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
            onPress={save}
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
  top: { marginBottom: 14 },
  save: { marginEnd: 8 },
});

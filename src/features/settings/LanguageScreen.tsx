import Ionicons from '@/ui/icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider, type CoreStore } from 'quorvane_core';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { languageController, languageProvider, useTr } from '@/core/i18n';
import { member, textOr, trueIf, type JsonObject } from '@/core/models';
import { languagesProvider, meProvider, useVellApi, vellApiProvider } from '@/core/providers';
import { useTheme, VellAppBar } from '@/ui/theme';
import { PageState } from '@/ui/widgets/PageState';
import { toast } from '@/ui/overlays';
import { useWrite } from '@/ui/widgets/useWrite';

/** One row of the list, read from the site's language entry. */
export interface LanguageRow {
  code: string;
  title: string;
  subtitle: string;
}

/** The row for a language: its own name first, the English name under it. */
export function languageRow(entry: JsonObject, machineTranslated: string): LanguageRow {
  const name = textOr(member(entry, 'name'), '');
  const native = textOr(member(entry, 'native_name'), '');
  const title = native || name;
  // The English name under the own one only where it says something more ("English" once).
  const second = name === title ? '' : name;
  const machine = trueIf(member(entry, 'machine_translated'));
  return {
    code: textOr(member(entry, 'code'), ''),
    title,
    subtitle: machine ? [second, machineTranslated].filter(Boolean).join(' · ') : second,
  };
}

/**
 * Applies the language `code` and, for a member, tells the site. False when the pack could not
 * be had; then nothing has changed.
 */
export async function pickLanguage(store: CoreStore, code: string): Promise<boolean> {
  const ok = await languageController(store).choose(code);
  if (ok && store.get(sessionProvider).status === 'signedIn') {
    try {
      store.set(meProvider, await store.get(vellApiProvider).updateMe({ locale: code }));
    } catch {
      // The language is in use on this device; the site learns it at the next change.
    }
  }
  return ok;
}

/** The site's languages; picking one downloads its texts and applies them at once. */
export function LanguageScreen() {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const api = useVellApi();
  const current = useAtomValue(languageProvider);
  const list = useQuery(languagesProvider(api));
  // The language being fetched, for its row's ring; one at a time.
  const [asked, setAsked] = useState<string | null>(null);
  const picking = useWrite(
    (code: string) => {
      setAsked(code);
      return pickLanguage(store, code);
    },
    {
      onDone: (ok) => {
        if (!ok) toast(tr('Couldn’t download that language. Check your connection.'));
      },
    },
  );
  const downloading = picking.busy ? asked : null;
  const run = picking.run;
  const pick = useCallback(async (code: string) => void (await run(code)), [run]);

  const machine = tr('machine-translated');
  const body = (
    <PageState of={list} loading={{ testID: 'languages-loading', label: tr('Loading languages') }}>
      {(data) => (
        <FlatList
          data={data.map((entry) => languageRow(entry, machine)).filter((r) => r.code)}
          keyExtractor={(row) => row.code}
          renderItem={({ item }) => (
            <LanguageRowView
              row={item}
              state={
                downloading === item.code
                  ? 'downloading'
                  : item.code === current
                    ? 'selected'
                    : 'none'
              }
              disabled={downloading !== null}
              onPick={pick}
            />
          )}
        />
      )}
    </PageState>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="language-screen">
      <VellAppBar title={tr('Language')} showBack />
      {body}
    </View>
  );
}

interface RowProps {
  row: LanguageRow;
  state: 'downloading' | 'selected' | 'none';
  disabled: boolean;
  onPick: (code: string) => Promise<void>;
}

const LanguageRowView = memo(function LanguageRowView({ row, state, disabled, onPick }: RowProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={`language-${row.code}`}
      accessibilityRole="button"
      // Named by what it shows (the name, then the English name and its note), as read aloud.
      accessibilityState={{
        selected: state === 'selected',
        disabled,
        busy: state === 'downloading',
      }}
      disabled={disabled}
      onPress={() => void onPick(row.code)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: theme.colors.line },
        pressed && { backgroundColor: theme.colors.surfaceContainer },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.text.titleMedium, { color: theme.colors.onSurface }]}>{row.title}</Text>
        {row.subtitle ? (
          <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>{row.subtitle}</Text>
        ) : null}
      </View>
      <View style={styles.trailing}>
        {state === 'downloading' ? (
          <ActivityIndicator
            testID={`language-${row.code}-downloading`}
            size="small"
            color={theme.colors.primary}
            style={styles.spinner}
          />
        ) : state === 'selected' ? (
          <Ionicons
            testID={`language-${row.code}-selected`}
            name="checkmark"
            size={24}
            color={theme.colors.primary}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Each text hugs the start edge, so a name in another script lines up with the rest.
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  trailing: { width: 32, alignItems: 'flex-end', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
});

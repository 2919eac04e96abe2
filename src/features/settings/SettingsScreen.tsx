/*
 * Draws the settings hub from a list of sections that depends on who is looking and on what the
 * site has switched on. `settingsSections` picks the entries, and `EntryRow` turns each into a
 * link when it has an `href`, or else into an action row chosen by its id. The actions are built
 * once per render of the screen by `useActions` and passed down to the rows. Export and sign-out
 * carry a busy state back to their rows.
 */
import { useAtomValue, useStore } from 'jotai';
import { sessionControllerProvider, sessionProvider } from 'quorvane_core';
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { languageProvider, useTr } from '@/core/i18n';
import { meProvider, useVellApi, vellConfigProvider, versionProvider } from '@/core/providers';
import { confirm, toast } from '@/ui/overlays';
import { openOutside } from '@/ui/platform';
import { Txt } from '@/ui/text';
import { useTheme, VellAppBar } from '@/ui/theme';
import {
  ActionRow,
  ErrorNote,
  LinkRow,
  RowIcon,
  SectionTitle,
  useWrite,
  type Write,
} from '@/ui/widgets';

import { askDeleteAccount } from './DeleteAccountDialog';
import { useReloadMe } from './memberWrite';
import { languageName, settingsSections, type Entry } from './settingsRules';

/** The settings hub: the member's account pages and actions, the app's pages, the version. */
export function SettingsScreen() {
  const theme = useTheme();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  // Anything other than "signedIn" counts as a visitor below, including a session status that has
  // not settled yet.
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const me = useAtomValue(meProvider);
  const config = useAtomValue(vellConfigProvider);
  const version = useAtomValue(versionProvider);
  const reload = useReloadMe();
  const actions = useActions();

  // A finished load can still hold null, so both checks are needed before the viewer counts as a
  // member.
  const loaded = me.state === 'hasData' && me.data !== null;
  // The session is checked first, so a signed-out viewer is a visitor whatever `me` holds. A
  // signed-in viewer is "pending" while the profile loads, after it fails, or when it is null; the
  // sections are still drawn then, under the spinner or error note if there is one.
  const sections = settingsSections({
    who: !signedIn ? 'visitor' : loaded ? 'member' : 'pending',
    creatorsOn: config.creatorsOn,
    adsOn: config.adsOn,
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="settings-screen">
      <VellAppBar title={tr('Settings')} showBack />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 48 }}>
        {signedIn && me.state === 'loading' ? (
          <ActivityIndicator style={styles.loading} color={theme.colors.primary} />
        ) : signedIn && me.state === 'hasError' ? (
          <ErrorNote error={me.error} retry={reload} />
        ) : null}
        {sections.map((section, i) => (
          <Fragment key={section.title ?? `section-${i}`}>
            {section.title ? <SectionTitle text={tr(section.title)} /> : null}
            {section.entries.map((entry) => (
              <EntryRow key={entry.id} entry={entry} actions={actions} />
            ))}
          </Fragment>
        ))}
        {version ? (
          <Txt tone="muted" size="small" style={styles.version} testID="settings-version">
            {tr('Version {v}', { v: version })}
          </Txt>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The two `Write` members expose `run` and `busy`, because their rows show progress; the others
 * are plain callbacks with no progress to show here.
 */
interface Actions {
  exportData: Write<[], void>;
  signOut: Write<[], void>;
  deleteAccount: () => void;
  join: () => void;
  adsStudio: () => void;
}

function useActions(): Actions {
  const tr = useTr();
  const store = useStore();
  const api = useVellApi();
  const config = useAtomValue(vellConfigProvider);
  // The controller is looked up when an action runs, not at render, so a press uses the one the
  // store holds at that moment and this hook does not subscribe to it.
  const session = () => store.get(sessionControllerProvider);

  // The toast hangs on `onDone`, so it confirms that the request went through, not that the export
  // is ready; the link comes by email.
  const exportData = useWrite(() => api.exportData(), {
    onDone: () => toast(tr('We’re preparing your data. You’ll get an email with a download link.')),
  });
  // The session ends on the device even when the site cannot be told (only a storage failure
  // reaches here, and it is shown).
  const signOut = useWrite(() => session().signOut());
  return {
    exportData,
    signOut,
    // Nothing is deleted by the press itself: the dialog receives this callback and supplies the
    // password the session needs.
    deleteAccount: () => void askDeleteAccount((password) => session().deleteAccount(password)),
    join: () => session().leaveGuest(),
    adsStudio: () => {
      // Only a web address leaves the app.
      if (!openOutside(config.adsStudioUrl)) toast(tr('Ads Studio isn’t available on this site.'));
    },
  };
}

/**
 * `href` decides first: an entry that has one becomes a link and never reaches the switch, so an
 * action id must come without an `href` for its case to run.
 */
function EntryRow({ entry, actions }: { entry: Entry; actions: Actions }) {
  const tr = useTr();
  const language = useAtomValue(languageProvider);
  const testID = `settings-${entry.id}`;
  const title = tr(entry.title);

  if (entry.href) {
    // Only two links get a subtitle. For "language" it is the name of the current language, and
    // since the atom is read here, the row updates when the language changes.
    const subtitle =
      entry.id === 'language'
        ? tr(languageName(language))
        : entry.id === 'monetise'
          ? tr('The creator programme and your earnings')
          : null;
    return (
      <LinkRow
        title={title}
        subtitle={subtitle}
        href={entry.href}
        leading={<RowIcon name={entry.icon} />}
        testID={testID}
      />
    );
  }

  // `more` is spread last, so each case adds only what differs, such as `busy` or `danger`.
  const row = (onPress: () => void, more: { busy?: boolean; danger?: boolean } = {}) => (
    <ActionRow title={title} icon={entry.icon} onPress={onPress} testID={testID} {...more} />
  );
  switch (entry.id) {
    case 'ads':
      return (
        <ActionRow
          title={title}
          subtitle={tr('Opens on the website')}
          icon={entry.icon}
          trailing="outside"
          onPress={actions.adsStudio}
          testID={testID}
        />
      );
    case 'export':
      return row(() => void actions.exportData.run(), { busy: actions.exportData.busy });
    case 'delete':
      return row(actions.deleteAccount, { danger: true });
    case 'sign-out':
      // The press handler returns nothing, so the confirm-then-sign-out steps run in their own
      // async function. Declining ends it before any write starts, and `busy` therefore covers
      // only the sign-out, not the time the question is open.
      return row(
        () =>
          void (async () => {
            const sure = await confirm(
              tr('Sign out?'),
              tr('You can sign back in any time.'),
              tr('Sign out'),
            );
            if (sure) await actions.signOut.run();
          })(),
        { busy: actions.signOut.busy },
      );
    case 'join':
      return row(actions.join);
    // An id with neither an `href` nor a case draws no row, so a new action entry needs a case
    // here to appear.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { marginVertical: 24 },
  version: { textAlign: 'center', marginTop: 24 },
});

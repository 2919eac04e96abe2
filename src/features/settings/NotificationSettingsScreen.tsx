/*
 * Shows the member's notification settings in two parts that load separately. The chat and e-mail
 * switches are drawn from the member's profile and send one preference at a time through
 * MemberSwitch. The push switches come from a list of groups, and a change to one group is
 * answered with the whole list, which then replaces the one shown. In both parts a switch shows
 * the value it was given, not the one just tapped, so it moves when new data arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import type { JsonObject, Profile } from '@/core/models';
import { notifPrefsProvider, useVellApi, vellConfigProvider } from '@/core/providers';
import { useTheme, VellAppBar } from '@/ui/theme';
import { ErrorNote, PageState, SectionTitle, SwitchRow, useWrite } from '@/ui/widgets';

import { useMeLoadable } from './memberWrite';
import { MemberSwitch } from './MemberSwitch';
import { prefsView, pushGroups, type PrefKey, type PushGroup } from './settingsRules';

/** Chat, e-mail and push preferences. */
export function NotificationSettingsScreen() {
  const theme = useTheme();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const me = useMeLoadable();

  // The push part stands outside the profile's PageState, so a profile that is loading or has
  // failed doesn't hold it back.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.surface }]}
      testID="notification-settings-screen"
    >
      <VellAppBar title={tr('Notifications')} showBack />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 48 }}>
        <PageState of={me} loading={{ inline: true }}>
          {(profile) => <PrefSwitches profile={profile} />}
        </PageState>
        <SectionTitle text={tr('Push notifications')} />
        <PushGroups />
      </ScrollView>
    </View>
  );
}

function PrefSwitches({ profile }: { profile: Profile }) {
  const tr = useTr();
  const api = useVellApi();
  const headsOn = useAtomValue(vellConfigProvider).chatHeadsOn;
  const v = prefsView(profile);
  // One key serves for reading, sending and the test id: turning off "chat_sound" sends {
  // chat_sound: false } and leaves the other preferences out of the request.
  const pref = (key: PrefKey, title: string, subtitle?: string) => (
    <MemberSwitch
      title={title}
      subtitle={subtitle}
      value={v[key]}
      send={(next) => api.setPrefs({ [key]: next })}
      testID={`pref-${key}`}
    />
  );
  return (
    <>
      <SectionTitle text={tr('Chat')} />
      {headsOn
        ? pref(
            'chat_heads',
            tr('Chat heads'),
            tr(
              'New messages pop up as round heads you can open from any screen. On Android 11+ they can float over other apps as bubbles.',
            ),
          )
        : null}
      {pref('chat_sound', tr('Message sound'))}
      <SectionTitle text={tr('Email')} />
      {pref(
        'digest_email',
        tr('Daily digest'),
        tr('One short email in the morning with what you missed.'),
      )}
    </>
  );
}

/** The site's push groups: the list loaded on opening, then the one the last change returned. */
function PushGroups() {
  const api = useVellApi();
  const loaded = useQuery(notifPrefsProvider(api));
  const [latest, setLatest] = useState<JsonObject[] | null>(null);
  // Once a change has been answered, its list wins over the loaded one until this component
  // unmounts. If two groups are changed close together, the answer that arrives last is shown.
  const list = latest ?? loaded.data;
  // The error takes over only when there is no list at all; with one in hand, a failed reload
  // leaves the switches in place. While the first load runs there are no rows yet.
  if (!list && loaded.isError) {
    return <ErrorNote error={loaded.error} retry={() => void loaded.refetch()} />;
  }
  return (
    <>
      {pushGroups(list ?? []).map((g) => (
        <GroupSwitch key={g.group} group={g} onList={setLatest} />
      ))}
    </>
  );
}

function GroupSwitch({
  group,
  onList,
}: {
  group: PushGroup;
  onList: (list: JsonObject[]) => void;
}) {
  const tr = useTr();
  const api = useVellApi();
  // Each group has its own write, so being busy marks that row alone.
  const save = useWrite(
    async (enabled: boolean) => {
      const list = await api.setNotificationPref(group.group, enabled);
      // The answer is the whole list; one without this group is not an answer to the change.
      if (!pushGroups(list).some((g) => g.group === group.group)) {
        // Throwing makes the write fail, so onList isn't called and the list on screen stays.
        // Passing such an answer on would make this very switch vanish.
        throw new Error('The answer holds no such group.');
      }
      return list;
    },
    { onDone: onList },
  );
  return (
    <SwitchRow
      title={tr(group.label)}
      value={group.push}
      busy={save.busy}
      onChange={(next) => void save.run(next)}
      testID={`push-${group.group}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

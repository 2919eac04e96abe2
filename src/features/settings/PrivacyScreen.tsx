/*
 * Shows the member's privacy settings once their profile has loaded, and writes each change to the
 * site as it is made. The loaded profile is turned into plain row values by `privacyView`, and the
 * rows are drawn from those. Changes take two routes: the private-account switch goes through
 * `updateMe`, the other rows through `privacy`. A switch sends its next value directly, while a
 * who-row opens a sheet first and sends only a choice that differs.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '@/core/i18n';
import type { Profile } from '@/core/models';
import { useVellApi } from '@/core/providers';
import { chooseSheet } from '@/ui/overlays';
import { useTheme, VellAppBar } from '@/ui/theme';
import { ChoiceRow, PageState } from '@/ui/widgets';

import { MemberSwitch } from './MemberSwitch';
import { useMeLoadable, useMemberWrite } from './memberWrite';
import { privacyView, whoChoices, type Who, type WhoKey } from './settingsRules';

/** Who may reach the member, and what others see of them. */
export function PrivacyScreen() {
  const theme = useTheme();
  const tr = useTr();
  const me = useMeLoadable();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="privacy-screen">
      <VellAppBar title={tr('Privacy')} showBack />
      <PageState of={me}>{(profile) => <PrivacyControls profile={profile} />}</PageState>
    </View>
  );
}

function PrivacyControls({ profile }: { profile: Profile }) {
  const tr = useTr();
  const api = useVellApi();
  const insets = useSafeAreaInsets();
  const v = privacyView(profile);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 48 }}>
      <MemberSwitch
        title={tr('Private account')}
        subtitle={tr('People ask to follow you, and only approved followers see your posts.')}
        value={v.isPrivate}
        send={(next) => api.updateMe({ is_private: next })}
        testID="privacy-private"
      />
      <WhoRow field="message" title={tr('Who can message you')} value={v.message} />
      <WhoRow field="comment" title={tr('Who can comment on your posts')} value={v.comment} />
      <WhoRow field="mention" title={tr('Who can mention you')} value={v.mention} />
      <MemberSwitch
        title={tr('Show when I’m online')}
        value={v.showOnline}
        send={(next) => api.privacy({ show_online: next })}
        testID="privacy-show_online"
      />
      <MemberSwitch
        title={tr('Let people find me in search')}
        value={v.searchable}
        send={(next) => api.privacy({ searchable: next })}
        testID="privacy-searchable"
      />
    </ScrollView>
  );
}

/**
 * A value that matches no entry in `whoChoices`, such as null, finds no label, so the row falls
 * back to its "Choose" placeholder and the sheet opens with nothing selected.
 */
function WhoRow({ field, title, value }: { field: WhoKey; title: string; value: Who | null }) {
  const tr = useTr();
  const api = useVellApi();
  // The computed key lets one row type serve three settings: with `field` set to "comment", the
  // call sends an object whose only key is `comment`. The key must therefore be a name the privacy
  // endpoint takes.
  const save = useMemberWrite((next: Who) => api.privacy({ [field]: next }));
  const label = whoChoices.find((c) => c.value === value)?.label;

  // The write is started but not awaited, so `pick` ends once the sheet has closed; the row
  // follows the write through `save.busy`.
  const pick = async () => {
    const chosen = await chooseSheet(
      whoChoices.map((c) => ({ value: c.value, label: tr(c.label), selected: c.value === value })),
      title,
      `privacy-${field}-choices`,
    );
    // Nothing is sent until the member picks a choice other than the one shown.
    if (chosen && chosen !== value) void save.run(chosen as Who);
  };

  return (
    <ChoiceRow
      title={title}
      choice={label ? tr(label) : null}
      placeholder={tr('Choose')}
      busy={save.busy}
      onPress={() => void pick()}
      testID={`privacy-${field}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

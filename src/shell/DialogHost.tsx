import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/i18n';
import { font, useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';

import { subscribeDialog, type DialogLink, type OpenDialog } from './dialogs';

/** Where a page opened from the dialog was opened; the dialog waits until the member is back. */
interface Cover {
  readonly dialogId: number;
  readonly from: string;
  /** Whether the page has been reached, so that coming back to `from` can be told. */
  readonly left: boolean;
}

/** Shows the dialogs of `showDialog` above every page. Mounted once, inside the router. */
export function DialogHost() {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [cover, setCover] = useState<Cover | null>(null);
  const pathname = usePathname();

  useEffect(() => subscribeDialog(setDialog), []);

  // Follows the member to the page and back while rendering, so the dialog never flashes.
  let covered = cover && cover.dialogId === dialog?.id ? cover : null;
  if (covered && !covered.left && pathname !== covered.from) {
    covered = { ...covered, left: true };
    setCover(covered);
  } else if (covered && covered.left && pathname === covered.from) {
    covered = null;
    setCover(null);
  }

  const open = (link: DialogLink) => {
    if (!dialog) return;
    setCover({ dialogId: dialog.id, from: pathname, left: false });
    try {
      router.push(link.path as never);
    } catch {
      setCover(null);
    }
  };

  if (!dialog) return null;
  const { spec } = dialog;
  const dismiss = spec.dismiss;
  return (
    <Modal
      visible={covered === null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => dismiss && dialog.close(dismiss.value)}
    >
      <DialogCard dialog={dialog} onLink={open} />
    </Modal>
  );
}

function DialogCard({
  dialog,
  onLink,
}: {
  dialog: OpenDialog;
  onLink: (link: DialogLink) => void;
}) {
  const theme = useTheme();
  // A modal is laid out in a window of its own: it takes the text direction itself.
  const { rtl } = useLanguage();
  const { spec } = dialog;
  const dismiss = spec.dismiss;
  return (
    <View style={[styles.scrim, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss ? () => dialog.close(dismiss.value) : undefined}
        accessible={false}
        importantForAccessibility="no"
      />
      <View
        testID={spec.testID ?? 'dialog'}
        accessibilityRole="alert"
        accessibilityViewIsModal
        style={[styles.card, { backgroundColor: theme.colors.card }]}
      >
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          <Text
            accessibilityRole="header"
            style={[theme.text.headlineSmall, { color: theme.colors.onSurface }]}
          >
            {spec.title}
          </Text>
          {spec.message ? (
            <Text style={[theme.text.bodyMedium, styles.message, { color: theme.colors.muted }]}>
              {spec.message}
            </Text>
          ) : null}
          {spec.links?.length ? (
            <View style={styles.links}>
              {spec.links.map((link, i) => (
                <Pressable
                  key={`${i}-${link.path}`}
                  testID={link.testID}
                  accessibilityRole="link"
                  accessibilityLabel={link.label}
                  onPress={() => onLink(link)}
                  style={({ pressed }) => [styles.link, pressed && styles.pressed]}
                >
                  <Ionicons
                    name={link.icon ?? 'document-text-outline'}
                    size={20}
                    color={theme.colors.primary}
                  />
                  <Text style={[styles.linkText, { color: theme.colors.primary }]}>
                    {link.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          {spec.actions.map((action, i) => (
            <Button
              key={`${i}-${action.label}`}
              label={action.label}
              kind={action.kind ?? 'text'}
              testID={action.testID}
              onPress={() => dialog.close(action.value)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    borderRadius: 28,
    paddingBottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  message: { marginTop: 12 },
  links: { marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  linkText: { fontSize: 15, ...font(600), flexShrink: 1 },
  pressed: { opacity: 0.6 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});

import Ionicons from '@/ui/icons/Ionicons';
import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { LinkPressable } from '@/ui/widgets/LinkPressable';

import { Layer } from './Layer';
import { useLeaveProgress } from './leaving';
import { Scrim } from './Scrim';
import type { OpenDialog } from './store';
import type { DialogLink } from './types';
import { Txt } from '@/ui/text';

export interface DialogViewProps {
  dialog: OpenDialog;
  top: boolean;
  /** Dismissed: fades away, then tells `onGone`. */
  leaving?: boolean;
  onGone?: () => void;
  /** Told whether the dialog has stepped aside for a page opened from one of its links. */
  onCovered: (covered: boolean) => void;
}

/** The dialog on screen; one with links steps aside while the member reads a linked page. */
export function DialogView(props: DialogViewProps) {
  return props.dialog.spec.links?.length ? (
    <LinkedDialog {...props} />
  ) : (
    <DialogCard
      dialog={props.dialog}
      top={props.top}
      leaving={props.leaving}
      onGone={props.onGone}
    />
  );
}

/** Where a page opened from the dialog was opened; the dialog waits until the member is back. */
interface Cover {
  readonly from: string;
  /** Whether the page has been reached, so that coming back to `from` can be told. */
  readonly left: boolean;
}

function LinkedDialog({ dialog, top, leaving, onGone, onCovered }: DialogViewProps) {
  const [cover, setCover] = useState<Cover | null>(null);
  const pathname = usePathname();

  // Follows the member to the page and back while rendering, so the dialog never flashes.
  let covered = cover;
  if (covered && !covered.left && pathname !== covered.from) {
    covered = { ...covered, left: true };
    setCover(covered);
  } else if (covered && covered.left && pathname === covered.from) {
    covered = null;
    setCover(null);
  }
  const hidden = covered !== null;
  useEffect(() => {
    onCovered(hidden);
    return () => onCovered(false);
  }, [hidden, onCovered]);

  // Stepped aside when dismissed: there is nothing to fade.
  useEffect(() => {
    if (hidden && leaving) onGone?.();
  }, [hidden, leaving, onGone]);

  // The link itself opens the page; the dialog only notes where the member left from.
  const open = () => setCover({ from: pathname, left: false });
  if (hidden) return null;
  return <DialogCard dialog={dialog} top={top} leaving={leaving} onGone={onGone} onLink={open} />;
}

function DialogCard({
  dialog,
  top,
  leaving = false,
  onGone,
  onLink,
}: {
  dialog: OpenDialog;
  top: boolean;
  leaving?: boolean;
  onGone?: () => void;
  onLink?: (link: DialogLink) => void;
}) {
  const theme = useTheme();
  const { spec } = dialog;
  const dismiss = spec.dismiss;
  const Body = spec.body;
  const out = useLeaveProgress(leaving, onGone);
  const opacity = Animated.subtract(1, out);
  return (
    <Layer label={spec.title} top={top} leaving={leaving}>
      <Animated.View style={[styles.centre, { opacity }]} pointerEvents="box-none">
        <Scrim
          colour="rgba(0,0,0,0.45)"
          onPress={dismiss ? () => dialog.close(dismiss.value) : undefined}
        />
        <View
          testID={spec.testID ?? 'dialog'}
          style={[styles.card, { backgroundColor: theme.colors.card }]}
        >
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            <Txt size="heading" accessibilityRole="header">
              {spec.title}
            </Txt>
            {spec.message ? (
              <Txt tone="muted" para style={styles.message}>
                {spec.message}
              </Txt>
            ) : null}
            {spec.links?.length ? (
              <View style={styles.links}>
                {spec.links.map((link, i) => (
                  <LinkPressable
                    key={`${i}-${link.path}`}
                    href={link.path}
                    testID={link.testID}
                    accessibilityLabel={link.label}
                    onPress={() => onLink?.(link)}
                    style={styles.link}
                    rippleColor={theme.colors.line}
                  >
                    <Ionicons
                      name={link.icon ?? 'document-text-outline'}
                      size={20}
                      color={theme.colors.primary}
                    />
                    <Txt size="label" weight={600} tone="primary" style={styles.linkText}>
                      {link.label}
                    </Txt>
                  </LinkPressable>
                ))}
              </View>
            ) : null}
            {Body ? <Body close={(v) => dialog.close(v)} /> : null}
          </ScrollView>
          {spec.actions?.length ? (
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
          ) : null}
        </View>
      </Animated.View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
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
  linkText: { flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});

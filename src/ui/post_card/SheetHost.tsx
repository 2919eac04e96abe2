/*
 * Turns the sheet state published by the sheets module into one modal window. The host subscribes
 * to that module and picks a layout by the spec's kind: a floating reaction bar, or a bottom sheet
 * holding choices, information lines or an editor. Results go back the same way: a chosen value,
 * or null for a dismissal, is passed to closeSheet with the sheet's id. Nothing here hides the
 * modal directly; it closes when the subscription reports that no sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLanguage, useTr } from '@/core/i18n';
import { font, useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { useKit, type KitColors } from '@/ui/widgets/kitTheme';
import { Springy } from '@/ui/widgets/Springy';

import { directionProps } from './directionProps';
import {
  closeSheet,
  newHostId,
  pickerTop,
  primaryHost,
  registerHost,
  subscribeHosts,
  subscribeSheet,
  type OpenSheet,
  type SheetSpec,
} from './sheets';

/**
 * Draws the open sheet above every route. Mount it once near the root; a second
 * host stays silent while the first is mounted.
 */
export function SheetHost() {
  const [hostId] = useState(newHostId);
  useEffect(() => registerHost(hostId), [hostId]);
  // Re-renders this host when the primary id changes, so a host that was waiting can start drawing
  // without any prop changing.
  const primary = useSyncExternalStore(subscribeHosts, primaryHost, primaryHost);
  // The last sheet stays drawn while the modal animates away.
  const [state, setState] = useState<{ open: OpenSheet | null; last: OpenSheet | null }>({
    open: null,
    last: null,
  });
  // A null event clears open but keeps last: opening A gives A and A, closing gives null and A,
  // then opening B gives B and B. The updater form reads the previous state, so the empty
  // dependency list causes no stale value.
  useEffect(
    () => subscribeSheet((open) => setState((prev) => ({ open, last: open ?? prev.last }))),
    [],
  );
  // Stays below the hooks, which must run in the same order on every render. A silent host
  // therefore keeps its subscriptions and its state.
  if (primary !== hostId) return null;
  return <SheetModal open={state.open} shown={state.last} />;
}

function SheetModal({ open, shown }: { open: OpenSheet | null; shown: OpenSheet | null }) {
  const dir = directionProps(useLanguage().rtl);
  const id = shown?.id;
  // Sends the id of the sheet being drawn, so a dismissal names that sheet even when open is
  // already null.
  const dismiss = () => closeSheet(null, id);
  // Read from the retained sheet because open is null during the closing animation; using open
  // would switch a reaction bar's fade to a slide.
  const centred = shown?.spec.kind === 'reactions';
  // The body is keyed by sheet id, so a new sheet mounts afresh: typed text and the bar's grow
  // animation do not carry over from the previous one.
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType={centred ? 'fade' : 'slide'}
      onRequestClose={dismiss}
      statusBarTranslucent
    >
      {shown ? (
        // A modal is a window of its own: it takes the text direction itself.
        <View {...dir} style={[styles.fill, dir.style]}>
          <SheetBody key={shown.id} sheet={shown} dismiss={dismiss} />
        </View>
      ) : null}
    </Modal>
  );
}

function SheetBody({ sheet, dismiss }: { sheet: OpenSheet; dismiss: () => void }) {
  const c = useKit();
  const spec = sheet.spec;
  const choose = (value: string) => closeSheet(value, sheet.id);
  if (spec.kind === 'reactions') {
    return <ReactionBar spec={spec} choose={choose} dismiss={dismiss} />;
  }
  // Any kind not matched above the last branch is drawn as an editor, so a new kind in SheetSpec
  // needs its own case before it.
  return (
    <BottomSheet dismiss={dismiss} colours={c}>
      {spec.kind === 'choices' ? (
        <Choices spec={spec} choose={choose} colours={c} />
      ) : spec.kind === 'info' ? (
        <View testID="info-sheet">
          <Text style={[styles.sheetTitle, { color: c.onSurface }]}>{spec.title}</Text>
          {spec.lines.map((line, i) => (
            <Text key={i} style={[styles.infoLine, { color: c.onSurface }]}>
              {`• ${line}`}
            </Text>
          ))}
        </View>
      ) : (
        <EditBody spec={spec} choose={choose} colours={c} />
      )}
    </BottomSheet>
  );
}

function BottomSheet({
  children,
  dismiss,
  colours: c,
}: {
  children: ReactNode;
  dismiss: () => void;
  colours: KitColors;
}) {
  const tr = useTr();
  // Read through the context because useSafeAreaInsets throws without a provider; here a missing
  // provider simply counts as a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  // The scrim fills whatever height the sheet leaves, which holds the sheet at the bottom. In a
  // window 800 high the sheet stops at 680, and a bottom inset of 34 makes its padding 54.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <Pressable
        style={[styles.fill, styles.scrim]}
        onPress={dismiss}
        accessibilityLabel={tr('Close')}
      />
      <View
        style={[
          styles.sheet,
          {
            backgroundColor: c.card,
            paddingBottom: 20 + (insets?.bottom ?? 0),
            maxHeight: height * 0.85,
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: c.line }]} />
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

function Choices({
  spec,
  choose,
  colours: c,
}: {
  spec: Extract<SheetSpec, { kind: 'choices' }>;
  choose: (v: string) => void;
  colours: KitColors;
}) {
  // Each entry's value is its React key, part of its test id and the result, so values must be
  // unique within a sheet.
  return (
    <ScrollView testID={spec.testID ?? 'choice-sheet'} bounces={false}>
      {spec.title ? (
        <Text style={[styles.sheetTitle, { color: c.onSurface }]}>{spec.title}</Text>
      ) : null}
      {spec.entries.map((e) => {
        const colour = e.danger ? c.error : c.onSurface;
        return (
          <Pressable
            key={e.value}
            onPress={() => choose(e.value)}
            accessibilityRole="button"
            accessibilityLabel={e.label}
            testID={`sheet-${e.value}`}
            style={({ pressed }) => [styles.entry, pressed && { backgroundColor: c.line }]}
          >
            {e.icon ? (
              <Ionicons name={e.icon} size={22} color={e.danger ? c.error : c.muted} />
            ) : null}
            <Text style={[styles.entryText, { color: colour }]}>{e.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function EditBody({
  spec,
  choose,
  colours: c,
}: {
  spec: Extract<SheetSpec, { kind: 'edit' }>;
  choose: (v: string) => void;
  colours: KitColors;
}) {
  const theme = useTheme();
  const [text, setText] = useState(spec.text);
  // The field grows from three lines to ten: 22 * 3 + 28 = 94 up to 22 * 10 + 28 = 248, after
  // which the text scrolls.
  const line = 22;
  // Edits live only in local state until the button is pressed. Trimmed text is sent even when
  // empty, which differs from the null of a dismissal.
  return (
    <View testID="edit-sheet">
      <Text style={[styles.sheetTitle, { color: c.onSurface }]}>{spec.title}</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        autoFocus
        testID="edit-field"
        accessibilityLabel={spec.title}
        style={[
          theme.components.input.container,
          theme.text.bodyLarge,
          styles.field,
          {
            color: c.onSurface,
            lineHeight: line,
            minHeight: line * 3 + 28,
            maxHeight: line * 10 + 28,
          },
        ]}
      />
      <Button label={spec.action} onPress={() => choose(text.trim())} testID="edit-save" />
    </View>
  );
}

/**
 * Overshoots by about a tenth of the distance: growing from 0.6 to 1 covers 0.4, so the scale
 * peaks near 1.04 before settling.
 */
const growCurve = Easing.out(Easing.back(1.7));

function ReactionBar({
  spec,
  choose,
  dismiss,
}: {
  spec: Extract<SheetSpec, { kind: 'reactions' }>;
  choose: (v: string) => void;
  dismiss: () => void;
}) {
  const tr = useTr();
  const c = useKit();
  const { height } = useWindowDimensions();
  const grow = useState(() => new Animated.Value(0.6))[0];
  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: 260,
      easing: growCurve,
      useNativeDriver: true,
    }).start();
  }, [grow]);
  // The barrier comes first and so lies beneath the bar. The row's box-none lets touches beside
  // the bar reach it; otherwise the row would swallow them and the picker would stay open.
  return (
    <View style={styles.fill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityLabel={tr('Close')}
        testID="picker-barrier"
      />
      <View
        pointerEvents="box-none"
        style={[styles.barRow, { top: pickerTop(spec.anchorY, height) }]}
      >
        <Animated.View
          testID="reaction-picker"
          style={[
            styles.bar,
            { backgroundColor: c.card, borderColor: c.line, transform: [{ scale: grow }] },
          ]}
        >
          {spec.reactions.map((r) => (
            <Springy
              key={r.key}
              onPress={() => choose(r.key)}
              accessibilityLabel={tr(r.label)}
              testID={`pick-${r.key}`}
            >
              <Text style={styles.pickEmoji}>{r.emoji}</Text>
            </Springy>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
  sheetTitle: { fontSize: 19, ...font(700), marginBottom: 8, marginTop: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  entryText: { fontSize: 16, ...font(500) },
  infoLine: { fontSize: 15, lineHeight: 22, marginTop: 6, ...font(400) },
  field: { marginVertical: 14, textAlignVertical: 'top' },
  barRow: { position: 'absolute', start: 12, end: 12, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 6,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  pickEmoji: { fontSize: 30, padding: 6 },
});

import { useIsFocused, type Tabs } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { joinLabel, useTr } from '@/core/i18n';
import { unreadMessagesProvider } from '@/core/sync';
import { useToastFloor } from '@/ui/overlays';
import { Box, Glyph, Line, Tap, type GlyphName } from '@/ui/plain';
import { Hearth, useTheme } from '@/ui/theme';
import { textStyle } from '@/ui/text';
import { CountBadge } from '@/ui/widgets/CountBadge';
import { useAfterFirstPaint } from '@/ui/widgets/firstPaint';

type BottomTabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

interface TabSpec {
  route: string;
  label: string;
  icon: GlyphName;
  selectedIcon: GlyphName;
}

export const shellTabs: readonly TabSpec[] = [
  { route: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { route: 'circles', label: 'Circles', icon: 'people-outline', selectedIcon: 'people' },
  { route: 'chats', label: 'Chats', icon: 'chatbubble-outline', selectedIcon: 'chatbubble' },
  { route: 'you', label: 'You', icon: 'person-outline', selectedIcon: 'person' },
];

export const shellBarHeight = 64;

/** The count a badge shows, or null when it is hidden. */
export function badgeText(count: number): string | null {
  return Number.isFinite(count) && count >= 1 ? String(Math.floor(count)) : null;
}

interface ShellBarProps extends BottomTabBarProps {
  onCreate: () => void;
}

/** The bottom bar of the tab shell: four tabs and the centre create button. */
export function ShellBar({ state, navigation, onCreate }: ShellBarProps) {
  const theme = useTheme();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const messages = useAtomValue(unreadMessagesProvider);
  const current = state.routes[state.index]?.name;
  // Toasts sit above the bar while the tabs are shown, never over it.
  useToastFloor(useIsFocused() ? shellBarHeight + insets.bottom : null);

  // Every tap is announced, so a tab's own stack pops to its root and its list can scroll to
  // the top (`useScrollToTop`) when the tab is tapped again; only another tab is switched to.
  const press = (route: string) => {
    const target = state.routes.find((r) => r.name === route);
    if (!target) return;
    const event = navigation.emit({
      type: 'tabPress',
      target: target.key,
      canPreventDefault: true,
    });
    if (event.defaultPrevented || route === current) return;
    navigation.navigate(target.name, undefined, { merge: true });
  };

  // On a cold start into the stream the bar is drawn a frame after the first post card, in a
  // box of its own size meanwhile, so the card waits for none of its tabs.
  const drawn = useAfterFirstPaint();
  const frame = [
    styles.bar,
    {
      height: shellBarHeight + insets.bottom,
      paddingBottom: insets.bottom,
      backgroundColor: theme.colors.card,
      borderTopColor: theme.colors.line,
    },
  ];
  if (!drawn) return <Box style={frame} />;

  const slot = (spec: TabSpec) => (
    <ShellTab
      key={spec.route}
      spec={spec}
      label={tr(spec.label)}
      selected={current === spec.route}
      badge={spec.route === 'chats' ? badgeText(messages) : null}
      onPress={() => press(spec.route)}
      primary={theme.colors.primary}
      muted={theme.colors.muted}
    />
  );

  // The tab list holds the four tabs only; the create button, drawn in the gap between them, is
  // not a tab and sits beside the list.
  return (
    <Box testID="shell-bar" style={frame}>
      <Box accessibilityRole="tablist" style={styles.tabs}>
        {slot(shellTabs[0])}
        {slot(shellTabs[1])}
        <Box style={styles.slot} />
        {slot(shellTabs[2])}
        {slot(shellTabs[3])}
      </Box>
      <Box style={[styles.createSlot, { height: shellBarHeight }]}>
        <Tap
          springy
          onPress={onCreate}
          accessibilityRole="button"
          accessibilityLabel={tr('Create')}
          testID="shell-create"
        >
          <Box
            style={[
              styles.create,
              { backgroundColor: Hearth.fillOf(theme), ...glow(theme.colors.primary) },
            ]}
          >
            <Glyph name="add" size={30} color={theme.colors.onFill} />
          </Box>
        </Tap>
      </Box>
    </Box>
  );
}

interface ShellTabProps {
  spec: TabSpec;
  label: string;
  selected: boolean;
  badge: string | null;
  onPress: () => void;
  primary: string;
  muted: string;
}

const ShellTab = memo(function ShellTab({
  spec,
  label,
  selected,
  badge,
  onPress,
  primary,
  muted,
}: ShellTabProps) {
  const theme = useTheme();
  const colour = selected ? primary : muted;
  // The label comes first in the page and is drawn under the icon: what is said starts with
  // what is shown.
  return (
    <Tap
      onPress={onPress}
      style={[styles.slot, styles.tab]}
      accessibilityRole="tab"
      accessibilityLabel={joinLabel([label, badge])}
      selected={selected}
      testID={`tab-${spec.route}`}
    >
      <Line
        style={[
          textStyle(theme, { size: 'tiny', weight: selected ? 700 : 500 }),
          styles.label,
          { color: colour },
        ]}
        numberOfLines={1}
      >
        {label}
      </Line>
      <Box>
        <Glyph name={selected ? spec.selectedIcon : spec.icon} size={26} color={colour} />
        <CountBadge text={badge} style={styles.badge} testID={`badge-${spec.route}`} />
      </Box>
    </Tap>
  );
});

// The whole shadow in one style: the browser's renderer builds it from the style that names its
// colour alone, so a colour given apart from the rest drew no shadow there.
const glow = (color: string) => ({
  shadowColor: color,
  shadowOpacity: 0.35,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
});

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  // Over the middle of five equal slots.
  createSlot: {
    position: 'absolute',
    top: 0,
    start: '40%',
    width: '20%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  tab: { flexDirection: 'column-reverse' },
  label: { marginTop: 2 },
  create: {
    width: 52,
    height: 52,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  badge: { top: -4, end: -10 },
});

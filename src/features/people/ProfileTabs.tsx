/*
 * Draws the segments as a row of tabs and reports the one pressed. It keeps no selection of its
 * own: the parent passes `current` and decides what a press does. Being memoised, it skips the
 * parent's redraws as long as `current` and `onChoose` stay the same, so the parent should pass a
 * stable callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useTheme } from '@/ui/theme';
import { Txt } from '@/ui/text';

/**
 * Only these can be `current`. `ProfileSegment` adds `vell`, which can be pressed but not
 * selected, and the types keep the two apart.
 */
export type ProfileTab = 'posts' | 'about' | 'photos';
export type ProfileSegment = ProfileTab | 'vell';

/**
 * Listed in the order drawn. The labels are looked up with `tr` at render, so they follow the
 * language.
 */
const segments: { key: ProfileSegment; label: string }[] = [
  { key: 'posts', label: 'Posts' },
  { key: 'about', label: 'About' },
  { key: 'vell', label: 'Vell' },
  { key: 'photos', label: 'Photos' },
];

/** The switch under the strip; "Vell" opens the people list and selects nothing. */
export const ProfileTabs = memo(function ProfileTabs({
  current,
  onChoose,
}: {
  current: ProfileTab;
  onChoose: (segment: ProfileSegment) => void;
}) {
  const theme = useTheme();
  const tr = useTr();
  const c = theme.colors;
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: c.card, borderColor: c.line }]}
      testID="profile-tabs"
    >
      {segments.map((s) => {
        const selected = s.key === current;
        return (
          <Pressable
            key={s.key}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={tr(s.label)}
            onPress={() => onChoose(s.key)}
            style={[styles.segment, selected && { backgroundColor: c.fill }]}
            testID={`profile-tab-${s.key}`}
          >
            <Txt weight={700} tone={selected ? 'onFill' : 'default'} numberOfLines={1}>
              {tr(s.label)}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
    borderRadius: 18,
    borderWidth: 1,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

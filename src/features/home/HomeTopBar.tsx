/*
 * Draws the app bar of the home tab and sends each button to its route. The site's name comes from
 * the config atom and the unread count from the sync atom, so a change in either redraws the bar
 * although `memo` holds it still while `signedIn` stays the same. The count goes through
 * `badgeCount` before it reaches the badge, which is mounted with the notifications button only
 * for a signed-in member.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { configProvider } from 'quorvane_core';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTr } from '@/core/i18n';
import { unreadNotificationsProvider } from '@/core/sync';
import { Box } from '@/ui/plain';
import { Hearth, useTheme, VellAppBar, VellMark } from '@/ui/theme';

import { badgeCount } from './homeRules';
import { CountBadge } from '@/ui/widgets/CountBadge';
import { IconButton } from '@/ui/widgets/IconButton';

/** The home tab's bar: the site's mark and name, search, notifications and the assistant. */
export const HomeTopBar = memo(function HomeTopBar({ signedIn }: { signedIn: boolean }) {
  const theme = useTheme();
  const tr = useTr();
  const name = useAtomValue(configProvider).name;
  // Read even when signed out: a hook may not sit behind a condition, so the choice on `signedIn`
  // is made in the markup below instead.
  const unread = useAtomValue(unreadNotificationsProvider);
  const badge = badgeCount(unread);
  return (
    <VellAppBar
      title={
        <Box style={styles.title}>
          <Box style={[styles.mark, { backgroundColor: Hearth.fillOf(theme) }]}>
            <VellMark size={19} colour="#FFFFFF" />
          </Box>
          {/* A Text: the site's name is a heading, which a Line cannot be. */}
          <Text
            style={[theme.components.appBar.title, styles.name]}
            numberOfLines={1}
            role="heading"
            testID="home-site-name"
          >
            {name}
          </Text>
        </Box>
      }
      actions={
        <>
          <IconButton
            icon="search"
            testID="bar-search"
            label={tr('Search')}
            onPress={() => router.push('/search')}
            colour={theme.colors.onSurface}
          />
          {signedIn ? (
            <Box>
              <IconButton
                icon="notifications-outline"
                testID="bar-notifications-outline"
                label={tr('Notifications')}
                onPress={() => router.push('/notifications')}
                colour={theme.colors.onSurface}
              />
              <CountBadge text={badge} style={styles.badge} testID="notifications-badge" />
            </Box>
          ) : null}
          <IconButton
            icon="sparkles"
            testID="bar-sparkles"
            label={tr('Vell AI')}
            onPress={() => router.push('/vell-ai')}
            colour={theme.colors.ai}
          />
          <Box style={styles.gap} />
        </>
      }
    />
  );
});

/**
 * `flexShrink: 1` on the name lets a long one give way and be cut to its one line; React Native's
 * default of 0 would let it push past the title's row. `end` rather than `right` keeps the badge
 * on the trailing side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  mark: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, textAlign: 'auto' },
  badge: { top: 6, end: 4 },
  gap: { width: 4 },
});

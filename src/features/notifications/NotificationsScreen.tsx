/*
 * Draws the notifications page and tells the site, one frame after mounting, that everything has
 * been read. `PagedList` asks for pages through `fetch`, and each notification it gets is turned
 * by `notificationRow` into plain display values that `NotificationTile` draws. The tile decides
 * from the row's route whether it is a link or plain text. The unread badge kept in `syncProvider`
 * is cleared only after the site has accepted the read mark, so the two requests, list and mark,
 * run independently of each other.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { cssColour, withOpacity } from 'quorvane_core';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import type { VellNotification } from '@/core/models';
import { usePersonPicture, useVellApi } from '@/core/providers';
import { syncProvider } from '@/core/sync';
import { directionProps } from '@/ui/platform/directionProps';
import { Txt } from '@/ui/text';
import { useTheme, VellAppBar } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import { IconButton } from '@/ui/widgets/IconButton';
import { LinkPressable } from '@/ui/widgets/LinkPressable';
import { PagedList } from '@/ui/widgets/PagedList';

import { notificationRow, type NotificationRow } from './notificationRows';

/**
 * Kept outside the component so that the list receives the same object on every render.
 */
const listPadding = { bottom: 120 };

/** `/notifications`: what happened to the member, newest first; opening it marks all read. */
export function NotificationsScreen() {
  const api = useVellApi();
  const store = useStore();
  const theme = useTheme();
  const tr = useTr();
  const dir = directionProps(useLanguage().rtl);

  // Once the list has had its first frame: the site marks everything read, then the badge goes.
  // A failure keeps the badge; nobody is told.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The sync object is read from the store when the answer arrives, not subscribed to, so
      // changes to it don't redraw this page. The second handler turns a failure into a normal
      // result, which avoids an unhandled rejection.
      api.markNotificationsRead().then(
        () => store.get(syncProvider).clearNotifications(),
        () => undefined,
      );
    });
    // Leaving before the frame cancels the read mark altogether. Once the frame has run, the
    // request goes on even if the page is closed.
    return () => cancelAnimationFrame(frame);
  }, [api, store]);

  // The first page has no cursor: null becomes undefined, so the optional argument counts as left
  // out. The signal is handed on so that the caller can abort a request.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      api.notifications(cursor ?? undefined, { signal }),
    [api],
  );

  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID="notifications-screen"
    >
      <VellAppBar
        showBack
        title={tr('Notifications')}
        actions={
          <IconButton
            icon="people-outline"
            label={tr('Vell requests')}
            onPress={() => router.push('/vell-requests')}
            testID="open-vell-requests"
          />
        }
      />
      <PagedList<VellNotification>
        testID="notifications-list"
        fetch={fetch}
        keyOf={keyOf}
        itemBuilder={itemBuilder}
        padding={listPadding}
        empty={
          <EmptyNote
            icon="notifications-outline"
            title={tr('All caught up')}
            message={tr('Reactions, comments and vell requests show here.')}
            testID="notifications-empty"
          />
        }
      />
    </View>
  );
}

// A notification without an id still gets a row of its own.
const keyOf = (n: VellNotification) => (n.id !== 0 ? n.id : `${n.type}|${n.text}|${n.url}`);
const itemBuilder = (n: VellNotification) => <NotificationTile row={notificationRow(n)} />;

/**
 * A component of its own because it calls hooks for each row, which the plain `itemBuilder`
 * function could not do.
 */
const NotificationTile = memo(function NotificationTile({ row }: { row: NotificationRow }) {
  const theme = useTheme();
  const c = theme.colors;
  // Called even when nobody caused the notification: both values are then undefined, but a hook
  // may not be skipped from one render to the next.
  const picture = usePersonPicture(row.actorId, row.actorAvatar);
  // A 6% wash of the primary colour for unread rows; undefined leaves the page's surface showing
  // through.
  const tint = row.unread ? cssColour(withOpacity(theme.scheme.primary, 0.06)) : undefined;
  const body = (
    <>
      <View>
        <Avatar name={row.actorName} url={picture} size={46} />
        <View
          style={[styles.badge, { backgroundColor: c.fill, borderColor: c.card }]}
          testID={`badge-${row.icon}`}
        >
          <MaterialIcons name={row.icon} size={12} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.texts}>
        <Txt size="label" numberOfLines={3} style={styles.text}>
          {row.text}
        </Txt>
        {row.time ? (
          <Txt size="caption" tone="muted">
            {row.time}
          </Txt>
        ) : null}
      </View>
    </>
  );
  const look = [styles.row, tint ? { backgroundColor: tint } : null];
  // Without a route the row is a plain view, so it offers no press or ripple that would lead
  // nowhere. Both forms share the same look and test id.
  if (row.route === null) {
    return (
      <View style={look} testID="notification-row">
        {body}
      </View>
    );
  }
  return (
    <LinkPressable href={row.route} rippleColor={c.line} style={look} testID="notification-row">
      {body}
    </LinkPressable>
  );
});

/**
 * The badge hangs 4 units over the picture's bottom end corner, and `end` moves it to the other
 * side in right-to-left languages. Its 2-unit border lies inside the 22-unit circle, leaving 18
 * for the 12-unit icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 72,
  },
  badge: {
    position: 'absolute',
    bottom: -4,
    end: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lines keep to the start side, also when their text runs the other way.
  texts: { flex: 1, minWidth: 0, gap: 3, alignItems: 'flex-start' },
  text: { textAlign: 'auto' },
});

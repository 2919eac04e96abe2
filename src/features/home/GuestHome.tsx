/*
 * Shows a visitor an invitation card above a list of popular posts, fetched through one query. The
 * query's state decides what stands under the heading: a spinner while there is no answer yet,
 * then the posts, or nothing after a failure. Pulling down runs the same query again, and the join
 * button asks the session controller to leave guest mode.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { sessionControllerProvider } from 'quorvane_core';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useTr } from '@/core/i18n';
import type { Post } from '@/core/models';
import { popularPostsProvider, useVisiblePosts, vellApiProvider } from '@/core/providers';
import { PostCard } from '@/ui/post_card/PostCard';
import { postCardMargin, postKey } from '@/ui/post_stream';
import { HearthCard, useTheme } from '@/ui/theme';
import { Button } from '@/ui/widgets/Button';
import { listTuning } from '@/ui/widgets/listTuning';
import { ListView } from '@/ui/widgets/ListView';
import { SectionTitle } from '@/ui/widgets/SectionTitle';
import { Txt } from '@/ui/text';

/**
 * One shared empty list, so renders without posts pass the same array each time instead of a new
 * one.
 */
const none: readonly Post[] = [];

/** A visitor's home: an invitation to join and the week's popular posts. */
export function GuestHome() {
  const store = useStore();
  const theme = useTheme();
  const tr = useTr();
  const api = useAtomValue(vellApiProvider);
  const query = useQuery(popularPostsProvider(api));
  // Kept apart from the query's own fetching state, so the pull indicator shows only for a refresh
  // the visitor asked for, not for the first load.
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    // By default refetch resolves even when the request fails, so the line after it still runs and
    // the indicator stops. Posts fetched earlier stay in query.data after such a failure.
    await query.refetch();
    setPulling(false);
  }, [query]);
  // A failed request shows no posts and says nothing: the invitation stands on its own.
  const posts = query.isPending ? null : (query.data ?? none);

  const render = useCallback(
    ({ item }: ListRenderItemInfo<Post>) => <PostCard post={item} margin={postCardMargin} />,
    [],
  );

  // A hook must run on every render, so it gets the empty list while posts is null. The header
  // tests posts itself, because an empty list alone cannot tell loading from having nothing to
  // show.
  const visible = useVisiblePosts(posts ?? none);
  return (
    <ListView
      data={visible as Post[]}
      keyExtractor={(p) => String(postKey(p))}
      renderItem={render}
      testID="guest-home"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={() => void pull()}
      ListHeaderComponent={
        <>
          <View style={styles.invite}>
            <HearthCard padding={18} testID="guest-invite">
              <Txt size="title">{tr('You’re looking around')}</Txt>
              <Txt tone="muted" para style={styles.inviteText}>
                {tr('Create an account to post, react and chat with your vell.')}
              </Txt>
              <Button
                label={tr('Join now')}
                onPress={() => store.get(sessionControllerProvider).leaveGuest()}
                testID="guest-join"
              />
            </HearthCard>
          </View>
          <SectionTitle text={tr('Popular this week')} />
          {posts === null ? (
            <View style={styles.loading}>
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          ) : null}
        </>
      }
      initialNumToRender={listTuning.initialNumToRender}
      nativeTuning={listTuning}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 120, flexGrow: 1 },
  invite: { marginHorizontal: 12, marginTop: 6, marginBottom: 4 },
  inviteText: { marginTop: 6, marginBottom: 14 },
  loading: { padding: 32, alignItems: 'center' },
});

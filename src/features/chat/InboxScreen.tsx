/*
 * Draws the list of conversations from one shared query, falling back to a page stored on the
 * device, then to an error or a loading view when there is nothing to list. Fresh answers are
 * written back to that store for the next visit. A change in the sync's message count and a pull
 * on the list both invalidate the same query key, so the rows, the stored page and the note above
 * them all follow from one query result.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useScrollToTop } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { Conversation } from '@/core/models';
import { inboxProvider, keepFirstPage, keptFirstPage, useVellApi } from '@/core/providers';
import { messageChangesProvider } from '@/core/sync';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote, ErrorNote } from '@/ui/widgets/EmptyNote';
import { KeptNote } from '@/ui/widgets/KeptNote';
import { ListView, type ListViewHandle } from '@/ui/widgets/ListView';
import { PageLoading } from '@/ui/widgets/PageLoading';

import { ConversationTile } from './ConversationTile';

const renderTile = ({ item }: { item: Conversation }) => <ConversationTile conversation={item} />;
/**
 * Rows without an id would all share the key '' and clash, so they take their position instead:
 * one at index 3 gets `i3`.
 */
const keyOf = (c: Conversation, i: number) => (c.id === '' ? `i${i}` : c.id);

/** The Chats tab: the member's conversations, following new messages as the sync hears them. */
export function InboxScreen() {
  const theme = useTheme();
  const tr = useTr();
  const api = useVellApi();
  const client = useQueryClient();
  const query = useQuery(inboxProvider(api));
  const store = useStore();
  // A returning member sees the chats this device kept from the last visit until the site answers.
  const [kept] = useState(() =>
    keptFirstPage(store, 'inbox', 'all')?.items.map((j) => Conversation.fromJson(j)),
  );
  // Waits for an answer, so a pending or failed first load doesn't overwrite the page kept from
  // the last visit.
  useEffect(() => {
    if (query.data !== undefined) keepFirstPage(store, 'inbox', 'all', query.data);
  }, [query.data, store]);
  // The inbox follows the unread-message count the sync hears: each change reloads it.
  const changes = useAtomValue(messageChangesProvider);
  const heard = useRef(changes);
  useEffect(() => {
    // The ref starts at the count seen on mount, so the first run stops here and adds no reload on
    // top of the query's own first load.
    if (heard.current === changes) return;
    heard.current = changes;
    void client.invalidateQueries({ queryKey: inboxProvider(api).queryKey });
  }, [changes, client, api]);
  const list = useRef<ListViewHandle>(null);
  // Tapping Chats again while on the inbox brings it back to its top, as Home does.
  useScrollToTop(list);
  // Kept apart from the query's fetching state, so reloads set off by the sync don't show the pull
  // spinner.
  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      await client.invalidateQueries({ queryKey: inboxProvider(api).queryKey });
    } finally {
      setPulling(false);
    }
  }, [client, api]);

  // An answer wins even when it is empty, which brings up the empty note. An empty kept page
  // counts as nothing kept, so the member sees loading or the error rather than "No chats yet".
  const shown = query.data ?? (kept?.length ? kept : undefined);
  let body;
  if (shown !== undefined) {
    // Once the query holds data there is no note, even if a later reload fails; the note is for
    // kept rows alone.
    const keptState = query.data !== undefined ? null : query.isError ? 'failed' : 'refreshing';
    body = (
      <ListView
        testID="inbox"
        ref={list}
        data={shown}
        ListHeaderComponent={
          keptState ? (
            <KeptNote
              state={keptState}
              text={
                keptState === 'refreshing'
                  ? tr('Refreshing… these chats are from your last visit.')
                  : tr('Couldn’t refresh. These chats are from your last visit.')
              }
              retry={() => void query.refetch()}
            />
          ) : null
        }
        renderItem={renderTile}
        keyExtractor={keyOf}
        refreshing={pulling}
        onRefresh={() => void refresh()}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyNote
            title={tr('No chats yet')}
            message={tr('Open someone’s profile and tap Message to start one.')}
            icon="chatbubbles-outline"
          />
        }
      />
    );
  } else if (query.isError) {
    body = <ErrorNote error={query.error} retry={() => void query.refetch()} />;
  } else {
    body = <PageLoading />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <VellAppBar title={tr('Chats')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room for the chat heads and the tab bar below the last row.
  list: { paddingBottom: 120, flexGrow: 1 },
});

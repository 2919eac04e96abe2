import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import type { Post } from '@/core/models';
import { useVellApi } from '@/core/providers';
import { PostStream } from '@/ui/post_stream';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets';

// Judged on each post's newest copy: a post unsaved here or anywhere else leaves the list.
const stillSaved = (post: Post) => post.saved;

/** The member's saved posts, newest saved first as the site lists them. */
export function SavedScreen() {
  const theme = useTheme();
  const tr = useTr();
  const api = useVellApi();
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) => api.saved(cursor ?? undefined, { signal }),
    [api],
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="saved-screen">
      <VellAppBar title={tr('Saved')} showBack />
      <PostStream
        fetch={fetch}
        keep={stillSaved}
        empty={
          <EmptyNote
            icon="bookmark-outline"
            title={tr('Nothing saved yet')}
            message={tr('Tap the bookmark on a post to keep it here.')}
            testID="saved-empty"
          />
        }
        testID="saved-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

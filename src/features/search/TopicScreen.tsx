/*
 * Shows the posts of one hashtag as a stream that loads page by page. The route's parameter is
 * cleaned once, and the resulting tag feeds the request, the title, the empty note and the
 * stream's key, so a different tag starts a new stream instead of adding to the old one.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/i18n';
import { useVellApi } from '@/core/providers';
import { directionProps } from '@/ui/platform/directionProps';
import { PostStream } from '@/ui/post_stream';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote } from '@/ui/widgets/EmptyNote';

/** The tag of the route, without its "#". */
export function tagParam(value: string | string[] | undefined): string {
  // A repeated parameter gives its first value and a missing one gives an empty text. " ##river"
  // becomes "river", while a "#" further inside is kept.
  const text = (Array.isArray(value) ? value[0] : value) ?? '';
  return text.trim().replace(/^#+/, '');
}

/** `/topic/:name`: the posts that carry one hashtag, newest first. */
export function TopicScreen() {
  const tag = tagParam(useLocalSearchParams<{ name: string }>().name);
  const api = useVellApi();
  const theme = useTheme();
  const tr = useTr();
  const dir = directionProps(useLanguage().rtl);
  // The stream passes a null cursor for the first page, which the API call takes as undefined.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      api.topicPosts(tag, cursor ?? undefined, { signal }),
    [api, tag],
  );
  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID="topic-screen"
    >
      <VellAppBar showBack title={`#${tag}`} />
      <PostStream
        key={tag}
        testID="topic-posts"
        fetch={fetch}
        empty={
          <EmptyNote
            icon={<MaterialIcons name="tag" size={30} color={theme.colors.primary} />}
            title={tr('No posts with #{t} yet', { t: tag })}
            testID="topic-empty"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

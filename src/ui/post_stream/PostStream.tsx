import { atom, useAtomValue } from 'jotai';
import { Fragment, useCallback, useMemo, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { Post } from '@/core/models';
import { hiddenPostsProvider, PostOverrides, postOverridesProvider } from '@/core/providers';
import { PostCard } from '@/ui/post_card/PostCard';
import {
  PagedList,
  type Insets,
  type Page,
  type PagedListHandle,
  type PagedListProps,
} from '@/ui/widgets/PagedList';

import { postKey, streamFilter } from './streamRules';

export interface PostStreamProps {
  /** One page; `signal` aborts when the stream goes or a reload takes over. */
  fetch: (cursor: string | null, signal?: AbortSignal) => Promise<Page<Post>>;
  /** Above the posts, inside the same scrolling list. */
  header?: () => ReactNode;
  /** Shown in place of the posts when there are none to show. */
  empty: ReactNode;
  /**
   * Which posts the list shows, judged on each post's newest copy: saved posts keep only those
   * still saved, so unsaving one elsewhere takes it out here. Hidden posts are never shown.
   */
  keep?: (post: Post) => boolean;
  /** What follows a post's card (the home stream's sponsored slots). */
  after?: (post: Post, index: number) => ReactNode;
  /** Bottom room for the shell's floating controls unless told otherwise. */
  padding?: Insets;
  first?: Page<Post> | null;
  tuning?: PagedListProps<Post>['tuning'];
  onRefresh?: () => unknown;
  /** Redraws the rows when it changes. */
  extraData?: unknown;
  testID?: string;
  ref?: Ref<PagedListHandle<Post>>;
}

const room = { bottom: 120 };
const noOverridesAtom = atom(PostOverrides.empty);

/** A paged list of post cards: every list of posts in the app is one of these. */
export function PostStream({
  fetch,
  header,
  empty,
  keep,
  after,
  padding = room,
  first,
  tuning,
  onRefresh,
  extraData,
  testID,
  ref,
}: PostStreamProps) {
  const hidden = useAtomValue(hiddenPostsProvider);
  // Only a list that keeps by the newest copy watches every override; the others redraw a card
  // only when that card's own post changes (the card watches it).
  const overrides = useAtomValue(keep ? postOverridesProvider : noOverridesAtom);
  const filter = useMemo(() => streamFilter(hidden, overrides, keep), [hidden, overrides, keep]);
  const itemBuilder = useCallback(
    (post: Post, index: number) =>
      after ? (
        <Fragment>
          <PostCard post={post} margin={styles.card} />
          {after(post, index)}
        </Fragment>
      ) : (
        <PostCard post={post} margin={styles.card} />
      ),
    [after],
  );
  return (
    <PagedList<Post>
      ref={ref}
      testID={testID}
      fetch={fetch}
      first={first}
      keyOf={postKey}
      filter={filter}
      itemBuilder={itemBuilder}
      header={header}
      empty={empty}
      padding={padding}
      tuning={tuning}
      onRefresh={onRefresh}
      extraData={extraData}
    />
  );
}

const styles = StyleSheet.create({
  /** Cards sit 12 from the sides and 7 from each other's edges. */
  card: { marginHorizontal: 12, marginVertical: 7 },
});

/** The margin of a card in a list of posts drawn without a stream (a visitor's popular posts). */
export const postCardMargin = styles.card;

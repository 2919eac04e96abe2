/*
 * Shows one Space with its posts. SpaceScreen loads the record by the route's slug, SpaceBody
 * streams the posts under it, and SpaceHeader sits on top of that stream and scrolls with it.
 * Following is a write followed by two signals: the community counter moves for the lists
 * elsewhere, and the Space's own query is invalidated so that the button and the follower count
 * come from a fresh record.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { _str, member, type Space } from '@/core/models';
import { spaceProvider, useVellApi, vellApiProvider } from '@/core/providers';
import { openOutside } from '@/ui/platform/openOutside';
import { PostStream } from '@/ui/post_stream';
import { Button } from '@/ui/widgets/Button';
import { EmptyNote } from '@/ui/widgets/EmptyNote';
import { useWrite } from '@/ui/widgets/useWrite';

import { markCommunityChanged } from './communityChanged';
import { outboundUrl } from './communityRules';
import { Cover } from './Cover';
import { RecordPage, slugParam } from './RecordPage';
import { spaceFacts } from './SpaceTile';

/** One Space: its cover, Follow and its own link above its posts. */
export function SpaceScreen() {
  const slug = slugParam(useLocalSearchParams<{ slug: string }>().slug);
  const query = useQuery(spaceProvider(useVellApi(), slug));
  // The bar's title is empty until the record arrives, since the name is known only from the
  // loaded data.
  return (
    <RecordPage query={query} title={query.data?.name ?? ''} testID="space-screen">
      {(space) => <SpaceBody slug={slug} space={space} />}
    </RecordPage>
  );
}

function SpaceBody({ slug, space }: { slug: string; space: Space }) {
  const store = useStore();
  const tr = useTr();
  // Changes only with the store or the slug, so a record reloaded after a follow doesn't hand the
  // stream a new fetch. A null cursor, for the first page, is passed on as undefined.
  const fetch = useCallback(
    (cursor: string | null, signal?: AbortSignal) =>
      store.get(vellApiProvider).spacePosts(slug, cursor ?? undefined, { signal }),
    [store, slug],
  );
  return (
    <PostStream
      testID="space-posts"
      fetch={fetch}
      header={() => <SpaceHeader slug={slug} space={space} />}
      empty={<EmptyNote icon="flame-outline" title={tr('No posts yet')} />}
    />
  );
}

function SpaceHeader({ slug, space }: { slug: string; space: Space }) {
  const store = useStore();
  const tr = useTr();
  const queries = useQueryClient();
  const changed = useSetAtom(markCommunityChanged);
  const signedIn = useAtomValue(sessionProvider).status === 'signedIn';
  const cta = space.cta;
  // The call to action is loosely typed JSON, so both fields are read defensively: a url that is
  // no string gives null, and a missing or blank label gives ''. Either one leaves the button out.
  const ctaUrl = outboundUrl(member(cta, 'url'));
  const ctaLabel = _str(member(cta, 'label'))?.trim() ?? '';

  // A refused follow leaves the button as the Space was loaded.
  const following = useWrite(async (follow: boolean) => {
    const api = store.get(vellApiProvider);
    await api.followSpace(space.id, follow);
    // Reached only when the follow went through, so a refused one makes no list reload.
    changed();
    // The key must be built from the slug, as in SpaceScreen, though the follow itself goes by id.
    await queries.invalidateQueries({ queryKey: spaceProvider(api, slug).queryKey });
  });
  const busy = following.busy;
  // Sends the opposite of what the loaded record says, so one button both follows and unfollows.
  const follow = () => following.run(!space.following);

  return (
    <View>
      <Cover url={space.cover} title={space.name} subtitle={spaceFacts(space)} />
      <View style={styles.buttons}>
        {signedIn ? (
          <Button
            kind={space.following ? 'outlined' : 'filled'}
            label={space.following ? tr('Following') : tr('Follow')}
            busy={busy}
            onPress={() => void follow()}
            testID="space-follow"
            style={styles.button}
          />
        ) : null}
        {ctaUrl && ctaLabel ? (
          <Button
            kind="outlined"
            label={ctaLabel}
            onPress={() => openOutside(ctaUrl)}
            testID="space-cta"
            style={styles.button}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  button: { flex: 1 },
});

/*
 * Draws a member's page as one post list whose header holds the hero, the strip and the tab
 * switch, so all of it scrolls together. The profile query decides between that list, a not-found
 * or error note and a spinner. Posts come through `fetch`, which depends on the tab and on whether
 * the viewer may see them, and the posts it reads also feed a learner that supplies the strip's
 * photos and tags. Presses in the hero and choices in the menu both end in `act`, which runs one
 * action at a time and can reload the profile through the query cache.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ApiException, sessionProvider } from 'quorvane_core';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { chatHeadsProvider } from '@/core/chat_heads';
import { useLanguage, useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import type { Post, Profile, Relationship } from '@/core/models';
import {
  meProfileProvider,
  profileProvider,
  useVellApi,
  vellConfigProvider,
} from '@/core/providers';
import { goBack } from '@/ui/back_button';
import { avatarPicture, pickPicture } from '@/ui/media_picker';
import { directionProps } from '@/ui/platform/directionProps';
import { PostStream } from '@/ui/post_stream';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote, ErrorNote } from '@/ui/widgets/EmptyNote';
import { NotFoundNote } from '@/ui/widgets/NotFoundNote';
import type { Page } from '@/ui/widgets/PagedList';
import { useShown } from '@/ui/widgets/useShown';
import { useWrite } from '@/ui/widgets/useWrite';

import { changePhoto } from './changePhoto';
import { chooseSheet, confirm, reportSheet, requireAccount, toast } from './overlays';
import { applyOwnProfile } from './ownProfile';
import { ProfileAbout } from './ProfileAbout';
import { ProfileBento } from './ProfileBento';
import { ProfileHero } from './ProfileHero';
import { hasPicture, pageWithPictures, ProfileLearner } from './profileRules';
import { ProfileTabs, type ProfileSegment, type ProfileTab } from './ProfileTabs';
import { menuEntries, relationToShow, type ActionKey, type CountKey } from './relationRules';
import { runAction, type ActionDeps } from './runAction';

export interface ProfileScreenProps {
  /** The member's username, or their id as text. */
  handle: string;
  /** The shell's You tab: the viewer's own profile, with Settings and "Change photo". */
  own?: boolean;
}

/** A member's page at `/u/:handle`. */
export function ProfileRoute() {
  // A param can be missing or come as an array; either becomes an empty handle, which shows the
  // not-found note without asking the site.
  const { handle } = useLocalSearchParams<{ handle: string }>();
  return <ProfileScreen handle={typeof handle === 'string' ? handle : ''} />;
}

/**
 * The null cursor says there is no next page, so the list stops after this one.
 */
const noPosts: Page<Post> = { items: [], nextCursor: null };

/** One member: the hero, the strip, the tab switch and their posts. */
export function ProfileScreen({ handle, own = false }: ProfileScreenProps) {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const api = useVellApi();
  const queries = useQueryClient();
  const dir = directionProps(useLanguage().rtl);
  const config = useAtomValue(vellConfigProvider);
  // The chat-head button waits for the member: one who turned heads off does not see it.
  const me = useAtomValue(meProfileProvider);
  const headsOff = me?.prefs.chat_heads === false;
  // Kept as the same object between renders, because `header` depends on it and would otherwise be
  // a new function every time.
  const graph = useMemo(
    () => ({
      friendsOn: config.friendsOn,
      followOn: config.followOn,
      chatHeadsOn: config.chatHeadsOn && !headsOff,
    }),
    [config, headsOff],
  );
  // `reload` invalidates this same key, so a reload arrives here as a new `query.data`.
  const query = useQuery({ ...profileProvider(api, handle), enabled: handle !== '' });
  const profile = query.data;

  const shown = useShown();

  // The relation the site last said, kept when a new answer cannot be read.
  const [said, setSaid] = useState<{ from?: Profile; relation: Relationship | null }>({
    relation: null,
  });
  // Setting state while rendering makes React render again at once, before anything is shown.
  // Remembering `from` ends the loop: on the second pass the profile is the same object and
  // nothing is set. The relation held so far goes in as the fallback.
  if (profile && profile !== said.from) {
    setSaid({ from: profile, relation: relationToShow(profile, said.relation) });
  }
  // Null in the pass where a new profile has just come in, and while there is none, so a relation
  // is never paired with a profile it was not worked out for.
  const relation = profile === said.from ? said.relation : null;

  const [tab, setTab] = useState<ProfileTab>('posts');
  // One learner for the life of the screen, changed in place. React cannot see such changes, so
  // `learnt` counts them and brings the redraw.
  const [learner] = useState(() => new ProfileLearner());
  const [learnt, setLearnt] = useState(0);
  // Which action runs, for its button's ring; one action at a time.
  const [running, setRunning] = useState<ActionKey | null>(null);

  const reload = useCallback(
    () => queries.invalidateQueries({ queryKey: profileProvider(api, handle).queryKey }),
    [queries, api, handle],
  );

  // The person comes in as an argument, so the action stays with the member who was on screen at
  // the press, even if the profile is replaced while it runs.
  const acting = useWrite(async (key: ActionKey, person: Profile['person']) => {
    setRunning(key);
    const deps: ActionDeps = {
      api,
      // The session is read when the action needs it, without subscribing, so a change of session
      // does not redraw the page by way of this line.
      requireAccount: () => requireAccount(store.get(sessionProvider)),
      confirm,
      toast,
      report: reportSheet,
      open: (path) => router.push(path),
      openHead: (conversation) => store.get(chatHeadsProvider).open(conversation),
      reload,
      shown,
      tr,
    };
    await runAction(deps, person, key);
  });
  // `running` keeps the last key after an action ends, so it counts only while the write is under
  // way.
  const busy = acting.busy ? running : null;
  const runAct = acting.run;
  // Does nothing until the profile has loaded, as there is no person to act on.
  const act = useCallback(
    (key: ActionKey) => (profile ? runAct(key, profile.person) : undefined),
    [profile, runAct],
  );

  const openMenu = useCallback(async () => {
    if (!relation) return;
    const key = await chooseSheet(
      menuEntries(relation).map((e) => ({
        value: e.key,
        label: tr(e.label),
        danger: e.key === 'block' || e.key === 'report',
      })),
      undefined,
      'profile-menu',
    );
    // Nothing runs without a key. The cast holds because the values offered were the entries' own
    // keys.
    if (key) void act(key as ActionKey);
  }, [relation, tr, act]);

  // A write of its own, apart from `acting`, so changing the photo and a relation action do not
  // hold each other up.
  const changingPhoto = useWrite(
    () =>
      changePhoto({
        pick: () => pickPicture(avatarPicture),
        api,
        apply: (p) => applyOwnProfile(store, queries, p),
        toast,
        shown,
      }),
    { onError: () => toast(tr('Couldn’t open your photos.')) },
  );
  const photoBusy = changingPhoto.busy;
  const onChangePhoto = changingPhoto.run;

  const onSegment = useCallback(
    (s: ProfileSegment) => {
      // Pushing leaves `tab` as it was, so coming back from the people list shows the segment
      // chosen before.
      if (s === 'vell') router.push(buildPath('/u/:handle/vell', { handle }));
      else setTab(s);
    },
    [handle],
  );

  // The posts are the list below; vell and followers open their own list on that tab.
  const onCount = useCallback(
    (key: CountKey) => {
      // Any other key travels as `?tab=`, where the people list matches it against its tab kinds
      // and falls back to the first one.
      if (key === 'posts') setTab('posts');
      else router.push(`${buildPath('/u/:handle/vell', { handle })}?tab=${key}`);
    },
    [handle],
  );

  // True until the profile says otherwise; the list is not drawn before then, so no posts are
  // asked for on the strength of this default.
  const canSee = profile?.canSeePosts ?? true;
  const fetch = useCallback(
    async (cursor: string | null): Promise<Page<Post>> => {
      // The About tab and a private member use the same list with no rows: what they show is in
      // the header, and no request is sent.
      if (tab === 'about' || !canSee) return noPosts;
      const learn = (posts: readonly Post[]) => {
        // Only the learner is changed here. The count goes up a frame later, and only if the page
        // is still shown.
        for (const p of posts) learner.learn(p);
        // The strip shows what was learned once this page is drawn.
        requestAnimationFrame(() => shown() && setLearnt((n) => n + 1));
      };
      const fetchPage = (c: string | null) => api.postsBy(handle, c ?? undefined);
      // The photos tab hands over the fetcher and `learn` instead of a finished page; the posts
      // tab below does both steps itself.
      if (tab === 'photos') return pageWithPictures(fetchPage, cursor, learn);
      const page = await fetchPage(cursor);
      learn(page.items);
      return page;
    },
    [tab, canSee, api, handle, learner, shown],
  );

  // The learner is always the same object, so `learnt` is what makes these two run again. The body
  // does not read it, hence the lint exception. The copy gives the strip a new array, where the
  // learner's own would look unchanged.
  const photos = useMemo(() => [...learner.photos], [learner, learnt]); // eslint-disable-line react-hooks/exhaustive-deps
  const tags = useMemo(() => learner.topTags(5), [learner, learnt]); // eslint-disable-line react-hooks/exhaustive-deps

  const header = useCallback(() => {
    if (!profile || !relation) return null;
    return (
      <View>
        <ProfileHero
          profile={profile}
          relation={relation}
          graph={graph}
          busy={busy}
          onAction={(k) => void act(k)}
          onCount={onCount}
          onChangePhoto={own ? () => void onChangePhoto() : undefined}
          photoBusy={photoBusy}
        />
        <ProfileBento profile={profile} photos={photos} tags={tags} />
        <ProfileTabs current={tab} onChoose={onSegment} />
        {tab === 'about' ? <ProfileAbout profile={profile} /> : null}
        {!canSee && tab !== 'about' ? (
          <EmptyNote
            testID="profile-private"
            icon="lock-closed-outline"
            title={tr('This account is private')}
            message={tr('Follow them to see their posts.')}
          />
        ) : null}
      </View>
    );
  }, [
    profile,
    relation,
    graph,
    busy,
    act,
    onCount,
    own,
    onChangePhoto,
    photoBusy,
    photos,
    tags,
    tab,
    onSegment,
    canSee,
    tr,
  ]);

  // Null where the header already fills the page, else a private member would get the lock note
  // and "No posts yet" together.
  const empty =
    tab === 'about' || !canSee ? null : (
      <EmptyNote testID="profile-no-posts" icon="flame-outline" title={tr('No posts yet')} />
    );

  // Data is checked before the error, so a failed reload keeps the member on screen. The list's
  // key holds the tab, the id and `canSee`: going from `posts-9-true` to `photos-9-true` mounts a
  // new list that starts at its first page, so rows of two tabs never mix.
  let body;
  if (profile && relation) {
    body = (
      <PostStream
        key={`${tab}-${profile.person.id}-${canSee}`}
        testID="profile-list"
        fetch={fetch}
        keep={tab === 'photos' ? hasPicture : undefined}
        header={header}
        empty={empty}
        extraData={learnt}
        // A pull brings the member back too: their counts and relation may have moved.
        onRefresh={reload}
      />
    );
  } else if (query.isError || handle === '') {
    // Only an empty handle or a 404 means there is no such member. Any other failure, such as a
    // lost connection, gets the note with a retry.
    const notFound =
      handle === '' || (query.error instanceof ApiException && query.error.status === 404);
    body = notFound ? (
      <NotFoundNote action={{ label: tr('Go back'), onPress: () => goBack(router) }} />
    ) : (
      <ErrorNote error={query.error} retry={() => void reload()} />
    );
  } else {
    body = (
      <ActivityIndicator
        testID="profile-loading"
        style={styles.centre}
        color={theme.colors.primary}
      />
    );
  }

  // Settings on the You tab, the menu on someone else's page. A viewer who reaches their own page
  // by its address gets neither, and nor does a page whose relation is not known yet.
  const actions = own ? (
    <IconAction
      icon="settings-outline"
      label={tr('Settings')}
      onPress={() => router.push('/settings')}
      testID="profile-settings"
    />
  ) : relation && !relation.self ? (
    <IconAction
      icon="ellipsis-vertical"
      label={tr('More')}
      onPress={() => void openMenu()}
      testID="profile-more"
    />
  ) : null;

  return (
    <View
      {...dir}
      style={[styles.page, dir.style, { backgroundColor: theme.colors.surface }]}
      testID={own ? 'you-screen' : 'profile-screen'}
    >
      <VellAppBar title={profile?.person.name ?? ''} showBack={!own} actions={actions} />
      {body}
    </View>
  );
}

/**
 * A button in the app bar. The icon has no text, so `label` is what a screen reader says; the 48
 * by 48 box around the 22 icon is the area to press.
 */
function IconAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={theme.colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

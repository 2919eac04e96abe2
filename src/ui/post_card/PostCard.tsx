/*
 * Draws one post and carries out what its buttons ask for. What it shows is the post it was given
 * combined with any newer copy stored under the same id, so a change written from one card reaches
 * the others. Handlers look up the session, the API and the newest copy in the store when they are
 * pressed, and write results back there. Reactions and saves go through `postActions`, while
 * sharing, hiding, editing and deleting wait for the site before they change the store. A post
 * that shares another draws it with the same component.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { alphaBlend, ApiException, cssColour, sessionProvider, withOpacity } from 'quorvane_core';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { tr as plainTr, useLanguage, useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import { _str, member, Post } from '@/core/models';
import {
  hidePost,
  postOverrideAtom,
  putPostOverride,
  unhidePost,
  usePersonPicture,
  vellApiProvider,
} from '@/core/providers';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { font, pressFeedback, useTheme, type Theme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { compact } from '@/ui/widgets/compact';
import { requireAccount, toast, chooseSheet, confirm, editSheet } from '@/ui/overlays';
import { timeAgo } from '@/ui/widgets/timeAgo';
import { toastWriteFailure, useWrite } from '@/ui/widgets/useWrite';
import { VerifiedBadge } from '@/ui/widgets/VerifiedBadge';

import { AiTag } from './AiTag';
import { copyText } from '@/ui/platform/clipboard';
import { tick } from '@/ui/platform/haptics';
import { LinkCard } from './LinkCard';
import { MediaGrid } from './MediaGrid';
import { react, toggleSave, type ActionDeps } from './postActions';
import {
  audienceIcon,
  menuEntries,
  offersTranslation,
  postEditToSend,
  usesLargeBody,
} from './postMenu';
import { PollView } from './PollView';
import { Quiet } from './Quiet';
import { ReactionPill } from './ReactionPill';
import { reportSheet } from './reportSheet';
import { RichBody } from './RichBody';
import { SaveButton } from './SaveButton';
import { shareLink } from './shareLink';
import { textStyle } from '@/ui/text';
import { useShown } from '@/ui/widgets/useShown';

export interface PostCardProps {
  /**
   * May be older than the stored copy. The card uses its id to look up the newest one, so a list
   * need not refresh its own data after a like.
   */
  post: Post;
  /** On the post page: no tap-through, no line limit. */
  detail?: boolean;
  /**
   * What the comment button does where the card cannot open the post page to comment (the
   * post page itself: its comment field). In lists the button opens the page with the field
   * focused; in detail mode without it, the button does nothing.
   */
  onComment?: () => void;
  /** The card's outer margin. */
  margin?: ViewStyle;
}

/**
 * Lives in one card's state and not in the store, so translating a post here leaves its other
 * cards in the original language.
 */
interface Translation {
  text: string;
  label: string;
}

/** The one view of a post in every list and on the post page. */
export const PostCard = memo(function PostCard({
  post: given,
  detail = false,
  margin,
  onComment,
}: PostCardProps) {
  // Lets handlers read values at the moment of a press. The card does not subscribe to the session
  // or the API and does not redraw when they change.
  const store = useStore();
  const theme = useTheme();
  const tr = useTr();
  // The language of the pack in use, not the one asked for: the site translates only into
  // languages it has a pack for.
  const language = useLanguage().locale;
  // Every view of a post shows its newest copy, and redraws when only that copy changes.
  const post = Post.latest(given, useAtomValue(postOverrideAtom(given.id)));
  const id = post.id;

  // A function, not a value: it is asked again after each wait, since the card may have left the
  // screen while a request or a sheet was open.
  const mounted = useShown();

  const [translation, setTranslation] = useState<Translation | null>(null);
  // Matters only once there is a translation. True shows the post's own text while keeping the
  // translated one for switching back.
  const [original, setOriginal] = useState(false);

  // What the shared actions need from a card: the newest copy of a post, a way to store a changed
  // one and a way to speak. It depends on stable values, so the callbacks built on it are not
  // remade when the post changes.
  const deps = useMemo<ActionDeps>(
    () => ({
      store: {
        // Reads the store when called, not when drawn, so a second quick tap starts from the
        // result of the first even if the card has not redrawn yet.
        current: (fallback) => Post.latest(fallback, store.get(postOverrideAtom(fallback.id))),
        put: (p) => store.set(putPostOverride, p),
      },
      say: (what) => {
        // A card that has gone stays silent. Messages that must outlive the card, such as those
        // around hiding, call `toast` directly instead.
        if (mounted()) toast(what);
      },
    }),
    [store, mounted],
  );
  const say = deps.say;

  // A plain tap comes without `picked`, while a choice from the long-press bar brings its key.
  // `given` may be stale here, because `deps` finds the newest copy by its id.
  const onReact = useCallback(
    (picked?: string) => {
      // Comes before the haptic tick and the request, so a visitor gets the prompt to join and
      // nothing else happens.
      if (!requireAccount(store.get(sessionProvider))) return;
      tick();
      void react(given, picked, store.get(vellApiProvider), deps);
    },
    [store, given, deps],
  );

  // Both messages are handed over because the direction depends on the state at the press.
  // `plainTr` is a plain function rather than the hook's result, so it can be called inside a
  // callback.
  const onSave = useCallback(() => {
    if (!requireAccount(store.get(sessionProvider))) return;
    void toggleSave(given, store.get(vellApiProvider), deps, {
      saved: plainTr('Saved.'),
      removed: plainTr('Removed from saved.'),
    });
  }, [store, given, deps]);

  const current = useCallback(() => deps.store.current(given), [deps, given]);

  // Sharing a link needs no account, but a repost does, so the account check comes after the
  // choice and not before the sheet.
  const onShare = useCallback(async () => {
    const how = await chooseSheet([
      { value: 'repost', label: plainTr('Share to your stream'), icon: 'repeat' },
      { value: 'system', label: plainTr('Share link…'), icon: 'share-social-outline' },
    ]);
    if (how === 'system') {
      try {
        const outcome = await shareLink(current().url ?? '');
        // Copying leaves no visible trace, so it is confirmed. The other outcomes pass without a
        // message.
        if (outcome === 'copied') say(plainTr('Link copied.'));
      } catch (e) {
        // Whatever is thrown here becomes a toast, unlike in the repost below, where errors other
        // than `ApiException` are thrown on.
        say(e);
      }
      return;
    }
    // Closing the sheet without a choice ends here.
    if (how !== 'repost') return;
    if (!requireAccount(store.get(sessionProvider))) return;
    try {
      await store.get(vellApiProvider).share(id);
      // Read after the request, so a like made while waiting is kept. The other counts are copied
      // over and the shares go up by one, for example from 2 to 3. As nothing changed before the
      // answer, a refusal needs no rollback.
      const now = current();
      deps.store.put(now.copyWith({ counts: { ...now.counts, shares: now.shares + 1 } }));
      say(plainTr('Shared to your stream.'));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e);
    }
  }, [store, id, current, deps, say]);

  const translatingPost = useWrite(() => store.get(vellApiProvider).translatePost(id, language), {
    onDone: (answer) => {
      // The answer's shape is not taken for granted. The text is trimmed as well, so one made of
      // spaces counts as missing.
      const text = _str(member(answer, 'text'))?.trim();
      // An answer without the text keeps the original on screen.
      if (!text) {
        say(plainTr('Couldn’t translate this. Please try again.'));
        return;
      }
      // The label is optional: without it the line under the post reads "Translated".
      setTranslation({ text, label: _str(member(answer, 'label')) ?? plainTr('Translated') });
      setOriginal(false);
    },
    onError: toastWriteFailure,
  });
  const translating = translatingPost.busy;
  const translate = translatingPost.run;
  // The first press asks the site. Once a translation is held, further presses switch between the
  // two texts without another request. A failed attempt stores nothing, so the next press asks
  // again.
  const onTranslate = useCallback(() => {
    if (translation) setOriginal((o) => !o);
    else void translate();
  }, [translation, translate]);

  // Runs from the toast, usually after the card has gone, so it takes the id as an argument and
  // reports a failure with `toast`, because `say` would be silent by then. The post returns once
  // the site has agreed.
  const undoHide = useCallback(
    async (hidden: number) => {
      try {
        await store.get(vellApiProvider).unhide(hidden);
        store.set(unhidePost, hidden);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        toast(e);
      }
    },
    [store],
  );

  // The sheet closes with the text; when the site refuses it, the sheet comes back with it.
  const editPost = useCallback(
    async (shown: Post) => {
      // What the sheet opens with: the post's body at first, then whatever was typed before a
      // refusal.
      let text = shown.body;
      // Goes round again only after an `ApiException` with the card still on screen. For example,
      // "Helo" is changed to "Hello, better" and refused, the sheet reopens with "Hello, better",
      // and a second save that succeeds ends the loop.
      for (;;) {
        const edited = await editSheet(plainTr('Edit post'), text, plainTr('Save'));
        // Compares with the post's body and not with `text`, so a retry of unchanged wording after
        // a refusal still counts as an edit. Null means that there is nothing to send.
        const body = postEditToSend(shown.body, edited);
        if (body === null || !mounted()) return;
        try {
          store.set(putPostOverride, await store.get(vellApiProvider).updatePost(id, body));
          return;
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          say(e);
          // The card may have gone during the request, and a sheet opening over another page would
          // belong to nothing there.
          if (!mounted()) return;
          text = edited ?? text;
        }
      }
    },
    [store, id, say, mounted],
  );

  // Takes one copy of the post when the menu opens and uses it for the entries, the link and the
  // edit. Closing the sheet matches none of the branches, so nothing happens.
  const onMenu = useCallback(async () => {
    const session = store.get(sessionProvider);
    const shown = current();
    const entries = menuEntries(shown, {
      signedIn: session.status === 'signedIn',
      id: session.user?.id,
    }).map((e) => ({ ...e, label: plainTr(e.label) }));
    const choice = await chooseSheet(entries, undefined, 'post-menu');
    const api = store.get(vellApiProvider);
    try {
      if (choice === 'copy') {
        await copyText(shown.url ?? '');
        say(plainTr('Link copied.'));
      } else if (choice === 'hide') {
        // The request comes first: when it fails, the `catch` below skips both the toast with Undo
        // and the hiding, and the card stays.
        await api.hide(id);
        // Said before the card leaves the list; Undo works after it has gone.
        toast(plainTr('Post hidden. You’ll see fewer posts like this.'), {
          action: { label: plainTr('Undo'), onPress: () => void undoHide(id) },
        });
        store.set(hidePost, id);
      } else if (choice === 'report') {
        await reportSheet(api, 'post', id, mounted);
      } else if (choice === 'edit') {
        await editPost(shown);
      } else if (choice === 'delete') {
        const sure = await confirm(
          plainTr('Delete this post?'),
          plainTr('It will be removed for everyone.'),
          plainTr('Delete'),
        );
        if (!sure) return;
        await api.deletePost(id);
        // Deleting uses the same hidden set as "Not interested", which takes the post out of the
        // lists without reloading them.
        store.set(hidePost, id);
        // A post page opened by a link has nothing behind it: home instead.
        if (detail) {
          if (router.canGoBack()) router.back();
          else router.replace('/home');
        }
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e);
    }
  }, [store, current, id, detail, say, undoHide, editPost, mounted]);

  // `PollView` hands back the post as it stands after the vote. Storing it as the override shows
  // the results on the other cards of the post too.
  const onVoted = useCallback((p: Post) => store.set(putPostOverride, p), [store]);

  const open = useCallback(() => router.push(buildPath('/post/:id', { id })), [id]);
  // The query asks the post page to start with its comment field, for example `/post/5?comment=1`.
  const comment = useCallback(
    () => router.push(`${buildPath('/post/:id', { id })}?comment=1`),
    [id],
  );

  const s = cardStyles(theme);
  const body = translation && !original ? translation.text : post.body;
  const large = usesLargeBody(post);
  const shared = post.shared;
  // Pictures win over the link preview, so a post with both draws just the pictures.
  const showLink = post.media.length === 0;

  // The body's condition tests the post's own text, while `body` may be the translation. The inner
  // card is not given `detail`, so a shared post keeps its line limit and opens on a tap even on
  // the post page. Comment and share counts appear from 1 upwards, so a zero leaves just the
  // label.
  return (
    // The card holds buttons of its own, so its tap area is not announced as one: the post's
    // time is its link for those who cannot tap the card itself.
    <Tap
      onPress={detail ? undefined : open}
      style={[s.card, margin]}
      pressedStyle={s.pressed}
      ripple={s.ripple}
      testID={`post-card-${id}`}
    >
      <Header
        post={post}
        onMenu={() => void onMenu()}
        onOpen={detail ? undefined : open}
        theme={theme}
      />
      {post.status === 'pending' ? (
        <Line
          style={[
            textStyle(theme, { weight: 600 }),
            styles.pending,
            { color: theme.colors.secondary },
          ]}
        >
          {tr('Your post is waiting for review.')}
        </Line>
      ) : null}
      {post.body !== '' ? (
        <RichBody
          text={body}
          style={[large ? s.large : s.normal, styles.body]}
          maxLines={detail ? undefined : 24}
          testID="post-body"
        />
      ) : null}
      {offersTranslation(post, language) ? (
        <Box style={styles.translateRow}>
          <Line
            style={[
              textStyle(theme, { size: 'small', weight: 600 }),
              styles.translate,
              { color: theme.colors.ai },
            ]}
            onPress={translating ? undefined : onTranslate}
            accessibilityRole={translating ? undefined : 'button'}
            testID="translate"
          >
            {translating
              ? tr('Translating…')
              : !translation
                ? tr('Translate')
                : original
                  ? tr('Show translation')
                  : tr('Show original')}
          </Line>
          {translation && !original ? (
            <Line style={textStyle(theme, { size: 'small', tone: 'muted' })}>
              {`· ${translation.label}`}
            </Line>
          ) : null}
        </Box>
      ) : null}
      {post.media.length > 0 ? (
        <Box style={styles.media}>
          <MediaGrid media={post.media} />
        </Box>
      ) : null}
      {post.poll ? <PollView post={post} onVoted={onVoted} /> : null}
      {showLink ? <LinkCard link={post.link} /> : null}
      {shared ? (
        <Box style={styles.shared}>
          <PostCard post={shared} margin={styles.sharedMargin} />
        </Box>
      ) : null}
      <Box style={styles.actions}>
        <ReactionPill post={post} onReact={onReact} />
        <Box style={styles.gap4} />
        <Quiet
          icon="chatbubble-outline"
          label={tr('Comment')}
          count={post.comments >= 1 ? compact(post.comments) : null}
          onPress={onComment ?? (detail ? undefined : comment)}
          testID="comment-button"
        />
        <Quiet
          icon="repeat"
          label={tr('Share')}
          count={post.shares >= 1 ? compact(post.shares) : null}
          onPress={() => void onShare()}
          testID="share-button"
        />
        <Box style={styles.spring} />
        <SaveButton saved={post.saved} onPress={onSave} />
      </Box>
    </Tap>
  );
});

interface HeaderProps {
  post: Post;
  onMenu: () => void;
  /** Opens the post: the time is its link, for those who cannot tap the card itself. */
  onOpen?: () => void;
  theme: Theme;
}

/** Who posted, where, when and for whom, with the menu at the end. */
function Header({ post, onMenu, onOpen, theme }: HeaderProps) {
  const tr = useTr();
  const { rtl } = useLanguage();
  const page = post.page;
  const author = post.author;
  // A page's name goes before the author's, and an empty string remains when neither is there.
  const name = _str(page && member(page, 'name')) ?? author?.name ?? '';
  // Called even when a page's picture will be used, because hooks have to run in the same order on
  // each render.
  const authorPicture = usePersonPicture(author?.id, author?.avatar);
  const avatar = (page ? _str(member(page, 'avatar')) : undefined) ?? authorPicture;
  const slug = page ? _str(member(page, 'slug')) : undefined;
  // Once a page states `verified`, its value decides, even when it is false: an unverified page
  // run by a verified author gets no badge. The author's mark counts only when the page leaves the
  // member out.
  const verified =
    page && member(page, 'verified') !== undefined
      ? member(page, 'verified') === true
      : author?.verified === true;
  // A page without a slug falls back to the author's profile. With neither there is no path, and
  // the name and picture take no taps.
  const profile = slug
    ? buildPath('/space/:slug', { slug })
    : author
      ? buildPath('/u/:handle', { handle: author.handle })
      : null;
  const group = post.group;
  // The name decides whether the group is drawn and the slug whether it can be opened. A group
  // with a name alone is shown as plain text.
  const groupName = group ? _str(member(group, 'name')) : undefined;
  const groupSlug = group ? _str(member(group, 'slug')) : undefined;
  const muted = theme.colors.muted;
  const meta = textStyle(theme, { size: 'caption', tone: 'muted' });
  const feeling = post.feeling;
  // A missing or mistyped label is treated like "none", so the tag is left out in both cases.
  const aiLabel = _str(post.json.ai_label) ?? 'none';

  const openGroup = groupSlug
    ? () => router.push(buildPath('/circle/:slug', { slug: groupSlug }))
    : undefined;
  const when = timeAgo(post.createdAt);
  // Without any of the three the second row is left out entirely, so its box takes no space.
  const extras = feeling || post.edited || aiLabel !== 'none';

  // Who, where and when share one row, each a full finger tall: stacked on two lines, their
  // targets would overlap. What is not a link (feeling, edited, the AI label) goes under it.
  return (
    <Box style={styles.header}>
      <Tap
        onPress={profile ? () => router.push(profile) : undefined}
        accessibilityRole="link"
        accessibilityLabel={name}
        testID="post-author"
        style={styles.authorTarget}
      >
        <Avatar name={name} url={avatar} size={40} />
      </Tap>
      <Box style={styles.who}>
        <Box style={styles.links}>
          <Tap
            onPress={profile ? () => router.push(profile) : undefined}
            accessibilityRole={profile ? 'link' : undefined}
            testID="post-author-name"
            style={[styles.textTarget, groupName ? styles.nameBeforeGroup : null]}
          >
            <Line
              style={[textStyle(theme, { size: 'label', weight: 700 }), styles.shrink]}
              numberOfLines={1}
            >
              {name}
            </Line>
            {verified ? <VerifiedBadge size={15} /> : null}
          </Tap>
          {groupName ? (
            <Tap
              onPress={openGroup}
              accessibilityRole={openGroup ? 'link' : undefined}
              testID="post-group"
              style={styles.textTarget}
            >
              <Glyph name={rtl ? 'chevron-back' : 'chevron-forward'} size={14} color={muted} />
              <Line style={[textStyle(theme, { weight: 600 }), styles.shrink]} numberOfLines={1}>
                {groupName}
              </Line>
            </Tap>
          ) : null}
          <Tap
            onPress={onOpen}
            accessibilityRole={onOpen ? 'link' : undefined}
            testID="post-time"
            style={[styles.textTarget, styles.when]}
          >
            <Line style={meta}>{when}</Line>
            <Glyph name={audienceIcon(post.visibility)} size={13} color={muted} />
          </Tap>
        </Box>
        {extras ? (
          <Box style={styles.meta}>
            {feeling ? <Line style={meta}>{tr('feeling {f}', { f: feeling })}</Line> : null}
            {post.edited ? (
              <Line style={meta}>{feeling ? `· ${tr('edited')}` : tr('edited')}</Line>
            ) : null}
            {aiLabel !== 'none' ? <AiTag label={aiLabel} compact /> : null}
          </Box>
        ) : null}
      </Box>
      <Tap
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={tr('More')}
        testID="post-more"
        style={styles.more}
      >
        <Glyph name="ellipsis-horizontal" size={20} color={muted} />
      </Tap>
    </Box>
  );
}

// The card's surface, shade and body styles per theme, made once and shared by every card.
interface CardStyles {
  card: ViewStyle;
  /**
   * Undefined where the platform draws a ripple, because a changed background on top of it would
   * show the press twice.
   */
  pressed: ViewStyle | undefined;
  ripple: string;
  large: object;
  normal: object;
}
/**
 * Keyed by the theme object itself: another theme object gets its own styles, and an entry can be
 * freed together with its theme. Cards under one theme receive the very same style objects.
 */
const themedStyles = new WeakMap<Theme, CardStyles>();
function cardStyles(theme: Theme) {
  let s = themedStyles.get(theme);
  if (!s) {
    // The margin is taken out because it is the caller's business, passed in as the `margin` prop.
    // The rest of the theme's card style is kept.
    const { margin: _margin, ...surface } = theme.components.card;
    // The same 12% shade serves both kinds of press feedback: as the ripple's colour, or blended
    // into the card's background.
    const shade = withOpacity(theme.scheme.onSurface, 0.12);
    const ripple = cssColour(shade);
    s = {
      card: { ...surface, ...pressFeedback.rippleClip },
      // The web's shade is the card's own background, laid over the card's colour.
      pressed: pressFeedback.ripple
        ? undefined
        : { backgroundColor: cssColour(alphaBlend(shade, theme.scheme.surfaceContainerLowest)) },
      ripple,
      large: {
        ...theme.text.titleLarge,
        ...font(600, 'display'),
        fontSize: 22,
        lineHeight: 27.5,
        letterSpacing: -0.3,
        color: theme.colors.onSurface,
      },
      normal: { ...theme.text.bodyLarge, color: theme.colors.onSurface },
    };
    themedStyles.set(theme, s);
  }
  return s;
}

/**
 * Sizes that do not depend on the theme. Touch targets are 48 high, and the links row has the same
 * height so they fit without overlapping. The author's target is 48 wide with side margins of -4,
 * so it takes 48 - 8 = 40 in the row, the avatar's own width. With the header's 14 of start
 * padding, the target begins at 10 while the avatar is drawn at 14.
 */
const styles = StyleSheet.create({
  // The header's top padding lies inside the row of links, so their targets reach the card's
  // edge without moving what they draw.
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingStart: 14,
    paddingEnd: 4,
    paddingTop: 4,
  },
  who: { flex: 1, minWidth: 0, marginStart: 10 },
  links: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 48 },
  textTarget: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 48,
    minWidth: 48,
    flexShrink: 1,
  },
  // Beside a Circle the name keeps its room and the Circle's name gives way first.
  nameBeforeGroup: { flexShrink: 0, maxWidth: '60%' },
  when: { flexShrink: 0, marginStart: 'auto', justifyContent: 'flex-end', gap: 6 },
  shrink: { flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  // The avatar's and the menu's targets reach past what they draw, the layout staying put.
  authorTarget: {
    width: 48,
    height: 48,
    margin: -4,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pending: { paddingHorizontal: 16, paddingTop: 8 },
  body: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 2 },
  translateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  translate: { paddingVertical: 4 },
  media: { paddingHorizontal: 10, paddingTop: 10 },
  shared: { paddingStart: 4, paddingEnd: 4, paddingTop: 8 },
  sharedMargin: { marginHorizontal: 6 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 10,
    paddingTop: 8,
    paddingEnd: 8,
    paddingBottom: 8,
  },
  gap4: { width: 4 },
  spring: { flex: 1 },
});

/*
 * Shows one comment and runs what the viewer can do with it: like, translate, edit, report, delete
 * and open its replies, which are drawn underneath by the same component. The tile works on its
 * own copy of the comment, so a like or an edit shows without reloading the list, until the parent
 * hands down a different object. Writes go through the API held in the store, and their failures
 * become toasts while the tile is mounted. Replies come from two sources, the fetched thread and
 * the reply board, and both are handed to repliesShown when drawing.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from 'quorvane_core';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { tr as plainTr, trCount, useLanguage, useTr } from '@/core/i18n';
import { buildPath } from '@/core/links';
import { copyText } from '@/ui/platform/clipboard';
import { _str, member, type Comment } from '@/core/models';
import { vellApiProvider } from '@/core/providers';
import { Box, Glyph, Line, Tap } from '@/ui/plain';
import { AiTag, RichBody } from '@/ui/post_card';
import { useTheme } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { timeAgo } from '@/ui/widgets/timeAgo';
import { toastWriteFailure, useWrite } from '@/ui/widgets/useWrite';
import { VerifiedBadge } from '@/ui/widgets/VerifiedBadge';
import { useShown } from '@/ui/widgets/useShown';

import {
  allReplies,
  canReply,
  commentMenu,
  editToSend,
  likeText,
  likeToggled,
  offersTranslation,
} from './commentRules';
import { chooseSheet, confirm, editSheet, reportSheet, toast } from './overlays';
import { ReplyBoardContext, repliesShown } from './replyBoard';
import { textStyle, type TextTone } from '@/ui/text';

export interface CommentTileProps {
  comment: Comment;
  /** Given to signed-in members only: answer this comment from the bar. */
  onReply?: (c: Comment) => void;
  /** 0 for a comment on the post, 28 for replies at any depth. */
  indent?: number;
  /** The member may delete any comment under the post (the post's `can_delete`). */
  moderate?: boolean;
  /** After the tile's comment was deleted. */
  onDeleted?: (c: Comment) => void;
}

/** One comment with its like, reply, translate and menu, and its replies on demand. */
export const CommentTile = memo(function CommentTile({
  comment,
  onReply,
  indent = 0,
  moderate = false,
  onDeleted,
}: CommentTileProps) {
  const theme = useTheme();
  const tr = useTr();
  const store = useStore();
  const language = useLanguage().code;
  const session = useAtomValue(sessionProvider);
  const signedIn = session.status === 'signedIn';

  const [c, setC] = useState(comment);
  // A fresher copy from the list (a reload, a new count) is the one shown from then on.
  const [given, setGiven] = useState(comment);
  // Setting state during render makes React render again before anything is painted, so the old
  // copy never flashes. The test is object identity: a new object with the same content also
  // replaces a local like or edit. Loaded replies and a translation stay as they are.
  if (comment !== given) {
    setGiven(comment);
    setC(comment);
  }
  // Null means the thread was not loaded yet and keeps the "View replies" button. An empty array
  // means it was loaded and had nothing, and the button goes.
  const [replies, setReplies] = useState<Comment[] | null>(null);
  // Replies the member sent from this page, shown under this comment at once.
  const [added, setAdded] = useState<Comment[]>([]);
  const [loadingReplies, setLoadingReplies] = useState(false);
  const [translation, setTranslation] = useState<string | null>(null);
  const [deleted, setDeleted] = useState(false);

  const mounted = useShown();
  // Ends a replies loop when the tile goes, so no page is asked for after the member left.
  const leaving = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      // The ref is read at unmount, so this ends the latest load and not whatever was there when
      // the effect ran.
      leaving.current?.abort();
    },
    [],
  );
  // Reports a failure only while the tile is on screen. Its identity depends on mounted alone,
  // which keeps the callbacks built on it from changing at each render.
  const say = useCallback(
    (e: unknown) => {
      if (mounted()) toastWriteFailure(e);
    },
    [mounted],
  );

  // Read from the store at each call and not subscribed to, so a changed API is picked up by the
  // next call without rendering the tile again.
  const api = () => store.get(vellApiProvider);

  // The last state the site agreed to is put back when it refuses the change.
  const liking = useWrite(
    async (before: Comment) => {
      // The like shows before the site answers. With 2 likes and none from the viewer the tile
      // shows 3 at once, and a refusal brings back 2. The choice between adding and removing is
      // made on the state before the tap, as the drawn copy is already toggled.
      setC(likeToggled(before));
      if (before.myReaction !== undefined) await api().unreactComment(before.id);
      else await api().reactComment(before.id);
    },
    {
      onError: (e, before) => {
        setC(before);
        say(e);
      },
    },
  );
  const like = liking.run;
  // Hands over the comment as it is drawn now. That same object is what onError restores.
  const onLike = useCallback(() => void like(c), [like, c]);

  const translating = useWrite(() => api().translateComment(c.id, language), {
    onDone: (answer) => {
      // A missing text and one of only spaces both end up falsy here, so neither can blank the
      // bubble.
      const text = _str(member(answer, 'text'))?.trim();
      // An answer without the text keeps the original on screen.
      if (text) setTranslation(text);
      else toast(plainTr('Couldn’t translate this. Please try again.'));
    },
    onError: say,
  });
  const translate = translating.run;
  const onTranslate = useCallback(() => void translate(), [translate]);

  // Loads the thread page by page through allReplies. An earlier load is aborted first, and the
  // result replaces the list instead of being appended, so running it twice does not double the
  // replies.
  const onReplies = useCallback(async () => {
    setLoadingReplies(true);
    leaving.current?.abort();
    const stop = new AbortController();
    leaving.current = stop;
    try {
      const { items, failed } = await allReplies(
        (cursor, signal) => api().replies(c.id, cursor, { signal }),
        stop.signal,
      );
      // Leaving the page aborts the load, and this check keeps what was collected until then from
      // being written to a tile that has gone.
      if (!mounted()) return;
      // The replies already in stay on screen when a later page fails.
      setReplies(items);
      if (failed !== undefined) say(failed);
    } catch (e) {
      say(e);
    } finally {
      if (mounted()) setLoadingReplies(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c.id, say]);

  const board = useContext(ReplyBoardContext);
  // A load in progress counts as open. Otherwise a second reply sent meanwhile would start a new
  // load and abort the first.
  const opened = replies !== null || loadingReplies;
  // Listens for replies to this comment sent from the page. What watch returns becomes the
  // effect's cleanup, so the tile's listener is replaced when the comment or its open state
  // changes. Without a board there is nothing to clean up.
  useEffect(
    () =>
      board?.watch(c.id, (reply) => {
        // The id check keeps a reply announced twice from showing twice. A comment whose count is
        // 0 has no thread to fetch, so there the added reply is drawn alone.
        setAdded((now) => (now.some((r) => r.id === reply.id) ? now : [...now, reply]));
        // The replies open, so the new one shows among the others.
        if (!opened && c.replies > 0) void onReplies();
      }),
    [board, c.id, c.replies, opened, onReplies],
  );

  const onEdit = useCallback(async () => {
    // The sheet closes with the text; when the site refuses it, the sheet comes back with it.
    let text = c.body;
    // Only a refusal goes round again. The loop ends when editToSend gives null, when the tile is
    // gone, or when the site takes the edit.
    for (;;) {
      const edited = await editSheet(plainTr('Edit comment'), text, plainTr('Save'));
      const body = editToSend(c, edited);
      if (body === null || !mounted()) return;
      try {
        const updated = await api().updateComment(c.id, body);
        if (!mounted()) return;
        // An answer without the text shows what the member sent, never an empty comment.
        const saved = updated.body.trim() !== '' ? updated.body : body;
        // Built from c and not from the answer, so the author, likes and reply count survive an
        // answer that carries little more than an id. The language is cleared when the answer has
        // none, because the old one described the old text.
        setC(
          c.copyWith({
            body: saved,
            body_locale: updated.json.body_locale ?? null,
            edited: true,
          }),
        );
        // The bubble prefers a translation to the body, so a kept one would hide the edited text.
        setTranslation(null);
        return;
      } catch (e) {
        say(e);
        if (!mounted()) return;
        // The sheet reopens with the latest attempt, not with the comment's original body.
        text = edited ?? text;
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, say]);

  // Opens the menu and carries out the choice. Each branch awaits its work inside the try, so a
  // failed copy, report or delete ends in the same toast. Refused edits are handled within onEdit,
  // which has to reopen its sheet.
  const onMenu = useCallback(async () => {
    if (!signedIn) return;
    const meId = session.status === 'signedIn' ? session.user?.id : undefined;
    const entries = commentMenu(c, meId, moderate, plainTr);
    const choice = await chooseSheet(entries, undefined, 'comment-menu');
    try {
      if (choice === 'copy') {
        await copyText(c.body);
        toast(plainTr('Copied.'));
      } else if (choice === 'edit') {
        await onEdit();
      } else if (choice === 'report') {
        await reportSheet(api(), 'comment', c.id, mounted);
      } else if (choice === 'delete') {
        const sure = await confirm(
          plainTr('Delete this comment?'),
          plainTr('Replies to it are removed too.'),
          plainTr('Delete'),
        );
        if (!sure) return;
        await api().deleteComment(c.id);
        // The tile hides only after the site has accepted the delete.
        if (mounted()) setDeleted(true);
        // Not tied to mounted: the parent hears of the delete even if the tile left the screen
        // while the request ran, and can still correct its count.
        onDeleted?.(c);
      }
    } catch (e) {
      say(e);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, signedIn, session, moderate, onEdit, onDeleted, say]);

  // Has to stay below every hook, because React needs the same hooks to run in the same order at
  // each render.
  if (deleted) return null;

  const author = c.author;
  const name = author?.name ?? '';
  const muted = theme.colors.muted;
  const actionText = (tone: TextTone) => textStyle(theme, { size: 'caption', tone, weight: 600 });
  const liked = c.myReaction !== undefined;
  const meta = c.edited ? `${timeAgo(c.createdAt)} · ${tr('edited')}` : timeAgo(c.createdAt);
  // A comment without an author gets no link: the avatar does not react to a press and is read out
  // as "Member".
  const profile = author ? buildPath('/u/:handle', { handle: author.handle }) : null;

  // Reply tiles sit beside the padded row, not inside it, so indents do not add up. A comment on
  // the post starts at 0 + 16 = 16 and a reply at any depth at 28 + 16 = 44. The replies button
  // shows only while the count is above 0 and the thread is not loaded.
  return (
    <Box testID={`comment-${c.id}`}>
      <Box style={[styles.row, { paddingStart: indent + 16 }]}>
        <Tap
          onPress={profile ? () => router.push(profile) : undefined}
          accessibilityRole="link"
          accessibilityLabel={name || tr('Member')}
          style={styles.avatarTap}
        >
          <Avatar name={name} url={author?.avatar} size={34} />
        </Tap>
        <Box style={styles.column}>
          <Tap
            onLongPress={signedIn ? () => void onMenu() : undefined}
            style={[
              styles.bubble,
              { backgroundColor: theme.colors.card, borderColor: theme.colors.line },
            ]}
            testID="comment-bubble"
          >
            <Box style={styles.nameRow}>
              <Line style={[textStyle(theme, { weight: 700 }), styles.name]} numberOfLines={1}>
                {name}
              </Line>
              {author?.verified ? <VerifiedBadge size={13} /> : null}
              {c.aiLabel !== 'none' ? <AiTag label="assisted" compact /> : null}
            </Box>
            <RichBody
              text={translation ?? c.body}
              style={textStyle(theme, { para: true })}
              testID="comment-body"
            />
          </Tap>
          <Box style={styles.actions}>
            <Line style={[textStyle(theme, { size: 'caption', tone: 'muted' }), styles.meta]}>
              {meta}
            </Line>
            <Tap
              onPress={onLike}
              accessibilityRole="button"
              accessibilityLabel={likeText(c, tr)}
              selected={liked}
              style={styles.action}
              testID="comment-like"
            >
              <Line style={actionText(liked ? 'primary' : 'muted')}>{likeText(c, tr)}</Line>
            </Tap>
            {onReply && canReply(c) ? (
              <Tap
                onPress={() => onReply(c)}
                accessibilityRole="button"
                accessibilityLabel={tr('Reply')}
                style={styles.action}
                testID="comment-reply"
              >
                <Line style={actionText('muted')}>{tr('Reply')}</Line>
              </Tap>
            ) : null}
            {offersTranslation(c, language, translation !== null) ? (
              <Tap
                onPress={onTranslate}
                accessibilityRole="button"
                accessibilityLabel={tr('Translate')}
                style={styles.action}
                testID="comment-translate"
              >
                <Line style={[actionText('default'), { color: theme.colors.ai }]}>
                  {tr('Translate')}
                </Line>
              </Tap>
            ) : null}
            <Box style={styles.spring} />
            {signedIn ? (
              <Tap
                onPress={() => void onMenu()}
                accessibilityRole="button"
                accessibilityLabel={tr('More')}
                style={styles.more}
                testID="comment-more"
              >
                <Glyph name="ellipsis-horizontal" size={18} color={muted} />
              </Tap>
            ) : null}
          </Box>
          {c.replies > 0 && replies === null ? (
            <Tap
              onPress={loadingReplies ? undefined : () => void onReplies()}
              accessibilityRole="button"
              accessibilityLabel={trCount(c.replies, 'View {n} reply', 'View {n} replies')}
              style={styles.viewReplies}
              testID="comment-view-replies"
            >
              {loadingReplies ? (
                <ActivityIndicator size="small" color={theme.colors.primary} />
              ) : (
                <Line style={actionText('primary')}>
                  {trCount(c.replies, 'View {n} reply', 'View {n} replies')}
                </Line>
              )}
            </Tap>
          ) : null}
        </Box>
      </Box>
      {repliesShown(replies, added).map((r) => (
        <CommentTile
          key={r.id}
          comment={r}
          onReply={onReply}
          indent={28}
          moderate={moderate}
          onDeleted={onDeleted}
        />
      ))}
    </Box>
  );
});

/**
 * The avatar is 34 wide in a 48 wide press area, which leaves (48 - 34) / 2 = 7 on each side. The
 * start margin of -7 takes that back, so the picture lines up with the row's padding. The spring
 * takes the free width and pushes the menu button to the far end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 8,
    paddingEnd: 16,
    paddingBottom: 4,
  },
  avatarTap: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginStart: -7,
    marginTop: -2,
  },
  column: { flex: 1, minWidth: 0 },
  bubble: {
    borderWidth: 1,
    borderRadius: 18,
    paddingStart: 12,
    paddingTop: 8,
    paddingEnd: 12,
    paddingBottom: 10,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  name: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingStart: 8, flexWrap: 'wrap' },
  meta: { marginEnd: 4 },
  action: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spring: { flex: 1 },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  viewReplies: {
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ApiException, sessionProvider } from 'quorvane_core';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isMissingRecord } from '@/core/api/paths';
import { useTr } from '@/core/i18n';
import { Post, type Comment } from '@/core/models';
import {
  meProfileProvider,
  postOverridesProvider,
  postProvider,
  putPostOverride,
  usePostOverride,
  useVellApi,
  vellConfigProvider,
} from '@/core/providers';
import { PostCard } from '@/ui/post_card';
import { useTheme, VellAppBar } from '@/ui/theme';
import { EmptyNote, ErrorNote } from '@/ui/widgets/EmptyNote';
import { NotFoundPage } from '@/ui/widgets/NotFoundPage';
import { PagedList, type Page, type PagedListHandle } from '@/ui/widgets/PagedList';
import { SectionTitle } from '@/ui/widgets/SectionTitle';
import { toastWriteFailure, useWrite } from '@/ui/widgets/useWrite';

import { CommentBar, type CommentBarHandle } from './CommentBar';
import { CommentTile } from './CommentTile';
import { leftAfterSending, withCommentCount } from './commentRules';
import { requireAccount } from './overlays';
import { ReplyBoard, ReplyBoardContext } from './replyBoard';
import { SummaryCard } from './SummaryCard';

/** The post id of a route, or none when it is not a whole number. */
export function postIdOf(raw: unknown): number | null {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The page of one post: the post, its comments with their replies, and a bar to comment. */
export function PostScreen() {
  const params = useLocalSearchParams<{ id: string; comment?: string }>();
  const id = postIdOf(params.id);
  if (id === null) return <NotFoundPage />;
  return <PostPageFor key={id} id={id} focusComment={params.comment === '1'} />;
}

function PostPageFor({ id, focusComment }: { id: number; focusComment: boolean }) {
  const theme = useTheme();
  const tr = useTr();
  const api = useVellApi();
  const queries = useQueryClient();
  const query = useQuery(postProvider(api, id));

  let body;
  if (query.data) {
    body = <Loaded post={query.data} focusComment={focusComment} />;
  } else if (query.error) {
    // An answer without a usable post is no post: never one numbered 0 with its comments.
    const gone =
      (query.error instanceof ApiException && query.error.status === 404) ||
      isMissingRecord(query.error);
    body = gone ? (
      <EmptyNote
        title={tr('Post not found')}
        message={
          query.error instanceof ApiException && query.error.status === 404
            ? query.error.message
            : null
        }
        icon="document-text-outline"
        testID="post-gone"
      />
    ) : (
      <ErrorNote
        error={query.error}
        retry={() => void queries.resetQueries({ queryKey: postProvider(api, id).queryKey })}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]} testID="post-page">
      <VellAppBar title={tr('Post')} showBack />
      {body}
    </View>
  );
}

function Loaded({ post: loaded, focusComment }: { post: Post; focusComment: boolean }) {
  const tr = useTr();
  const store = useStore();
  const api = useVellApi();
  const session = useAtomValue(sessionProvider);
  const me = useAtomValue(meProfileProvider);
  const config = useAtomValue(vellConfigProvider);
  const post = usePostOverride(loaded);
  const signedIn = session.status === 'signedIn';
  const id = post.id;

  const list = useRef<PagedListHandle<Comment>>(null);
  const bar = useRef<CommentBarHandle>(null);
  const [text, setText] = useState('');
  const [replyingTo, setReplyingTo] = useState<Comment | null>(null);
  const [board] = useState(() => new ReplyBoard());

  const fetchPage = useCallback(
    async (cursor: string | null, signal?: AbortSignal): Promise<Page<Comment>> => {
      const page = await api.comments(id, cursor ?? undefined, { signal });
      return { items: page.items, nextCursor: page.nextCursor ?? null };
    },
    [api, id],
  );

  /** Moves the post's comment count, from its newest copy, for every view of the post. */
  const bump = useCallback(
    (delta: number) => {
      const current = Post.latest(loaded, store.get(postOverridesProvider).get(id));
      store.set(putPostOverride, withCommentCount(current, delta));
    },
    [store, id, loaded],
  );

  // One send at a time, also from the keyboard's send key, which no disabled button stops.
  const sending = useWrite(
    (sent: string, to: Comment | null) => api.comment(id, sent.trim(), to?.id),
    {
      onDone: (made, sent, to) => {
        // Only the text that went is cleared: words typed meanwhile stay in the field.
        setText((now) => leftAfterSending(now, sent));
        setReplyingTo(null);
        // A reply shows under the comment it answers (which shows it when it is drawn again,
        // if it was scrolled away); a comment on the post at the top.
        if (to) board.post(to.id, made);
        else list.current?.prepend(made);
        bump(1);
      },
      onError: (e) => {
        toastWriteFailure(e);
        // A success the app could not read may still have stored the comment: the list shows
        // what the site holds, and the text stays in the field.
        if (e instanceof ApiException && e.isUnreadable) void list.current?.refresh();
      },
    },
  );
  const run = sending.run;
  const send = useCallback(() => {
    if (text.trim() === '') return;
    void run(text, replyingTo);
  }, [run, text, replyingTo]);

  const onReply = useCallback((c: Comment) => {
    setReplyingTo(c);
    bar.current?.focus();
  }, []);
  const onDeleted = useCallback(() => bump(-1), [bump]);
  const barShown = signedIn && post.commentsEnabled;
  const askToJoin = useMemo(
    () => (!signedIn && post.commentsEnabled ? () => void requireAccount(session) : undefined),
    [signedIn, post.commentsEnabled, session],
  );
  // The post's own comment button writes on the post, not on the comment being answered.
  const onComment = useCallback(() => {
    setReplyingTo(null);
    bar.current?.focus();
  }, []);

  const summaryOn = config.ai('summary') && post.comments > 14;
  const header = useCallback(
    () => (
      <View>
        <PostCard
          post={loaded}
          detail
          margin={styles.cardMargin}
          onComment={barShown ? onComment : askToJoin}
        />
        {summaryOn ? <SummaryCard postId={id} count={post.comments} /> : null}
        <SectionTitle text={tr('Comments')} />
      </View>
    ),
    [loaded, summaryOn, id, post.comments, tr, barShown, onComment, askToJoin],
  );

  const moderate = post.canDelete;
  const build = useCallback(
    (c: Comment) => (
      <CommentTile
        comment={c}
        onReply={signedIn ? onReply : undefined}
        moderate={moderate}
        onDeleted={onDeleted}
      />
    ),
    [signedIn, onReply, moderate, onDeleted],
  );

  const empty = useMemo(
    () => (
      <EmptyNote
        title={tr('No comments yet')}
        message={tr('Be the first to say something kind.')}
        icon="chatbubble-outline"
      />
    ),
    [tr],
  );

  return (
    <ReplyBoardContext.Provider value={board}>
      <View style={styles.page}>
        <PagedList<Comment>
          ref={list}
          fetch={fetchPage}
          itemBuilder={build}
          keyOf={(c) => c.id}
          header={header}
          empty={empty}
          padding={{ bottom: 24 }}
          extraData={build}
          testID="comments-list"
        />
        {barShown ? (
          <CommentBar
            ref={bar}
            text={text}
            onChangeText={setText}
            onSend={send}
            sending={sending.busy}
            replyingTo={replyingTo}
            onCancelReply={() => setReplyingTo(null)}
            me={{ name: me?.person.name ?? '', avatar: me?.person.avatar }}
            focusFirst={focusComment}
          />
        ) : null}
      </View>
    </ReplyBoardContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardMargin: { marginHorizontal: 12, marginVertical: 7 },
});

export default PostScreen;

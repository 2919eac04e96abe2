/*
 * Runs the whole post page against a mocked site and checks both what is on screen and which
 * requests were made. open() is the usual way in: it registers the answers, builds a store and a
 * query cache, and renders the page with a feed card of the same post behind it, so a count
 * changed on the page can be followed to the feed. Tests about a missing post render the page
 * themselves, because they need a different answer for the post. Several tests hold an answer back
 * with a promise, to look at the page while a request is under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { router } from 'expo-router';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { postOverridesProvider } from '@/core/providers';
import { PostCard } from '@/ui/post_card';
import { Post } from '@/core/models';

import {
  cardSite,
  cardStore,
  postJson,
  refusal,
  renderIn,
  type Who,
} from '@/ui/post_card/test_support/cardSite';

import { PostScreen } from './PostScreen';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables only when
 * their name starts with "mock". The value is read when the hook runs, so a test sets it before
 * rendering.
 */
let mockParams: Record<string, string> = {};
// The imported router and the one from useRouter are the same object, so a push is recorded by the
// same mock whichever way the code reached it.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    router,
    useRouter: () => router,
    usePathname: () => '/post/5',
    useLocalSearchParams: () => mockParams,
    useIsFocused: () => true,
  };
});

const site = cardSite();
// Forgets the recorded calls but keeps the mocks working. Without it a push in one test would
// break a later check that nothing was pushed.
afterEach(() => jest.clearAllMocks());

/**
 * With initial metrics SafeAreaProvider draws its children at once, where it would otherwise wait
 * for a measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
function wrap(queries: QueryClient, ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queries}>{ui}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * The author's id is 30 + id, so comment 1 belongs to member 31 and not to the viewer, who is 7.
 * Fields in over replace whole values: a test that passes an author has to give all the author
 * fields it needs.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  body: `Comment ${id}`,
  author: { id: 30 + id, name: `Writer ${id}`, username: `writer${id}` },
  created_at: new Date(Date.now() - 60_000).toISOString(),
  reactions: 0,
  my_reaction: null,
  replies: 0,
  depth: 0,
  ...over,
});
/**
 * A null cursor marks the last page, so by default a list ends after one request.
 */
const page = (items: object[], next: string | null = null) => ({
  json: { data: items, meta: { next_cursor: next } },
});

/**
 * The answers are registered before rendering, since the page asks for the post and its comments
 * as soon as it is up. Returns the store, so a test can read the counts kept there.
 */
async function open(
  opts: {
    who?: Who;
    post?: Record<string, unknown>;
    comments?: object[];
    id?: string;
    tessory?: object;
  } = {},
) {
  mockParams = { id: opts.id ?? '5' };
  site.on('GET', 'me', () => ({ json: { data: { id: 7, name: 'Ada Lovelace' } } }));
  site.on('GET', 'posts/5', () => ({ json: { data: postJson(5, opts.post) } }));
  // The list is read anew at each request. A test that keeps its array and changes it later gets
  // the changed list on the next load.
  site.on('GET', 'posts/5/comments', () => page(opts.comments ?? [comment(1), comment(2)]));
  const store = await cardStore(opts.who ?? 'member', { tessory: opts.tessory ?? {} });
  // Without retries a refusal reaches the page at once, and an endless gcTime leaves no cleanup
  // timer running after the test. A new client for each call keeps cached posts from leaking
  // between tests.
  const queries = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // The feed's card of the same post, behind the page.
  const behind = Post.fromJson(postJson(5, opts.post));
  await renderIn(
    store,
    wrap(
      queries,
      <>
        <PostScreen />
        <PostCard post={behind} />
      </>,
    ),
  );
  return store;
}

/**
 * Both cards carry the same test id. The page is rendered first, so its card is the first match
 * and the feed's card is the last.
 */
const pageCard = () => screen.getAllByTestId('post-card-5')[0];
const feedCount = () =>
  within(screen.getAllByTestId('post-card-5').at(-1)!).queryByTestId('comment-button');

describe('the post page', () => {
  test('costs one post request and one comments request, and shows both', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('Comment 2')).toBeTruthy());
    // The text is found in the page and in the feed card, so a query for a single match would
    // throw.
    expect(screen.getAllByText('Post number 5').length).toBeGreaterThan(0);
    expect(site.made('GET', 'posts/5')).toHaveLength(1);
    expect(site.made('GET', 'posts/5/comments')).toHaveLength(1);
    expect(site.made('GET', 'posts/5/comments')[0].query).toEqual({ limit: '20', sort: 'top' });
  });

  // The route's id is judged before anything is sent. The pattern /^posts/ also covers the
  // comments request, so neither of the two may go out.
  test.each([
    ['a text id', 'abc'],
    ['a fraction', '5.5'],
    ['a negative id', '-5'],
  ])('%s shows the not-found page and asks nothing', async (_name, id) => {
    await open({ id });
    expect(screen.getByTestId('not-found')).toBeTruthy();
    expect(site.made('GET', /^posts/)).toHaveLength(0);
  });

  test('a post deleted meanwhile shows the site’s note', async () => {
    mockParams = { id: '5' };
    // A refusal comes with the site's own words, and those have to be shown. The next test has
    // answers without such words and expects the page's own "Post not found".
    site.on('GET', 'posts/5', () => refusal('This post isn’t available any more.', 404));
    const store = await cardStore('member');
    const queries = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    await renderIn(store, wrap(queries, <PostScreen />));
    await waitFor(() => expect(screen.getByTestId('post-gone')).toBeTruthy());
    expect(screen.getByText('This post isn’t available any more.')).toBeTruthy();
  });

  // These requests succeed but bring no usable post. The page must not take the missing id for 0
  // and go on to load comments or offer the field.
  test.each([
    ['{data: null}', { data: null }],
    ['an id that is not a number', { data: { id: 'abc', body: 'Ghost' } }],
    ['no id at all', { data: { body: 'Ghost' } }],
  ])(
    'an answer with %s is not found, and no comments of post 0 are asked for',
    async (_w, json) => {
      mockParams = { id: '5' };
      site.on('GET', 'posts/5', () => ({ json }));
      const store = await cardStore('member');
      const queries = new QueryClient({
        defaultOptions: { queries: { retry: false, gcTime: Infinity } },
      });
      await renderIn(store, wrap(queries, <PostScreen />));
      await waitFor(() => expect(screen.getByTestId('post-gone')).toBeTruthy());
      expect(screen.getByText('Post not found')).toBeTruthy();
      expect(screen.queryByText('Ghost')).toBeNull();
      expect(site.made('GET', /comments/)).toHaveLength(0);
      expect(screen.queryByTestId('comment-field')).toBeNull();
    },
  );

  // The summary feature is on in both rows, so the count alone decides: 14 is one short, and 15 is
  // the first that shows the card.
  test.each([
    [14, false],
    [15, true],
  ])('with %d comments the summary card shows: %s', async (n, shown) => {
    await open({
      post: { counts: { reactions: 0, comments: n, shares: 0 } },
      tessory: { ai: { enabled: true, features: { summary: true } } },
    });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    expect(screen.queryByTestId('summary-card') !== null).toBe(shown);
  });

  test('the post’s comment button writes on the post: the field takes the focus, the reply goes', async () => {
    // Spied on the prototype, because the field belongs to the bar and the test holds no reference
    // to it.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await open();
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    await fireEvent.press(within(screen.getByTestId('comment-2')).getByTestId('comment-reply'));
    expect(screen.getByText('Replying to Writer 2')).toBeTruthy();
    // Drops the calls made up to here, so the count of 1 below belongs to the comment button and
    // not to choosing Reply.
    focus.mockClear();
    await fireEvent.press(within(pageCard()).getByTestId('comment-button'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Replying to/)).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
    // The feed's card behind the page still opens the page to comment.
    await fireEvent.press(feedCount()!);
    expect(router.push).toHaveBeenCalledWith('/post/5?comment=1');
    // clearAllMocks would leave the spy in place for the tests that follow, so it is taken off
    // here.
    focus.mockRestore();
  });

  // The bar is missing in both cases, for different reasons: the visitor has no account and gets
  // the join sheet, while the member faces a post with comments off and gets nothing.
  test.each([
    ['a visitor is asked to join', 'visitor' as Who, {}, true],
    ['with comments off nothing happens', 'member' as Who, { comments_enabled: false }, false],
  ])('on the post page %s', async (_name, who, post, asked) => {
    await open({ who, post });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    await fireEvent.press(within(pageCard()).getByTestId('comment-button'));
    expect(screen.queryByTestId('join-sheet') !== null).toBe(asked);
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The comments themselves stay readable; only the parts that need an account are left out.
  test('a visitor sees no bar, no Reply and no More', async () => {
    await open({ who: 'visitor' });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(screen.queryByTestId('comment-reply')).toBeNull();
    expect(screen.queryByTestId('comment-more')).toBeNull();
  });
});

describe('sending a comment', () => {
  test('goes on top of the list and raises the count the feed shows, once per send', async () => {
    const store = await open({ post: { counts: { reactions: 0, comments: 2, shares: 0 } } });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    // Does nothing until the mocked answer has started and put its own resolver here. That is why
    // the test waits for the request before it calls release().
    let release: () => void = () => {};
    site.on('POST', 'posts/5/comments', async (call) => {
      await new Promise<void>((r) => (release = r));
      return { json: { data: comment(9, { body: (call.body as { body: string }).body }) } };
    });
    // The spaces around the text must be gone from the request, whose body is compared with
    // 'Lovely bread' below.
    await fireEvent.changeText(screen.getByTestId('comment-field'), '  Lovely bread  ');
    // The keyboard's send action, twice while the first is on its way.
    await fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    await fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    await waitFor(() => expect(site.made('POST', 'posts/5/comments')).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Lovely bread')).toBeTruthy());
    // Counted again after the answer: a second submit that had only been queued would show up
    // here.
    expect(site.made('POST', 'posts/5/comments')).toHaveLength(1);
    expect(site.made('POST', 'posts/5/comments')[0].body).toEqual({ body: 'Lovely bread' });
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    // The post started with 2 comments, so one send makes 3, first in the shared overrides and
    // then on the feed card.
    expect(store.get(postOverridesProvider).get(5)?.comments).toBe(3);
    expect(within(feedCount()!).getByText('3')).toBeTruthy();
    // The digits in the pattern leave out ids such as comment-bar and comment-field, so just the
    // tiles are listed, in screen order.
    const ids = screen.getAllByTestId(/^comment-\d+$/).map((n) => n.props.testID);
    expect(ids.slice(0, 1)).toEqual(['comment-9']);
  });

  // The blank submit comes first, so the single request counted at the end is the refused one. Its
  // text has to stay in the field for another try.
  test('only spaces send nothing; a refused comment keeps its text', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('comment-field'), '   ');
    await fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    site.on('POST', 'posts/5/comments', () => refusal('Comments are closed.'));
    await fireEvent.changeText(screen.getByTestId('comment-field'), 'Still here');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(screen.getByText('Comments are closed.')).toBeTruthy());
    expect(site.made('POST', 'posts/5/comments')).toHaveLength(1);
    expect(screen.getByTestId('comment-field').props.value).toBe('Still here');
  });

  // The reply is made from comment 2, so parent_id has to be 2. The text must appear without
  // opening the thread by hand, and the bar must return to commenting on the post.
  test('a reply names its comment, is sent with parent_id, and the bar forgets it after', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    site.on('POST', 'posts/5/comments', () => ({
      json: { data: comment(10, { depth: 1, body: 'Agreed' }) },
    }));
    await fireEvent.press(within(screen.getByTestId('comment-2')).getByTestId('comment-reply'));
    expect(screen.getByText('Replying to Writer 2')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('comment-field'), 'Agreed');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(screen.getByText('Agreed')).toBeTruthy());
    expect(site.made('POST', 'posts/5/comments')[0].body).toEqual({ body: 'Agreed', parent_id: 2 });
    expect(screen.queryByText(/Replying to/)).toBeNull();
  });

  // When the answer comes, only the words that were sent are taken out of the field. From 'Lovely
  // bread, and the jam' the sent 'Lovely bread' goes and ', and the jam' stays; 'Another thought'
  // does not begin with the sent words and is left whole.
  test.each([
    ['nothing else typed: the field empties', 'Lovely bread', ''],
    ['more typed after it: only that stays', 'Lovely bread, and the jam', ', and the jam'],
    ['something else typed instead: it stays', 'Another thought', 'Another thought'],
  ])('words typed while a comment goes stay (%s)', async (_name, typed, left) => {
    await open();
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    let release: () => void = () => {};
    site.on('POST', 'posts/5/comments', async () => {
      await new Promise<void>((r) => (release = r));
      return { json: { data: comment(9, { body: 'Lovely bread' }) } };
    });
    await fireEvent.changeText(screen.getByTestId('comment-field'), 'Lovely bread');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(site.made('POST', 'posts/5/comments')).toHaveLength(1));
    // Typed after the request went out and before its answer, which is the moment this test is
    // about.
    await fireEvent.changeText(screen.getByTestId('comment-field'), typed);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('comment-9')).toBeTruthy());
    expect(screen.getByTestId('comment-field').props.value).toBe(left.trimStart());
  });

  // The answer has no id, so no tile can be made from it. The page has to fetch the list again,
  // and it keeps the text because it cannot tell that the comment was saved.
  test('a comment answered without its record reloads the list and keeps the text', async () => {
    const listed = [comment(1), comment(2)];
    await open({ comments: listed });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    site.on('POST', 'posts/5/comments', () => ({ json: { data: { ok: true } } }));
    // Changes the very array the mocked list reads, so the second request brings the new comment
    // and a newer comment 1.
    listed.splice(
      0,
      2,
      comment(9, { body: 'Lovely bread' }),
      comment(1, { body: 'Comment 1, edited' }),
      comment(2),
    );
    await fireEvent.changeText(screen.getByTestId('comment-field'), 'Lovely bread');
    await fireEvent.press(screen.getByTestId('comment-send'));
    // Matches displayed text and not a field's value, so the words still in the field do not
    // satisfy it.
    await waitFor(() => expect(screen.getByText('Lovely bread')).toBeTruthy());
    // A record without an id read as a comment would have shown up as comment-0.
    expect(screen.queryByTestId('comment-0')).toBeNull();
    expect(site.made('GET', 'posts/5/comments')).toHaveLength(2);
    // A tile follows the fresher copy of its comment the reload brought.
    expect(screen.getByText('Comment 1, edited')).toBeTruthy();
    expect(screen.getByTestId('comment-field').props.value).toBe('Lovely bread');
  });

  test('a reply to a reply offers no Reply', async () => {
    // Depth 0 is a comment on the post and 1 a reply to it, so 2 is the reply to a reply that
    // takes no further answers.
    await open({ comments: [comment(1, { depth: 2 })] });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    expect(screen.queryByTestId('comment-reply')).toBeNull();
  });
});

describe('a comment tile', () => {
  test('a refused like puts the site’s last state back', async () => {
    await open({ comments: [comment(1, { reactions: 2, my_reaction: null })] });
    await waitFor(() => expect(screen.getByText('Like · 2')).toBeTruthy());
    let refuse: () => void = () => {};
    site.on('POST', 'comments/1/react', async () => {
      await new Promise<void>((r) => (refuse = r));
      return refusal('Slow down a little.', 429);
    });
    await fireEvent.press(screen.getByTestId('comment-like'));
    // Checked while the site's answer is still held back, which proves the 3 comes from the tile
    // and not from the site.
    expect(screen.getByText('Like · 3')).toBeTruthy();
    await waitFor(() => expect(site.made('POST', 'comments/1/react')).toHaveLength(1));
    await act(async () => refuse());
    await waitFor(() => expect(screen.getByText('Slow down a little.')).toBeTruthy());
    expect(screen.getByText('Like · 2')).toBeTruthy();
  });

  // The one like was the viewer's own. Taking it back leaves 0, and the label then shows no
  // number.
  test('taking a like back sends the delete', async () => {
    await open({ comments: [comment(1, { reactions: 1, my_reaction: 'like' })] });
    await waitFor(() => expect(screen.getByText('Like · 1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('comment-like'));
    await waitFor(() => expect(site.made('DELETE', 'comments/1/react')).toHaveLength(1));
    expect(screen.getByText('Like')).toBeTruthy();
  });

  // The first page brings replies 101 to 120 with the cursor p2, the second 121 to 123 without
  // one, which ends the loop: 20 + 3 = 23. A single press has to fetch both.
  test('"View 23 replies" pages by cursor to the end of the thread', async () => {
    await open({ comments: [comment(1, { replies: 23 })] });
    site.on('GET', 'comments/1/replies', (call) =>
      call.query.cursor === 'p2'
        ? page([21, 22, 23].map((i) => comment(100 + i, { depth: 1 })))
        : page(
            Array.from({ length: 20 }, (_, i) => comment(101 + i, { depth: 1 })),
            'p2',
          ),
    );
    await waitFor(() => expect(screen.getByText('View 23 replies')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('comment-view-replies'));
    await waitFor(() => expect(screen.getByText('Comment 123')).toBeTruthy());
    expect(screen.getByText('Comment 101')).toBeTruthy();
    expect(site.made('GET', 'comments/1/replies').map((c) => c.query)).toEqual([
      { limit: '20' },
      { limit: '20', cursor: 'p2' },
    ]);
    expect(screen.queryByText('View 23 replies')).toBeNull();
  });

  test('translate shows the translation in the bubble and the button goes', async () => {
    // The button is offered because the comment is marked 'fr' while the app runs in 'en', the
    // language the request asks for.
    await open({ comments: [comment(1, { body: 'Bonjour', body_locale: 'fr' })] });
    site.on('POST', 'comments/1/translate', () => ({ json: { data: { text: 'Hello' } } }));
    await waitFor(() => expect(screen.getByTestId('comment-translate')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('comment-translate'));
    await waitFor(() => expect(screen.getByText('Hello')).toBeTruthy());
    expect(site.made('POST', 'comments/1/translate')[0].body).toEqual({ to: 'en' });
    expect(screen.queryByTestId('comment-translate')).toBeNull();
  });

  test('a translation answered without its text keeps the original, with a toast', async () => {
    await open({ comments: [comment(1, { body: 'Bonjour', body_locale: 'fr' })] });
    site.on('POST', 'comments/1/translate', () => ({ json: { data: { text: '' } } }));
    await waitFor(() => expect(screen.getByTestId('comment-translate')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('comment-translate'));
    // By default the query skips elements hidden from accessibility, and the toast may still be
    // among them, so hidden ones are included.
    await waitFor(() =>
      expect(
        screen.getByText('Couldn’t translate this. Please try again.', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy(),
    );
    expect(screen.getByText('Bonjour')).toBeTruthy();
    // The button has to stay, so the member can try again.
    expect(screen.getByTestId('comment-translate')).toBeTruthy();
  });

  test('an edit answered without its text shows the text that was sent', async () => {
    // Member 7 is the viewer, which makes the comment their own and puts Edit in its menu.
    await open({ comments: [comment(1, { author: { id: 7, name: 'Ada Lovelace' } })] });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    // The answer has an id but no body. The tile has to fall back to the sent text instead of
    // drawing an empty bubble.
    site.on('PATCH', 'comments/1', () => ({ json: { data: { id: 1, edited: true } } }));
    await fireEvent.press(screen.getByTestId('comment-more'));
    await fireEvent.press(await screen.findByTestId('sheet-edit'));
    await fireEvent.changeText(await screen.findByTestId('edit-field'), 'Comment one, better');
    await fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(screen.getByText('Comment one, better')).toBeTruthy());
  });

  test('a refused edit keeps the edited text in the editor; a saved one shows as edited', async () => {
    await open({ comments: [comment(1, { author: { id: 7, name: 'Ada Lovelace' } })] });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    // Read by the mocked answer at each request, so the same editor meets a refusal first and a
    // success after the flag is turned.
    let refuse = true;
    site.on('PATCH', 'comments/1', (call) =>
      refuse
        ? refusal('That is too long.')
        : {
            json: {
              data: comment(1, { body: (call.body as { body: string }).body, edited: true }),
            },
          },
    );
    await fireEvent.press(screen.getByTestId('comment-more'));
    await fireEvent.press(await screen.findByTestId('sheet-edit'));
    await fireEvent.changeText(await screen.findByTestId('edit-field'), 'Comment one, better');
    await fireEvent.press(screen.getByTestId('edit-save'));
    // The toast fades in over the sheet that came back.
    await waitFor(() =>
      expect(screen.getByText('That is too long.', { includeHiddenElements: true })).toBeTruthy(),
    );
    // Holds the edited words and not the original 'Comment 1', so nothing has to be typed again
    // before the second save.
    await waitFor(() =>
      expect(screen.getByTestId('edit-field').props.value).toBe('Comment one, better'),
    );
    refuse = false;
    await fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(screen.getByText('Comment one, better')).toBeTruthy());
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    expect(screen.getByText(/· edited/)).toBeTruthy();
    // One refused and one saved: the editor sends again only when Save is pressed.
    expect(site.made('PATCH', 'comments/1')).toHaveLength(2);
  });

  // The post's can_delete is what allows this, as the comment is by member 31. The post claims 0
  // comments although one is listed, so a plain subtraction would give -1; the stored count has to
  // stop at 0.
  test('the post’s owner deletes another member’s comment; the count stays at 0 or more', async () => {
    const store = await open({
      post: { can_delete: true, counts: { reactions: 0, comments: 0, shares: 0 } },
    });
    await waitFor(() => expect(screen.getByText('Comment 1')).toBeTruthy());
    site.on('DELETE', 'comments/1', () => ({ json: { data: {} } }));
    await fireEvent.press(within(screen.getByTestId('comment-1')).getByTestId('comment-more'));
    // Report is offered next to Delete, since the comment belongs to someone else.
    expect(await screen.findByTestId('sheet-report')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-delete'));
    await fireEvent.press(await screen.findByTestId('confirm-action'));
    await waitFor(() => expect(screen.queryByTestId('comment-1')).toBeNull());
    expect(store.get(postOverridesProvider).get(5)?.comments).toBe(0);
  });
});

/*
 * Renders post cards against a scripted site and works them with presses, long presses and typing.
 * A test registers the answers it needs on the shared `site`, renders through `show`, acts, and
 * then checks the screen, the store and the recorded requests. Answers that matter are registered
 * before the press that triggers them. Where a change should show before the site answers, the
 * answer is held back or delayed so that both states can be seen. The router mock and the `I18n`
 * fields outlive a single test, so tests that change them put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { I18n } from '@/core/i18n';
import { Post } from '@/core/models';
import { hiddenPostsProvider, postOverridesProvider } from '@/core/providers';
import { overlayState } from '@/ui/overlays/store';

import { PostCard } from './PostCard';
import {
  cardSite,
  cardStore,
  postJson,
  refusal,
  renderIn,
  type Who,
} from './test_support/cardSite';

// babel-jest lifts this call above the imports, so the card gets the mocked router when its module
// loads. `canGoBack` answers true unless a test overrides it, which is what sends a delete on a
// post page to `router.back`.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  usePathname: () => '/home',
}));

/**
 * Shared by the whole file. Many tests expect an exact number of requests, several of them zero,
 * so its record has to be empty when a test starts.
 */
const site = cardSite();

// Clears the recorded calls but keeps what the mocks return, so a changed `mockReturnValue` has to
// be undone by the test that set it.
afterEach(() => jest.clearAllMocks());

/**
 * The copies all get the same `Post` object, so a change that appears on a card after a press must
 * have come through the card's state or the store, not through new props. The store is returned so
 * that a test can check what was written to it.
 */
async function show(
  json: Record<string, unknown>,
  who: Who = 'member',
  copies = 1,
  detail = false,
) {
  const store = await cardStore(who);
  const post = Post.fromJson(json);
  await renderIn(
    store,
    <>
      {Array.from({ length: copies }, (_, i) => (
        <PostCard key={i} post={post} detail={detail} />
      ))}
    </>,
  );
  return store;
}

/**
 * `getAllBy` throws when nothing matches, so a missing card fails the test here. A shared post's
 * inner card carries its own id and is found by that id.
 */
const cards = (id: number) => screen.getAllByTestId(`post-card-${id}`);
/**
 * Gives one entry per card in drawing order. A card that draws no count yields an empty string
 * instead of throwing.
 */
const countsOf = (id: number) =>
  cards(id).map((c) => within(c).queryByTestId('reaction-count')?.props.children ?? '');
const toastText = () => screen.getByTestId('toast');

describe('reacting', () => {
  test('a tap shows the like at once on every card of the post; a refusal puts it back', async () => {
    // The refusal waits for `release()`. Without the hold it could arrive before the raised count
    // was checked, and the test would see 3 both times.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    site.on('POST', 'posts/5/react', async () => {
      await held;
      return refusal('Reactions are paused.');
    });
    await show(postJson(5, { counts: { reactions: 3 }, top_reactions: ['love'] }), 'member', 2);
    expect(countsOf(5)).toEqual(['3', '3']);

    // One card is pressed and both go from 3 to 4, because the change is stored under the post's
    // id. The emoji is read on the second card, the one that was not touched.
    await act(async () => fireEvent.press(within(cards(5)[0]).getByTestId('reaction-pill')));
    expect(countsOf(5)).toEqual(['4', '4']);
    expect(within(cards(5)[1]).getByTestId('reaction-emoji').props.children).toBe('👍');

    // The refusal takes the count from 4 back to 3 and the emoji from the thumb back to the heart,
    // so the whole earlier state returns and not just the number.
    release();
    await waitFor(() => expect(countsOf(5)).toEqual(['3', '3']));
    expect(within(cards(5)[1]).getByTestId('reaction-emoji').props.children).toBe('❤️');
    expect(toastText()).toHaveTextContent('Reactions are paused.');
    expect(site.made('POST', 'posts/5/react')).toHaveLength(1);
    expect(site.made()[0].body).toEqual({ type: 'like' });
  });

  test('the site’s count wins once it answers, and a tap on a reacted post removes it', async () => {
    // Counting up from 3 would give 4, so a 12 on screen can only have come from the site's
    // answer.
    site.on('POST', 'posts/5/react', () => ({
      json: { data: { my_reaction: 'like', count: 12 } },
    }));
    site.on('DELETE', 'posts/5/react', () => ({
      json: { data: { my_reaction: null, count: 11 } },
    }));
    await show(postJson(5, { counts: { reactions: 3 } }));
    await act(async () => fireEvent.press(screen.getByTestId('reaction-pill')));
    await waitFor(() => expect(countsOf(5)).toEqual(['12']));
    expect(screen.getByLabelText('Remove reaction, 12')).toBeTruthy();

    // The same plain press now goes out as a DELETE, because the stored copy carries `my_reaction:
    // 'like'` from the first answer.
    await act(async () => fireEvent.press(screen.getByTestId('reaction-pill')));
    await waitFor(() => expect(countsOf(5)).toEqual(['11']));
    expect(site.made().map((c) => c.method)).toEqual(['POST', 'DELETE']);
  });

  test('picking a reaction from the long-press bar sends its key', async () => {
    // Changing love to haha leaves the count at 3: one person's reaction is replaced, not added
    // to.
    site.on('POST', 'posts/5/react', () => ({ json: { data: { my_reaction: 'haha', count: 3 } } }));
    await show(postJson(5, { my_reaction: 'love', counts: { reactions: 3 } }));
    // The press on the pill must be a long one, since a plain tap on a post that already has a
    // reaction would remove it. `findByLabelText` then waits for the bar to appear.
    await act(async () => fireEvent(screen.getByTestId('reaction-pill'), 'longPress'));
    await act(async () => fireEvent.press(await screen.findByLabelText('Haha')));
    await waitFor(() => expect(site.made()).toHaveLength(1));
    expect(site.made()[0].body).toEqual({ type: 'haha' });
    expect(countsOf(5)).toEqual(['3']);
    expect(screen.getByTestId('reaction-emoji').props.children).toBe('😂');
  });

  test('a visitor is asked to join and nothing is sent', async () => {
    await show(postJson(5), 'visitor');
    await act(async () => fireEvent.press(screen.getByTestId('reaction-pill')));
    // `requireAccount` stops the handler before `react` runs, so there is no early change to roll
    // back. After the prompt is closed through its scrim the count still reads 3.
    expect(screen.getByText('Join to take part')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-scrim')));
    expect(countsOf(5)).toEqual(['3']);
    expect(site.made()).toHaveLength(0);
  });
});

describe('saving', () => {
  test('shows at once, and a refusal puts the old state back with the site’s message', async () => {
    // The 30 ms delay leaves a moment in which the button reads "Saved" before the 503 arrives.
    site.on('POST', 'posts/5/save', () => ({ ...refusal('Saving is off.', 503), delayMs: 30 }));
    const store = await show(postJson(5, { saved: false }));
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Save')).toBeTruthy());
    expect(toastText()).toHaveTextContent('Saving is off.');
    // The optional chain would give undefined for a missing entry, so this also proves that the
    // rollback leaves an override in the store, one with `saved` false.
    expect(store.get(postOverridesProvider).get(5)?.saved).toBe(false);
  });

  test('a confirmed save says so', async () => {
    site.on('POST', 'posts/5/save', () => ({ json: { data: { saved: true } } }));
    await show(postJson(5));
    // The button changes at once, but the toast text "Saved." belongs to the confirmed write, so
    // it is waited for.
    await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    await waitFor(() => expect(toastText()).toHaveTextContent('Saved.'));
    expect(screen.getByLabelText('Saved')).toBeTruthy();
  });
});

/**
 * Waits for the sheet before returning it, so callers can press an entry straight away or search
 * inside the menu alone.
 */
async function openMenu() {
  await act(async () => fireEvent.press(screen.getByTestId('post-more')));
  return screen.findByTestId('post-menu');
}

describe('the menu', () => {
  // No answer is registered for the hide, so this relies on the site's default answer letting the
  // request succeed.
  test('“Not interested” hides the post from every list once the site agrees', async () => {
    const store = await show(postJson(5));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-hide')));
    await waitFor(() => expect(store.get(hiddenPostsProvider).has(5)).toBe(true));
    expect(site.made('POST', 'posts/5/hide')).toHaveLength(1);
    // The text content of nested elements is joined without a space, which is why the button's
    // "Undo" follows the full stop directly.
    expect(toastText()).toHaveTextContent('Post hidden. You’ll see fewer posts like this.Undo');
  });

  // The columns are the name, the status of the DELETE answer, whether the post is still hidden
  // afterwards, and the toast to expect. A null toast means that the text is not checked.
  test.each([
    ['the site agrees: the post is back', 200, false, null],
    ['the site refuses: it stays hidden and says why', 500, true, 'Try later.'],
  ])('Undo on the toast after a hide: %s', async (_name, status, hidden, said) => {
    site.on('DELETE', 'posts/5/hide', () =>
      status === 200 ? { json: { data: { hidden: false } } } : refusal('Try later.', status),
    );
    const store = await show(postJson(5));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-hide')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Undo' })));
    // The request has to be awaited first. In the refused row the post is hidden before and after,
    // so the next check alone would pass before Undo had sent anything.
    await waitFor(() => expect(site.made('DELETE', 'posts/5/hide')).toHaveLength(1));
    await waitFor(() => expect(store.get(hiddenPostsProvider).has(5)).toBe(hidden));
    if (said) await waitFor(() => expect(toastText()).toHaveTextContent(said));
  });

  test('a failed hide keeps the post and shows why', async () => {
    // The card sets `hidePost` after `api.hide` has resolved. The 500 makes that call throw, so
    // the hidden set never receives 5.
    site.on('POST', 'posts/5/hide', () => refusal('Try later.', 500));
    const store = await show(postJson(5));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-hide')));
    await waitFor(() => expect(toastText()).toHaveTextContent('Try later.'));
    expect(store.get(hiddenPostsProvider).has(5)).toBe(false);
  });

  test('reporting sends the kind, the id and the chosen reason', async () => {
    await show(postJson(5));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-report')));
    expect(await screen.findByText('Why are you reporting this?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Scam or fraud')));
    await waitFor(() =>
      expect(toastText()).toHaveTextContent('Thanks — our moderators will take a look.'),
    );
    // The reason goes out as the key `scam`, not as the label that was pressed. The type and the
    // id are supplied by the card when it opens the report sheet.
    expect(site.made('POST', 'reports')[0].body).toEqual({ type: 'post', id: 5, reason: 'scam' });
  });

  test('delete asks first; cancelling sends nothing, confirming removes the post', async () => {
    const store = await show(postJson(5, { author: { id: 7, name: 'Me' }, can_delete: true }));
    const menu = await openMenu();
    expect(within(menu).queryByText('Report post')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-delete')));
    // Cancelling makes `onMenu` return before `deletePost`, so the menu can be opened again on a
    // post that has not changed.
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-cancel')));
    expect(site.made()).toHaveLength(0);

    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-delete')));
    expect(await screen.findByText('Delete this post?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-action')));
    await waitFor(() => expect(store.get(hiddenPostsProvider).has(5)).toBe(true));
    expect(site.made('DELETE', 'posts/5')).toHaveLength(1);
    // `canGoBack` is true here, but the card is in list mode. Hiding the post is enough there, and
    // navigating would take the reader off the list.
    expect(router.back).not.toHaveBeenCalled();
  });

  test('a delete on a post page opened by a link leaves it for the home page', async () => {
    site.on('DELETE', 'posts/5', () => ({ json: {} }));
    // False stands for a post page with no screen behind it. The fourth argument of `show` below
    // is `detail`, without which the card would not navigate at all.
    jest.mocked(router.canGoBack).mockReturnValue(false);
    try {
      await show(postJson(5, { author: { id: 7 }, can_delete: true }), 'member', 1, true);
      await openMenu();
      await act(async () => fireEvent.press(screen.getByTestId('sheet-delete')));
      await act(async () => fireEvent.press(await screen.findByTestId('confirm-action')));
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
      expect(router.back).not.toHaveBeenCalled();
    } finally {
      // `clearAllMocks` keeps return values, so without this the later tests would inherit false.
      // The `finally` makes it run even when an expectation above fails.
      jest.mocked(router.canGoBack).mockReturnValue(true);
    }
  });

  test('an edit sends the trimmed text and shows the site’s copy', async () => {
    // The answer echoes the body it was sent and adds `edited: true`. The "edited" mark can
    // therefore only come from the site's copy, and the text on screen has made the round trip.
    site.on('PATCH', 'posts/5', (c) => ({
      json: { data: postJson(5, { body: (c.body as { body: string }).body, edited: true }) },
    }));
    await show(postJson(5, { can_edit: true, body: 'Helo' }));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-edit')));
    await act(async () =>
      fireEvent.changeText(await screen.findByTestId('edit-field'), ' Hello  '),
    );
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    await waitFor(() => expect(screen.getByTestId('post-body')).toHaveTextContent('Hello'));
    expect(screen.getByText('edited')).toBeTruthy();
    // ' Hello  ' loses one space in front and two behind before it is sent.
    expect(site.made('PATCH', 'posts/5')[0].body).toEqual({ body: 'Hello' });
  });

  test('a refused edit comes back in the sheet with what was typed; a retry saves it', async () => {
    // Read again on each request, so a single handler can refuse the first PATCH and accept the
    // second once the flag is flipped.
    let refuse = true;
    site.on('PATCH', 'posts/5', (c) =>
      refuse
        ? refusal('That is too long.')
        : {
            json: { data: postJson(5, { body: (c.body as { body: string }).body, edited: true }) },
          },
    );
    await show(postJson(5, { can_edit: true, body: 'Helo' }));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-edit')));
    await act(async () =>
      fireEvent.changeText(await screen.findByTestId('edit-field'), 'Hello, better'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    // The refusal may be showing while the reopened sheet lies over it, so elements hidden from
    // accessibility are matched as well.
    await waitFor(() =>
      expect(screen.getByText('That is too long.', { includeHiddenElements: true })).toBeTruthy(),
    );
    // The field must hold the typed text, not the post's old "Helo". That is the value which
    // `editPost` carries into its next round.
    await waitFor(() => expect(screen.getByTestId('edit-field').props.value).toBe('Hello, better'));
    refuse = false;
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    await waitFor(() => expect(screen.getByTestId('post-body')).toHaveTextContent('Hello, better'));
    expect(site.made('PATCH', 'posts/5')).toHaveLength(2);
  });

  // '   ' trims to nothing and ' Helo ' trims to the current body. In both cases there is nothing
  // to send, and the sheet closes without a request.
  test.each([
    ['only spaces', '   '],
    ['the same text again', ' Helo '],
  ])('an edit of %s sends nothing', async (_name, typed) => {
    await show(postJson(5, { can_edit: true, body: 'Helo' }));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-edit')));
    await act(async () => fireEvent.changeText(await screen.findByTestId('edit-field'), typed));
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    await waitFor(() => expect(screen.queryByTestId('edit-sheet')).toBeNull());
    expect(site.made('PATCH', 'posts/5')).toHaveLength(0);
    expect(screen.getByTestId('post-body')).toHaveTextContent('Helo');
  });
});

describe('polls', () => {
  // The state before voting: no votes and an empty `my_votes`. Tests spread it and override just
  // the members that a vote changes.
  const poll = {
    question: 'Which market day?',
    options: [
      { id: 11, label: 'Saturday', votes: 0 },
      { id: 12, label: 'Sunday', votes: 0 },
      { id: 13, label: 'Both', votes: 0 },
    ],
    votes: 0,
    my_votes: [],
  };

  test('a vote sends the one option and shows the results the site answers', async () => {
    // The vote is answered with a whole post. With 1 of 3 votes on each option, every row comes to
    // 33%, and the footer shows the total of 3.
    site.on('POST', 'posts/5/poll/vote', () => ({
      json: {
        data: postJson(5, {
          poll: {
            ...poll,
            options: poll.options.map((o) => ({ ...o, votes: 1 })),
            votes: 3,
            my_votes: [12],
          },
        }),
      },
    }));
    await show(postJson(5, { poll }));
    // Percentages are absent until there is a vote of one's own. This makes the three found later
    // a result of the press.
    expect(screen.queryByTestId('poll-percent')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('poll-option-12')));
    await waitFor(() => expect(screen.getAllByTestId('poll-percent')).toHaveLength(3));
    expect(screen.getAllByText('33%')).toHaveLength(3);
    expect(screen.getByTestId('poll-footer')).toHaveTextContent('3 votes');
    expect(site.made('POST', 'posts/5/poll/vote')[0].body).toEqual({ option_ids: [12] });

    // Voted: the rows take no more taps.
    await act(async () => fireEvent.press(screen.getByTestId('poll-option-11')));
    expect(site.made('POST', 'posts/5/poll/vote')).toHaveLength(1);
  });

  test('a poll with malformed options draws but cannot be voted on', async () => {
    // Options that lack an `id` are drawn under the shared test id `poll-option-x`, so the first
    // of them is picked by index. Pressing it sends nothing, as there is no option id to send.
    await show(postJson(5, { poll: { options: [{ label: 'Yes' }, { label: 'No' }], votes: 'x' } }));
    expect(screen.getByText('Yes')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByTestId('poll-option-x')[0]));
    expect(site.made()).toHaveLength(0);
  });
});

describe('drawing', () => {
  test('a post with missing and mistyped members draws with defaults', async () => {
    // A bare object instead of `postJson`, so no helper values fill the gaps. Here strings take
    // the place of objects and lists, and a list takes the place of an object.
    await show({
      id: 5,
      author: 'someone',
      body: null,
      counts: 'many',
      media: [null, 'x', 3],
      poll: 'yes',
      link: 'https://x.test',
      shared_post: [],
      created_at: 'yesterday',
      top_reactions: 'love',
    });
    expect(cards(5)).toHaveLength(1);
    expect(screen.queryByTestId('post-body')).toBeNull();
    expect(screen.queryByTestId('media-grid')).toBeNull();
    expect(screen.queryByTestId('poll')).toBeNull();
    expect(screen.queryByTestId('link-card')).toBeNull();
    // `top_reactions` is not a list here, so the pill falls back to the thumb.
    expect(screen.getByTestId('reaction-emoji').props.children).toBe('👍');
  });

  test('seven pictures show four tiles, the last counting three more, and open the viewer there', async () => {
    // The grid stops at four tiles, which leaves 7 - 4 = 3 pictures for the "+3".
    const media = Array.from({ length: 7 }, (_, i) => ({ url: `https://x.test/${i}.jpg` }));
    await show(postJson(5, { media }));
    expect(screen.getAllByTestId(/^media-tile-/)).toHaveLength(4);
    expect(screen.getByText('+3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('media-tile-3')));
    // Tiles count from zero, so the fourth one opens the viewer at index 3. The viewer gets all
    // seven pictures, which keeps the three without a tile within reach.
    expect(overlayState().viewer).toMatchObject({ index: 3 });
    expect(overlayState().viewer?.media).toHaveLength(7);
    expect(await screen.findByTestId('media-viewer')).toBeTruthy();
  });

  test.each([
    ['javascript:alert(1)', false],
    ['intent://evil', false],
    ['https://news.test/story', true],
  ])('a link card for %s is shown: %s', async (url, shown) => {
    await show(postJson(5, { link: { url, title: 'Story', site: 'news' } }));
    // Comparing with null turns presence into a boolean, so one line covers both the shown and the
    // hidden rows.
    expect(screen.queryByTestId('link-card') !== null).toBe(shown);
  });

  test('tags and mentions in the text open their pages by path', async () => {
    await show(postJson(5, { body: 'Market day #café with @ann.lee, see you' }));
    await act(async () => fireEvent.press(screen.getByText('#café')));
    expect(router.push).toHaveBeenLastCalledWith('/topic/caf%C3%A9');
    await act(async () => fireEvent.press(screen.getByText('@ann.lee')));
    expect(router.push).toHaveBeenLastCalledWith('/u/ann.lee');
  });

  test('a mention at the end of a sentence leaves the full stop out', async () => {
    await show(postJson(5, { body: 'Thanks @vince. See you, @ann.lee.' }));
    await act(async () => fireEvent.press(screen.getByText('@vince')));
    expect(router.push).toHaveBeenLastCalledWith('/u/vince');
    await act(async () => fireEvent.press(screen.getByText('@ann.lee')));
    expect(router.push).toHaveBeenLastCalledWith('/u/ann.lee');
  });

  test('the card and its time open the post, and the card is no button around its own buttons', async () => {
    await show(postJson(5));
    await act(async () => fireEvent.press(screen.getByTestId('post-body')));
    expect(router.push).toHaveBeenLastCalledWith('/post/5');
    // Both presses lead to the same path, so without clearing the mock the second check would pass
    // on the first press alone.
    (router.push as jest.Mock).mockClear();
    const time = screen.getByTestId('post-time');
    // Screen readers cannot tap the card: the time is the post's link.
    expect(time.props.accessibilityRole).toBe('link');
    await act(async () => fireEvent.press(time));
    expect(router.push).toHaveBeenLastCalledWith('/post/5');
    // A button (or an accessible group on Android) around the pill would hide it.
    const around: unknown[] = [];
    // Climbs from the pill to the root of the tree and collects whatever would swallow it as a
    // single control.
    for (let n = screen.getByTestId('reaction-pill').parent; n; n = n.parent) {
      if (n.props.accessibilityRole === 'button' || n.props.accessible === true) around.push(n);
    }
    expect(around).toEqual([]);
  });

  test('a shared post is drawn as a card of its own', async () => {
    // The inner card is found by the shared post's own id, 9, and the text is searched for inside
    // it, so the outer post's body cannot satisfy the check.
    await show(postJson(5, { shared_post: postJson(9, { body: 'The original' }) }));
    expect(cards(9)).toHaveLength(1);
    expect(within(cards(9)[0]).getByText('The original')).toBeTruthy();
  });
});

describe('translating and sharing', () => {
  test('a translation answered without its text keeps the original, with a toast', async () => {
    // The answer has a label but no text. The card stores no translation for it, so the link still
    // reads "Translate" and can be pressed again.
    site.on('POST', 'posts/5/translate', () => ({ json: { data: { label: 'Translated' } } }));
    await show(postJson(5, { body: 'Bonjour les voisins', body_locale: 'fr' }));
    await act(async () => fireEvent.press(screen.getByText('Translate')));
    await waitFor(() =>
      expect(toastText()).toHaveTextContent('Couldn’t translate this. Please try again.'),
    );
    expect(screen.getByTestId('post-body')).toHaveTextContent('Bonjour les voisins');
    expect(screen.getByText('Translate')).toBeTruthy();
  });

  test('the translation replaces the text until the original is asked for', async () => {
    site.on('POST', 'posts/5/translate', () => ({
      json: { data: { text: 'Good morning, neighbours', label: 'Translated from French' } },
    }));
    await show(postJson(5, { body: 'Bonjour les voisins', body_locale: 'fr' }));
    await act(async () => fireEvent.press(screen.getByText('Translate')));
    await waitFor(() =>
      expect(screen.getByTestId('post-body')).toHaveTextContent('Good morning, neighbours'),
    );
    expect(screen.getByText('· Translated from French')).toBeTruthy();
    expect(site.made('POST', 'posts/5/translate')[0].body).toEqual({ to: 'en' });
    // Going back to the original and forth again flips a flag in the card. The translated text is
    // kept, so the number of requests stays at one.
    await act(async () => fireEvent.press(screen.getByText('Show original')));
    expect(screen.getByTestId('post-body')).toHaveTextContent('Bonjour les voisins');
    await act(async () => fireEvent.press(screen.getByText('Show translation')));
    expect(site.made('POST', 'posts/5/translate')).toHaveLength(1);
  });

  describe('with a device language the site has no pack for', () => {
    // Asked for German; no pack came, so the texts are English.
    beforeEach(() => {
      I18n.code = 'de';
      I18n.locale = 'en';
    });
    // These are static fields that later tests read too, so both are set back to English.
    afterEach(() => {
      I18n.code = 'en';
      I18n.locale = 'en';
    });

    // What is offered depends on the pack in use, `en`, and not on the requested `de`. That is why
    // the German post gets the link and the English one does not.
    test.each([
      ['a French post is offered in English', 'fr', true],
      ['a German post is offered in English too', 'de', true],
      ['an English post is offered nothing', 'en', false],
    ])('%s', async (_what, locale, offered) => {
      site.on('POST', 'posts/5/translate', () => ({ json: { data: { text: 'Hello' } } }));
      await show(postJson(5, { body: 'Text', body_locale: locale }));
      expect(screen.queryByText('Translate') !== null).toBe(offered);
      // The row without a link has nothing to press, and the rest of the test is about the
      // request.
      if (!offered) return;
      await act(async () => fireEvent.press(screen.getByText('Translate')));
      await waitFor(() => expect(site.made('POST', 'posts/5/translate')).toHaveLength(1));
      expect(site.made('POST', 'posts/5/translate')[0].body).toEqual({ to: 'en' });
    });
  });

  test('sharing to the stream counts the share only once the site has it', async () => {
    // The delay keeps the request open long enough to see that the count is still 2. It becomes 2
    // + 1 = 3 after the answer, unlike a reaction, which counts at once.
    site.on('POST', 'posts/5/share', () => ({ json: { data: postJson(99) }, delayMs: 20 }));
    await show(postJson(5, { counts: { reactions: 0, shares: 2 } }));
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    await act(async () => fireEvent.press(await screen.findByTestId('sheet-repost')));
    expect(within(screen.getByTestId('share-button')).getByText('2')).toBeTruthy();
    await waitFor(() => expect(toastText()).toHaveTextContent('Shared to your stream.'));
    expect(within(screen.getByTestId('share-button')).getByText('3')).toBeTruthy();
    expect(site.made('POST', 'posts/5/share')[0].body).toEqual({});
  });
});

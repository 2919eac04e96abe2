/*
 * Drives the whole compose screen through its buttons and fields against a stubbed site, and
 * judges it by the requests that site received, the texts on screen and the calls to the router.
 * Each test goes through `open`, which sets the route parameters, builds the store and renders,
 * while the device modules for navigation, picking and resizing are mocked. Picker answers have to
 * be queued before the photo or video button is pressed. Tests about overlapping work hold a site
 * answer open, act while it is pending, and then release it inside `act`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  cardSite,
  cardStore,
  postJson,
  refusal,
  renderIn,
} from '@/ui/post_card/test_support/cardSite';
import { pushForResult } from '@/core/links/routeResult';
import { draftFilesProvider } from '@/core/drafts';
import { MemoryDraftFiles } from '@/core/drafts/memoryDraftFiles';
import { keepDraft, keptDraft } from '@/core/providers';
import type { CoreStore } from 'quorvane_core';

import { ComposerScreen } from './ComposerScreen';
import { emptyPost, encodePostDraft } from './postDraft';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name starts with `mock`. The hook reads this one at each call, so `open`
 * can change it from test to test.
 */
let mockParams: Record<string, string> = {};
// The imported `router` and the one from `useRouter` are the same object, so a `back` called by
// the screen is counted on the `router` the tests look at.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
  return {
    router,
    useRouter: () => router,
    usePathname: () => '/compose',
    useLocalSearchParams: () => mockParams,
  };
});
// No gallery opens: a test queues one answer per press, and a press without a queued answer gets
// undefined.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * Records the address and the size asked for, since the mocked manipulator does no real scaling.
 */
const mockResize = jest.fn();
// Copies the chain of manipulate, resize, renderAsync and saveAsync. The saved result is fixed at
// 2400 by 1800, which is what a 4000 by 3000 picture gives when scaled to a width of 2400.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: (size: { width: number }) => {
        mockResize(uri, size);
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ uri: 'file:///cache/small.jpg', width: 2400, height: 1800 }),
          }),
        };
      },
    }),
  },
}));
const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;

const site = cardSite();
/**
 * Turns on writing help alone; passed to `open` as the site's settings.
 */
const writingOn = { ai: { enabled: true, features: { writing: true } } };
// Empties the recorded calls, so counts such as `toHaveBeenCalledTimes(1)` start from zero in each
// test. Implementations are left as they are.
afterEach(() => jest.clearAllMocks());

/**
 * With starting metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that doesn't come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Order matters here: parameters and the `me` answer are in place before the store is built, and
 * `before` runs between building and rendering, so a draft or file store set there is already
 * present at the first draw. The store is returned for tests that read from it afterwards.
 */
async function open(
  params: Record<string, string> = {},
  tessory: object = {},
  before?: (store: CoreStore) => Promise<void>,
) {
  mockParams = params;
  // Member 7 is also the owner named in `home` below; a draft file put under another id would not
  // belong to this member.
  site.on('GET', 'me', () => ({ json: { data: { id: 7, name: 'Ada Lovelace' } } }));
  const store = await cardStore('member', { tessory });
  await before?.(store);
  await renderIn(
    store,
    <SafeAreaProvider initialMetrics={metrics}>
      <ComposerScreen />
    </SafeAreaProvider>,
  );
  return store;
}

/**
 * A picked picture small enough to need no scaling (10 pixels wide) and of 1000 bytes, a size the
 * draft storage test counts on. `over` comes last, so it can replace any field.
 */
const asset = (n: number, over: object = {}) => ({
  uri: `file:///pics/p${n}.jpg`,
  fileName: `p${n}.jpg`,
  mimeType: 'image/jpeg',
  fileSize: 1000,
  type: 'image',
  width: 10,
  height: 10,
  ...over,
});

describe('the composer', () => {
  test('a photo and a poll: uploads, then the post, handed back to the opener', async () => {
    // Registered before the screen opens, as an opener would do it. The mocked `push` goes
    // nowhere; `open` renders the screen itself, and the promise settles when the share hands its
    // post back.
    const handed = pushForResult<unknown>('/compose');
    await open();
    picker.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    site.on('POST', 'media', () => ({ json: { data: { id: 41, kind: 'image' } } }));
    site.on('POST', 'posts', () => ({ json: { data: postJson(900, { body: 'Which bread?' }) } }));
    // The spaces around the text must be gone in the request. The poll's own question stays empty
    // in this test, so the text serves as the question too.
    await fireEvent.changeText(screen.getByTestId('composer-body'), ' Which bread? ');
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('tool-poll'));
    await fireEvent.changeText(screen.getByTestId('poll-choice-1'), 'Sourdough');
    await fireEvent.changeText(screen.getByTestId('poll-choice-2'), 'Rye');
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // `toEqual` compares the whole body, so an unexpected extra field with a value would fail the
    // test as well.
    expect(site.made('POST', 'posts')[0].body).toEqual({
      body: 'Which bread?',
      visibility: 'public',
      media_ids: [41],
      poll: { question: 'Which bread?', options: ['Sourdough', 'Rye'] },
      ai_label: 'none',
    });
    expect(((await handed) as { id: number }).id).toBe(900);
  });

  test('a refused share keeps every word, choice and attachment, and uploads nothing twice', async () => {
    await open({ start: 'poll' });
    picker.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    site.on('POST', 'media', () => ({ json: { data: { id: 41, kind: 'image' } } }));
    // Read at each request, so one handler refuses the first share and accepts the second.
    let refuse = true;
    site.on('POST', 'posts', () =>
      refuse ? refusal('The site is busy.', 503) : { json: { data: postJson(901) } },
    );
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'Hello');
    await fireEvent.changeText(screen.getByTestId('poll-choice-1'), 'A');
    await fireEvent.changeText(screen.getByTestId('poll-choice-2'), 'B');
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(screen.getByText('The site is busy.')).toBeTruthy());
    expect(screen.getByTestId('composer-body').props.value).toBe('Hello');
    expect(screen.getByTestId('poll-choice-2').props.value).toBe('B');
    expect(screen.getAllByTestId('attachment')).toHaveLength(1);
    expect(router.back).not.toHaveBeenCalled();
    refuse = false;
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // Counts across both shares: the picture uploaded before the refusal keeps its media id, and
    // the second attempt sends only the post.
    expect(site.made('POST', 'media')).toHaveLength(1);
  });

  test('text with a one-choice poll is refused with the poll’s message and nothing is sent', async () => {
    await open({ start: 'poll' });
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'Which one?');
    await fireEvent.changeText(screen.getByTestId('poll-choice-1'), 'Only this');
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() =>
      expect(
        screen.getByText('Give your poll at least two choices.', { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    // Without a path this counts every POST, uploads included.
    expect(site.made('POST')).toHaveLength(0);
  });

  test('pictures stop at images_per_post; a video over the limit is refused before any upload', async () => {
    // A limit of 1 MB is 1,048,576 bytes; the video below has 1,048,577, a single byte too many.
    await open({}, { limits: { images_per_post: 4, video_mb: 1 } });
    picker.mockResolvedValueOnce({ canceled: false, assets: [1, 2, 3].map((n) => asset(n)) });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(3));
    // Nothing is attached yet, so the picker may return all 4 pictures the site allows.
    expect(picker.mock.calls[0][0]).toMatchObject({
      selectionLimit: 4,
      allowsMultipleSelection: true,
    });
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [asset(9, { type: 'video', fileSize: 1_048_577, uri: 'file:///v.mp4' })],
    });
    await fireEvent.press(screen.getByTestId('tool-video'));
    await waitFor(() =>
      expect(
        screen.getByText('That video is too big (the limit is 1 MB).', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy(),
    );
    picker.mockResolvedValueOnce({ canceled: false, assets: [4, 5, 6].map((n) => asset(n)) });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(3));
    // Three pictures are attached and the refused video took no place, so 4 - 3 leaves room for
    // one.
    expect(picker.mock.calls[2][0]).toMatchObject({ selectionLimit: 1 });
    // The mocked picker ignores the limit and returns three more. Only one may be taken, so the
    // screen has to cut the list itself instead of relying on the picker.
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(4));
    await fireEvent.press(screen.getByTestId('tool-video'));
    // The post is full, so the video button must not open the picker: the count stays at the three
    // earlier calls.
    expect(picker).toHaveBeenCalledTimes(3);
  });

  test('a video goes up in pieces with its progress in the status line', async () => {
    await open();
    // Ten bytes with a `chunk_size` of 5 make exactly two pieces.
    const blob = new Blob([new Uint8Array(10)]);
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset(1, { type: 'video', uri: 'blob:v', fileName: 'v.mp4', fileSize: 10, file: blob }),
      ],
    });
    // Does nothing until the second piece arrives and its handler puts the real resolver here.
    // That is why it is called through the variable later and not copied beforehand.
    let release: () => void = () => {};
    site.on('POST', 'media/uploads', () => ({ json: { data: { token: 'tk', chunk_size: 5 } } }));
    site.on('POST', 'media/uploads/tk', async () => {
      // The second piece is left hanging, so the upload rests at 5 of 10 bytes and the 50% below
      // can be seen for certain.
      if (site.made('POST', 'media/uploads/tk').length === 2)
        await new Promise<void>((r) => (release = r));
      return { json: { data: {} } };
    });
    site.on('POST', 'media/uploads/tk/complete', () => ({
      json: { data: { id: 77, kind: 'video' } },
    }));
    // The post must carry id 77 from the completion answer, since the pieces themselves return no
    // id.
    site.on('POST', 'posts', () => ({ json: { data: postJson(902) } }));
    await fireEvent.press(screen.getByTestId('tool-video'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(screen.getByText('Uploading video… 50%')).toBeTruthy());
    await act(async () => release());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(site.made('POST', 'posts')[0].body).toMatchObject({ media_ids: [77] });
  });

  test('in a Circle there is no audience menu and the title names it', async () => {
    await open({ group: '12', name: 'Bakers' });
    // The name comes straight from the route parameters; no answer for the Circle is set up on the
    // site.
    expect(screen.getByText('Post in Bakers')).toBeTruthy();
    expect(screen.queryByTestId('audience')).toBeNull();
  });

  test('writing help: two letters get the toast; "Use this" takes the text and marks it assisted', async () => {
    await open({}, writingOn);
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'hi');
    // Pressed with only two letters written, and before any answer for `ai/compose` has been set
    // up: the toast has to come from the screen's own check.
    await fireEvent.press(screen.getByTestId('tool-ai-help'));
    expect(
      screen.getByText('Write a few words first, then Vell AI can help.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    site.on('POST', 'ai/compose', () => ({
      json: { data: { suggestion: 'Fresh bread, warm hearts.', label: 'Warmer' } },
    }));
    site.on('POST', 'posts', () => ({ json: { data: postJson(903) } }));
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'bread today');
    await fireEvent.press(screen.getByTestId('tool-ai-help'));
    await fireEvent.press(await screen.findByTestId('sheet-improve'));
    // A sheet with the answer's label as its tag; "Keep mine" leaves the text alone.
    const offered = within(await screen.findByTestId('writing-suggestion'));
    // The tag in the sheet shows the label sent with the answer, 'Warmer', and not one of the
    // fixed AI labels.
    expect(within(offered.getByTestId('ai-tag')).getByText('Warmer')).toBeTruthy();
    expect(offered.getByText('Fresh bread, warm hearts.')).toBeTruthy();
    expect(offered.getByText('If you use it, your post shows “AI-assisted”.')).toBeTruthy();
    // First round: declining must leave both the text and the label untouched. The second round
    // asks again from the same text and accepts.
    await fireEvent.press(offered.getByTestId('keep-mine'));
    await waitFor(() => expect(screen.queryByTestId('writing-suggestion')).toBeNull());
    expect(screen.getByTestId('composer-body').props.value).toBe('bread today');
    expect(screen.queryByTestId('ai-tag')).toBeNull();
    await fireEvent.press(screen.getByTestId('tool-ai-help'));
    await fireEvent.press(await screen.findByTestId('sheet-improve'));
    await fireEvent.press(await screen.findByTestId('use-this'));
    await waitFor(() =>
      expect(screen.getByTestId('composer-body').props.value).toBe('Fresh bread, warm hearts.'),
    );
    // Looks at the first of the two requests; it carries the member's own words and the chosen
    // action.
    expect(site.made('POST', 'ai/compose')[0].body).toEqual({
      action: 'improve',
      text: 'bread today',
    });
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(site.made('POST', 'posts')).toHaveLength(1));
    // Accepting the suggestion changes what is posted, not only what is shown: the label travels
    // with the post.
    expect(site.made('POST', 'posts')[0].body).toMatchObject({ ai_label: 'assisted' });
  });

  // Twelve answers are more than the choice fields shown at the start, so the form has to grow to
  // hold them.
  test('suggested choices replace the fields, all twelve of them', async () => {
    await open({ start: 'poll' }, writingOn);
    site.on('POST', 'ai/polls', () => ({
      json: {
        data: {
          question: 'Best loaf?',
          options: Array.from({ length: 12 }, (_, i) => `Loaf ${i + 1}`),
        },
      },
    }));
    await fireEvent.changeText(screen.getByTestId('poll-question'), 'bread');
    await fireEvent.press(screen.getByTestId('suggest-choices'));
    await waitFor(() => expect(screen.getByTestId('poll-choice-12')).toBeTruthy());
    expect(screen.getByTestId('poll-question').props.value).toBe('Best loaf?');
    // Twelve choices fill the poll, so the button for adding another is gone.
    expect(screen.queryByTestId('add-choice')).toBeNull();
    // What stood in the question field is sent as the topic, before the answer's question takes
    // its place.
    expect(site.made('POST', 'ai/polls')[0].body).toEqual({ topic: 'bread' });
  });

  test('a picture wider than 2400 pixels is scaled down before it is sent', async () => {
    await open();
    // The first picture is 4000 pixels wide and the second 10, so just one of them passes the 2400
    // limit.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [asset(1, { width: 4000, height: 3000, fileName: 'big.png' }), asset(2)],
    });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(2));
    expect(mockResize).toHaveBeenCalledTimes(1);
    // Only the width is given, which lets the manipulator keep the proportions: 4000 by 3000
    // becomes 2400 by 1800.
    expect(mockResize).toHaveBeenCalledWith('file:///pics/p1.jpg', { width: 2400 });
  });

  test('an AI picture joins the attachments as the site’s record and is shared without upload', async () => {
    await open({}, { ai: { enabled: true, features: { images: true } } });
    site.on('POST', 'ai/images', () => ({
      json: {
        data: { media: { id: 55, kind: 'image', url: 'https://s/x.png', ai_label: 'generated' } },
      },
    }));
    site.on('POST', 'posts', () => ({ json: { data: postJson(904) } }));
    await fireEvent.press(screen.getByTestId('tool-ai-picture'));
    const sheet = within(await screen.findByTestId('picture-sheet'));
    expect(sheet.getByRole('header', { name: 'Make a picture with Vell AI' })).toBeTruthy();
    expect(sheet.getByText('It will be labelled “AI-generated”.')).toBeTruthy();
    await fireEvent.changeText(sheet.getByTestId('picture-prompt'), '  a cosy kitchen ');
    await fireEvent.press(screen.getByTestId('picture-create'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    // The prompt is sent without the spaces typed around it.
    expect(site.made('POST', 'ai/images')[0].body).toEqual({ prompt: 'a cosy kitchen' });
    expect(screen.getByText('AI-generated')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(site.made('POST', 'posts')).toHaveLength(1));
    expect(site.made('POST', 'posts')[0].body).toMatchObject({ media_ids: [55] });
    // The pattern matches `media` as well as the paths below `media/uploads`, so neither way of
    // uploading may have been used. Id 55 came with the answer that made the picture.
    expect(site.made('POST', /^media/)).toHaveLength(0);
  });
});

describe('an upload the site answered without a media record', () => {
  // What a Wi-Fi sign-in page looks like to the app: an HTML page where JSON was expected.
  const portal = { html: '<html><body>Sign in to the Wi-Fi</body></html>' };
  // The blob 'abc' is 3 bytes long and matches `fileSize`, as well as the `offset` of 3 the site
  // reports back after the piece.
  const video = () =>
    asset(1, {
      type: 'video',
      uri: 'blob:v',
      fileName: 'v.mp4',
      fileSize: 3,
      file: new Blob(['abc']),
    });

  // Each answer ends in media id 0 if taken as a record; the post must never go out with it.
  test.each([
    ['a picture, answered {data: null}', 'media', { json: { data: null } }, asset(1)],
    ['a picture, answered {ok: true}', 'media', { json: { ok: true } }, asset(1)],
    ['a picture, answered by a portal page', 'media', portal, asset(1)],
    [
      'a video, its completion answered {data: null}',
      'media/uploads/tk/complete',
      { json: { data: null } },
      video(),
    ],
    ['a video, its completion answered by a portal', 'media/uploads/tk/complete', portal, video()],
  ])(
    '%s: a clear failure; text and attachment stay; no post',
    async (_what, path, answer, file) => {
      await open();
      picker.mockResolvedValueOnce({ canceled: false, assets: [file] });
      // The piecewise upload gets good answers up to its last step, so in the video rows only the
      // completion can be the cause of the failure. The picture rows use `media` instead.
      site.on('POST', 'media/uploads', () => ({ json: { data: { token: 'tk' } } }));
      site.on('POST', 'media/uploads/tk', () => ({ json: { data: { offset: 3 } } }));
      // The row decides which single request goes wrong; the handler for `posts` would accept, so
      // a post sent by mistake would show up in the count below.
      site.on('POST', path, () => answer);
      site.on('POST', 'posts', () => ({ json: { data: postJson(903) } }));
      await fireEvent.changeText(screen.getByTestId('composer-body'), 'Beach day');
      await fireEvent.press(
        screen.getByTestId(file.type === 'video' ? 'tool-video' : 'tool-photo'),
      );
      await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
      await fireEvent.press(screen.getByTestId('composer-share'));
      await waitFor(() =>
        expect(
          screen.getByText("The site sent an answer the app can't read", {
            includeHiddenElements: true,
          }),
        ).toBeTruthy(),
      );
      // The failure has to stop the share before the post is sent, and then leave everything in
      // place for another try: the screen open, the words, the attachment and the Share button.
      expect(site.made('POST', 'posts')).toHaveLength(0);
      expect(screen.queryByText('Posted!', { includeHiddenElements: true })).toBeNull();
      expect(router.back).not.toHaveBeenCalled();
      expect(screen.getByTestId('composer-body').props.value).toBe('Beach day');
      expect(screen.getAllByTestId('attachment')).toHaveLength(1);
      expect(screen.getByTestId('composer-share')).toBeTruthy();
    },
  );
});

/** An answer the test gives when it chooses. */
function held() {
  // The promise runs its function at once, so the real resolver is in place before `held` returns.
  // The returned `release` looks the variable up when called.
  let release: () => void = () => {};
  const wait = new Promise<void>((r) => (release = r));
  return { wait, release: () => release() };
}

describe('one share at a time', () => {
  test('two presses on Share in one tick make one post', async () => {
    await open();
    const answer = held();
    site.on('POST', 'posts', async () => {
      await answer.wait;
      return { json: { data: postJson(910) } };
    });
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'Once only');
    // Both presses fall in one `act`, so nothing is drawn between them. A guard that relied on the
    // button being drawn as disabled would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('composer-share'));
      fireEvent.press(screen.getByTestId('composer-share'));
    });
    await act(async () => answer.release());
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(site.made('POST', 'posts')).toHaveLength(1);
  });

  test('while a share runs, nothing that changes the post can be used', async () => {
    await open(
      {},
      { ai: { enabled: true, features: { writing: true, images: true, cutout: true } } },
    );
    picker.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    const upload = held();
    // Holding the upload keeps the share in its first stage for as long as the checks below take.
    site.on('POST', 'media', async () => {
      await upload.wait;
      return { json: { data: { id: 41, kind: 'image' } } };
    });
    site.on('POST', 'posts', () => ({ json: { data: postJson(911) } }));
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'Look at this');
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(screen.getByText('Sharing…')).toBeTruthy());
    for (const id of [
      'tool-photo',
      'tool-video',
      'tool-poll',
      'tool-mood',
      'tool-ai-help',
      'tool-ai-picture',
      'attachment-cutout',
      'attachment-remove',
    ]) {
      // The id is compared along with the state, so a failure names the button it concerns.
      expect([id, screen.getByTestId(id).props.accessibilityState?.disabled]).toEqual([id, true]);
    }
    expect(screen.getByTestId('composer-body').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('tool-photo'));
    // The one call is the pick made before sharing; pressing the button during the share adds
    // none.
    expect(picker).toHaveBeenCalledTimes(1);
    await act(async () => upload.release());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(site.made('POST', 'posts')[0].body).toMatchObject({ media_ids: [41] });
  });

  test('while a cutout runs Share waits; the cut picture is the one posted', async () => {
    await open({}, { ai: { enabled: true, features: { cutout: true } } });
    picker.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    const cut = held();
    // Two ids tell the pictures apart: 41 is the picture as picked, 42 the cut one. The post at
    // the end must name 42.
    site.on('POST', 'media', () => ({ json: { data: { id: 41, kind: 'image' } } }));
    site.on('POST', 'ai/cutout', async () => {
      await cut.wait;
      return { json: { data: { media: { id: 42, kind: 'image', ai_label: 'edited' } } } };
    });
    site.on('POST', 'posts', () => ({ json: { data: postJson(912) } }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('attachment-cutout'));
      // Pressed in the same tick, before the page could draw Share as disabled.
      fireEvent.press(screen.getByTestId('composer-share'));
    });
    await waitFor(() => expect(site.made('POST', 'ai/cutout')).toHaveLength(1));
    // A second press, now that the screen has been drawn again and the cutout request is still
    // open. Neither press may be remembered and carried out later; the post goes out only after
    // the press that follows the cutout.
    await fireEvent.press(screen.getByTestId('composer-share'));
    expect(site.made('POST', 'posts')).toHaveLength(0);
    await act(async () => cut.release());
    await waitFor(() => expect(screen.getByText('Edited with AI')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(site.made('POST', 'posts')).toHaveLength(1));
    expect(site.made('POST', 'posts')[0].body).toMatchObject({ media_ids: [42] });
  });

  // Both rows run the same steps and differ in the button pressed in the dialog; `posted` says
  // whether a post and its message are expected.
  test.each([
    ['Keep sharing stays and the post goes out', 'keep-sharing', true],
    ['Stop cancels the upload, sends no post and closes', 'stop-sharing', false],
  ])('closing during a share asks "Stop sharing?": %s', async (_name, button, posted) => {
    await open();
    picker.mockResolvedValueOnce({ canceled: false, assets: [asset(1)] });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    const upload = held();
    site.on('POST', 'media', async () => {
      await upload.wait;
      return { json: { data: { id: 41, kind: 'image' } } };
    });
    site.on('POST', 'posts', () => ({ json: { data: postJson(913) } }));
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(site.made('POST', 'media')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('composer-close'));
    const dialog = within(await screen.findByTestId('stop-sharing-dialog'));
    expect(dialog.getByText('Stop sharing?')).toBeTruthy();
    // Closing only asks; the screen must still be there until a button is chosen.
    expect(router.back).not.toHaveBeenCalled();
    await fireEvent.press(dialog.getByTestId(button));
    // The upload is answered in both rows. After "Stop" this late answer must not lead on to a
    // post.
    await act(async () => upload.release());
    // One `back` either way: after the finished post in the first row, through stopping in the
    // second. A count of two would mean the screen had closed twice.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(site.made('POST', 'posts')).toHaveLength(posted ? 1 : 0);
    expect(screen.queryByText('Posted!', { includeHiddenElements: true }) !== null).toBe(posted);
    // Stopping was the member's own choice, so the cancelled request isn't reported as an error.
    expect(
      screen.queryByText('The request was cancelled.', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('a share that ends while "Stop sharing?" is asked takes the question away', async () => {
    await open();
    const answer = held();
    // The held answer is a refusal, because a successful share would close the screen and the
    // dialog with it.
    site.on('POST', 'posts', async () => {
      await answer.wait;
      return refusal('The site is busy.', 503);
    });
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'Still here');
    await fireEvent.press(screen.getByTestId('composer-share'));
    await waitFor(() => expect(site.made('POST', 'posts')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('composer-close'));
    await screen.findByTestId('stop-sharing-dialog');
    await act(async () => answer.release());
    // With the share over there is nothing left to stop. The dialog goes without an answer, and
    // the screen stays open with its text.
    await waitFor(() => expect(screen.queryByTestId('stop-sharing-dialog')).toBeNull());
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('composer-body').props.value).toBe('Still here');
  });

  test('"Use this" on an empty suggestion keeps the member’s text', async () => {
    await open({}, writingOn);
    // The suggestion holds two spaces: not an empty string, yet nothing worth putting in place of
    // the text.
    site.on('POST', 'ai/compose', () => ({
      json: { data: { suggestion: '  ', label: 'Warmer' } },
    }));
    await fireEvent.changeText(screen.getByTestId('composer-body'), 'bread today');
    await fireEvent.press(screen.getByTestId('tool-ai-help'));
    await fireEvent.press(await screen.findByTestId('sheet-improve'));
    await fireEvent.press(await screen.findByTestId('use-this'));
    expect(screen.getByTestId('composer-body').props.value).toBe('bread today');
    // The sheet is still open after "Use this" did nothing, so it has to be closed with the other
    // button.
    await fireEvent.press(screen.getByTestId('keep-mine'));
    await waitFor(() => expect(screen.queryByTestId('writing-suggestion')).toBeNull());
    expect(screen.getByTestId('composer-body').props.value).toBe('bread today');
    // Not marked assisted either.
    expect(screen.queryByTestId('ai-tag')).toBeNull();
  });
});

describe('the kept draft', () => {
  // The owner and place under which draft files are stored. They must agree with the member from
  // `me` and with the 'post.home' used for the draft's text, or the screen finds no files.
  const home = { member: 7, place: 'post.home' };

  test('opens with its mood, poll and pictures; one gone from the device is left out with a note', async () => {
    const files = new MemoryDraftFiles();
    await open({}, {}, async (store) => {
      store.set(draftFilesProvider, files);
      const state = { ...emptyPost, body: 'Kept words', feeling: 'happy', pollOn: true };
      // The draft names two pictures, f1 and f2, but only f2 is put into the store below. That
      // makes f1 the one gone from the device.
      const more = encodePostDraft({ ...state, question: 'Bread?', choices: ['Rye', 'Spelt'] }, [
        { kind: 'file', id: 'f1', name: 'p1.jpg', type: 'image/jpeg', size: 10, video: false },
        { kind: 'file', id: 'f2', name: 'p2.jpg', type: 'image/jpeg', size: 10, video: false },
      ]);
      keepDraft(store, 'post.home', 'Kept words', { more, files: ['f1', 'f2'] });
      await files.put(home, 'f2', { uri: 'file:///pics/p2.jpg', size: 10 });
    });
    expect(screen.getByTestId('composer-body').props.value).toBe('Kept words');
    expect(screen.getByTestId('poll-choice-2').props.value).toBe('Spelt');
    expect(screen.getByText('feeling happy')).toBeTruthy();
    // Files are opened after the first draw, so the attachment is waited for, while the text, poll
    // and mood are checked straight away.
    await waitFor(() => expect(screen.getAllByTestId('attachment')).toHaveLength(1));
    expect(
      screen.getByText('A photo or video from your draft couldn’t be opened. The rest is back.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  test('pictures the device has no room for are said once, and the rest is kept', async () => {
    // Room for 1500 bytes and three pictures of 1000 each: the first fits, and a second would need
    // 2000.
    const files = new MemoryDraftFiles(1500);
    await open({}, {}, async (store) => store.set(draftFilesProvider, files));
    picker.mockResolvedValueOnce({ canceled: false, assets: [1, 2, 3].map((n) => asset(n)) });
    await fireEvent.press(screen.getByTestId('tool-photo'));
    await waitFor(() => expect(files.ids()).toHaveLength(1));
    const note = 'A photo or video couldn’t be kept with your draft. The rest is kept.';
    // Two pictures fail to be kept, but the note may appear only once.
    await waitFor(() =>
      expect(screen.getAllByText(note, { includeHiddenElements: true })).toHaveLength(1),
    );
    // Only the draft's copies are limited; all three pictures remain attached to the post being
    // written.
    expect(screen.getAllByTestId('attachment')).toHaveLength(3);
  });

  test('leaving the app keeps what was just typed at once, not a moment later', async () => {
    // Collects the listeners the screen registers with `AppState`, so the test can announce a
    // state change itself. Removing a listener takes it off the list again.
    const heard: ((state: string) => void)[] = [];
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, fn) => {
      heard.push(fn as (state: string) => void);
      return { remove: () => heard.splice(heard.indexOf(fn as never), 1) } as never;
    });
    try {
      const store = await open();
      await fireEvent.changeText(screen.getByTestId('composer-body'), 'Typed just now');
      // Typing alone hasn't stored anything yet, which shows that the draft is normally kept with
      // a delay.
      expect(keptDraft(store, 'post.home')).toBe('');
      // Nothing is awaited between this call and the check, so the draft has to be written within
      // the listener itself and not by a timer or a later promise.
      heard.forEach((fn) => fn('background'));
      expect(keptDraft(store, 'post.home')).toBe('Typed just now');
    } finally {
      // `clearAllMocks` would leave the replaced method in place, so it is put back here even when
      // a check above fails.
      listen.mockRestore();
    }
  });
});

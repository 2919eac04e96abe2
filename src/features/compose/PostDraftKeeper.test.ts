/*
 * Checks that a post draft survives closing the composer, using an in-memory store and in-memory
 * files. One keeper writes a draft, then a new keeper over the same store reads it back, or a raw
 * record is planted first to stand for older or damaged data. The record is written at once but
 * file bytes follow in a queue, so the tests let the timers run before they look at files or
 * reopen.
 */
import { createCoreStore, MemoryKeyValueBackend, memoryPlatform, Prefs } from 'quorvane_core';

import { draftFilesProvider } from '@/core/drafts';
import { MemoryDraftFiles } from '@/core/drafts/memoryDraftFiles';
import { Media } from '@/core/models';
import { movedSession, testSessions as sessions } from '@/core/providers/test_support/movedSession';

import { emptyPost } from './postDraft';
import { PostDraftKeeper, type PostSnapshot } from './PostDraftKeeper';
import type { Attachment } from './shareRules';

/**
 * `stored` seeds the preferences before the store opens, and `files` can be swapped for one with
 * limited room. The session starts as member A; `move` switches it later.
 */
async function device(stored: Record<string, string> = {}, files = new MemoryDraftFiles()) {
  const prefs = await Prefs.open(new MemoryKeyValueBackend(stored));
  const inner = createCoreStore(prefs, memoryPlatform());
  inner.set(draftFilesProvider, files);
  return { ...movedSession<keyof typeof sessions>(inner, sessions, 'A'), files, prefs };
}

/**
 * The key depends only on `n`, so picking the same number again is the same attachment to a
 * keeper, which remembers ids and refusals by key.
 */
const picked = (n: number, size = 1000): Attachment => ({
  kind: 'file',
  file: { uri: `blob:pick-${n}`, name: `p${n}.jpg`, type: 'image/jpeg', size },
  video: false,
  key: `k${n}`,
});
const aiPicture: Attachment = {
  kind: 'media',
  media: Media.fromJson({
    id: 77,
    kind: 'image',
    url: 'https://site/m/77.jpg',
    ai_label: 'generated',
  }),
  video: false,
  key: 'k-ai',
};

/**
 * Puts the site's picture between two files so that a lost order would show, and leaves the third
 * choice blank to prove that blanks are kept too.
 */
const full: PostSnapshot = {
  body: 'Which loaf for Saturday?',
  pollOn: true,
  question: 'Bread?',
  choices: ['Sourdough', 'Rye', ''],
  feeling: 'happy',
  aiAssisted: true,
  audience: 'friends',
  attachments: [picked(1), aiPicture, picked(2)],
};

/** A keeper as a newly opened composer has it, after the last one's work is done. */
async function reopened(d: Awaited<ReturnType<typeof device>>, place = 'post.home') {
  const told = jest.fn();
  const keeper = new PostDraftKeeper(d.store, place, told);
  // `opening()` answers synchronously from the record; `attachments()` also has to read the bytes,
  // so only that one is awaited.
  return { keeper, told, opening: keeper.opening(), back: await keeper.attachments() };
}

// The memory store answers at once: its work is done once the timers run.
const settle = (_: PostDraftKeeper) => new Promise((r) => setTimeout(r, 0));

describe('a post draft', () => {
  test('comes back whole: text, mood, poll, audience, the AI mark, its files and the site’s picture, in order', async () => {
    const d = await device();
    const first = new PostDraftKeeper(d.store, 'post.home', jest.fn());
    first.keep(full);
    await settle(first);
    const { opening, back } = await reopened(d);
    const { attachments: _, ...state } = full;
    // The count of 3 comes from the record's items, before any file has been read.
    expect(opening).toEqual({ state, attachments: 3 });
    expect(back.lost).toBe(0);
    expect(
      back.attachments.map((a) =>
        a.kind === 'file' ? [a.file.name, a.file.type, a.file.uri.startsWith('kept:')] : a.media.id,
      ),
    ).toEqual([['p1.jpg', 'image/jpeg', true], 77, ['p2.jpg', 'image/jpeg', true]]);
    // Read back, the files are not stored a second time, and nothing is left over.
    const second = new PostDraftKeeper(d.store, 'post.home', jest.fn());
    await second.attachments();
    // Drops the last file and keeps p1 and the site's picture.
    second.keep({ ...full, attachments: back.attachments.slice(0, 2) });
    await settle(second);
    // The site's picture is stored as a record without bytes, so p1 is the only file left once
    // those the draft no longer names are dropped.
    expect(d.files.ids()).toHaveLength(1);
  });

  test('a draft kept as text alone, as the first drafts were, opens with its text and nothing else', async () => {
    const d = await device({ 'tq.draft.post.home': '{"member":1,"text":"Half a thought"}' });
    const { opening, back } = await reopened(d);
    // With nothing kept beside the text, decoding falls back to the defaults, including the two
    // blank choices.
    expect(opening).toEqual({ state: { ...emptyPost, body: 'Half a thought' }, attachments: 0 });
    expect(back).toEqual({ attachments: [], lost: 0 });
  });

  test.each([
    ['not JSON', '{"member":1,"text":"Hi"', {}],
    ['a poll that is not one', { poll: 'yes' }, { body: 'Hi', pollOn: false }],
    [
      'choices that are not text',
      { poll: { question: 3, choices: [1, 'Rye'] } },
      { body: 'Hi', pollOn: true, choices: ['', 'Rye'] },
    ],
    [
      'a mood no composer offers',
      { feeling: 'furious', audience: 'everyone-ever' },
      { body: 'Hi' },
    ],
    [
      'attachments that are not ours',
      { items: [{ file: 3 }, { media: {} }, 'x', null] },
      { body: 'Hi' },
    ],
  ])('a damaged draft (%s) opens with what is sound, never a crash', async (_, more, expected) => {
    // A string row is the whole stored record; an object row is placed beside the sound text "Hi",
    // so only that part is damaged.
    const raw = typeof more === 'string' ? more : JSON.stringify({ member: 1, text: 'Hi', more });
    const d = await device({ 'tq.draft.post.home': raw });
    const { opening, back } = await reopened(d);
    // For example, choices `[1, 'Rye']` read as `['', 'Rye']`: the bad entry turns blank instead
    // of vanishing, so the others keep their places.
    expect(opening.state).toEqual({ ...emptyPost, ...expected });
    expect(back.attachments).toEqual([]);
  });

  test('a file the device has no room for is left out and said once; the rest is kept', async () => {
    // Room for 2500 bytes: two pictures of 1000 fit, and a third would need 3000.
    const d = await device({}, new MemoryDraftFiles(2500));
    const told = jest.fn();
    const keeper = new PostDraftKeeper(d.store, 'post.home', told);
    keeper.keep({ ...full, attachments: [picked(1), picked(2), picked(3)] });
    await settle(keeper);
    // p3 is skipped now because its key was refused before. p4 is tried and refused as well, yet
    // the member is not told again.
    keeper.keep({ ...full, attachments: [picked(1), picked(2), picked(3), picked(4)] });
    await settle(keeper);
    expect(told).toHaveBeenCalledTimes(1);
    const { back } = await reopened(d);
    expect(back.attachments.map((a) => a.kind === 'file' && a.file.name)).toEqual([
      'p1.jpg',
      'p2.jpg',
    ]);
    // After a refusal the record is rewritten without the refused files, so none of those it names
    // is missing.
    expect(back.lost).toBe(0);
  });

  test('a kept file gone from the device is left out and counted; the rest comes back', async () => {
    const d = await device();
    const keeper = new PostDraftKeeper(d.store, 'post.home', jest.fn());
    keeper.keep(full);
    await settle(keeper);
    // An id listed here has three parts split by slashes; the last is the file's own id.
    const [, , first] = d.files.ids()[0].split('/');
    d.files.lose({ member: 1, place: 'post.home' }, first);
    const { back } = await reopened(d);
    expect(back.lost).toBe(1);
    expect(back.attachments).toHaveLength(2);
  });

  test('Discard (or a shared post) forgets the draft and its files, one still being written too', async () => {
    const d = await device();
    let release = () => {};
    const put = d.files.put.bind(d.files);
    jest.spyOn(d.files, 'put').mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return put(...args);
    });
    const keeper = new PostDraftKeeper(d.store, 'post.home', jest.fn());
    keeper.keep(full);
    // Lets the queue reach `put`, which swaps in the real `release`. Calling it earlier would run
    // the empty function and leave the write hanging.
    await new Promise((r) => setTimeout(r, 0));
    const gone = keeper.forget();
    // The record goes at once, without waiting for the write that is still held.
    expect(d.prefs.getString('tq.draft.post.home')).toBeUndefined();
    release();
    await gone;
    // The held write lands after the first clearing; `forget` clears again at the end of the
    // queue, which removes it.
    expect(d.files.ids()).toEqual([]);
    // A late `keep`, such as one from a composer still closing, must not bring the draft back.
    keeper.keep(full);
    expect(d.prefs.getString('tq.draft.post.home')).toBeUndefined();
  });

  test('each place and member has its own draft; another member never reads one', async () => {
    const d = await device();
    const home = new PostDraftKeeper(d.store, 'post.home', jest.fn());
    home.keep(full);
    await settle(home);
    expect((await reopened(d, 'post.circle.4')).opening.attachments).toBe(0);
    d.move('B');
    const { opening, back } = await reopened(d);
    expect(opening.state).toEqual(emptyPost);
    expect(back.attachments).toEqual([]);
    d.move('out');
    const none = new PostDraftKeeper(d.store, 'post.home', jest.fn());
    // Without a signed-in member there is no owner, so this must write nothing; otherwise A would
    // read "Signed out" below.
    none.keep({ ...full, body: 'Signed out' });
    d.move('A');
    expect((await reopened(d)).opening.state.body).toBe(full.body);
  });
});

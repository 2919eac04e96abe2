/*
 * Checks that a draft is readable only by the member who wrote it and lasts exactly as long as it
 * should. Each test opens a store over in-memory preferences and draft files, then uses `move` to
 * sign members in and out while drafts are kept, read and forgotten. Tests that need other
 * members' drafts swept start `forgetOthersDrafts` themselves, since nothing is swept without it.
 * Records live under `tq.draft.` plus the place, and some tests write them there directly to cover
 * old, damaged or foreign ones.
 */
import {
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  Prefs,
  prefsProvider,
} from 'quorvane_core';

import { draftFilesProvider } from '@/core/drafts';
import { MemoryDraftFiles } from '@/core/drafts/memoryDraftFiles';

import { forgetDraft, forgetOthersDrafts, keepDraft, keptDraft, keptDraftRecord } from './drafts';
import {
  movedSession,
  testSessions as sessions,
  type SessionName as Name,
} from './test_support/movedSession';

/**
 * `stored` fills the preferences before the store exists, as if left by an earlier run.
 */
async function storeAt(first: Name, stored: Record<string, string> = {}) {
  const prefs = await Prefs.open(new MemoryKeyValueBackend(stored));
  const inner = createCoreStore(prefs, memoryPlatform());
  const files = new MemoryDraftFiles();
  inner.set(draftFilesProvider, files);
  return { ...movedSession(inner, sessions, first), files };
}

/**
 * The stop functions of sweeps started in a test. `splice(0)` empties the list as it runs them, so
 * no subscription or pending file timer reaches the next test.
 */
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const photo = { uri: 'blob:p1', name: 'p1.jpg', type: 'image/jpeg', size: 10 };

test('a draft is kept per place for its member, survives a sign-out, and an empty text forgets it', async () => {
  const { store, move } = await storeAt('A');
  stops.push(forgetOthersDrafts(store));
  keepDraft(store, 'post.home', 'Herons at the weir');
  keepDraft(store, 'post.circle.4', 'For the gardeners');
  keepDraft(store, 'chat.9', 'See you at');
  expect(keptDraft(store, 'post.home')).toBe('Herons at the weir');
  expect(keptDraft(store, 'post.circle.4')).toBe('For the gardeners');
  move('out');
  // Signed out there is no writer, so the text reads as empty although the record is still stored.
  expect(keptDraft(store, 'post.home')).toBe('');
  move('A');
  expect(keptDraft(store, 'chat.9')).toBe('See you at');
  // Blank text is trimmed before the check, so two spaces forget the draft just as '' does.
  keepDraft(store, 'chat.9', '  ');
  expect(keptDraft(store, 'chat.9')).toBe('');
});

test('a draft written for one member is not kept once another has signed in', async () => {
  const { store, move } = await storeAt('A');
  expect(keepDraft(store, 'chat.9', 'For A', { member: 1 })).toBe(true);
  move('B');
  // The text was typed for member 1 but B is signed in by now, so the call returns before it
  // touches the stored record.
  expect(keepDraft(store, 'chat.9', 'Typed by A, kept late', { member: 1 })).toBe(false);
  expect(keptDraft(store, 'chat.9')).toBe('');
  move('A');
  expect(keptDraft(store, 'chat.9')).toBe('For A');
});

test('another member signing in never sees a draft, and it is forgotten', async () => {
  const { store, move } = await storeAt('A');
  stops.push(forgetOthersDrafts(store));
  keepDraft(store, 'post.home', 'Mine only');
  move('out');
  move('B');
  expect(keptDraft(store, 'post.home')).toBe('');
  // Going back to A shows that the draft was removed, not merely withheld from B.
  move('A');
  expect(keptDraft(store, 'post.home')).toBe('');
  expect(
    store
      .get(prefsProvider)
      .keys()
      .filter((k) => k.startsWith('tq.draft.')),
  ).toEqual([]);
});

test.each([
  ['not JSON', '{not json'],
  ['null', 'null'],
  ['a list', '[1]'],
  ['no text', '{"member":1}'],
  ['no member', '{"text":"hi"}'],
])('a damaged record (%s) reads as no draft', async (_, raw) => {
  const { store } = await storeAt('A', { 'tq.draft.post.home': raw });
  expect(keptDraft(store, 'post.home')).toBe('');
  expect(keptDraftRecord(store, 'post.home')).toBeNull();
});

test('a record of text alone, as drafts were first kept, still opens; damaged parts beside it are dropped', async () => {
  // The second record has a `more` that is no object and a file id that is a number; both are
  // dropped while the text and 'f1' survive.
  const { store } = await storeAt('A', {
    'tq.draft.post.home': '{"member":1,"text":"Herons"}',
    'tq.draft.post.circle.4': '{"member":1,"text":"Gardeners","more":"x","files":[3,"f1"]}',
  });
  expect(keptDraftRecord(store, 'post.home')).toEqual({
    text: 'Herons',
    more: undefined,
    files: [],
  });
  expect(keptDraftRecord(store, 'post.circle.4')).toEqual({
    text: 'Gardeners',
    more: undefined,
    files: ['f1'],
  });
});

test('a draft with no text but more beside it is kept; forgetting it takes its files', async () => {
  const { store, files } = await storeAt('A');
  // Empty text alone would forget the draft; `more` beside it makes it worth keeping.
  keepDraft(store, 'post.home', '', { more: { feeling: 'happy' }, files: ['f1'] });
  await files.put({ member: 1, place: 'post.home' }, 'f1', photo);
  await files.put({ member: 1, place: 'post.circle.4' }, 'f2', photo);
  expect(keptDraftRecord(store, 'post.home')?.more).toEqual({ feeling: 'happy' });
  await forgetDraft(store, 'post.home');
  expect(keptDraftRecord(store, 'post.home')).toBeNull();
  // Only the file of the other place is left, because files are dropped by member and place
  // together.
  expect(files.ids()).toEqual(['1/post.circle.4/f2']);
});

test('another member signing in: the files go with the drafts; files no draft names go too', async () => {
  // The file sweep runs on a timer, so the test moves the clock by hand.
  jest.useFakeTimers();
  try {
    const { store, move, files } = await storeAt('A');
    stops.push(forgetOthersDrafts(store, 50));
    keepDraft(store, 'post.home', 'With a photo', { files: ['f1'] });
    await files.put({ member: 1, place: 'post.home' }, 'f1', photo);
    // Left behind by a draft that is gone.
    await files.put({ member: 1, place: 'post.space.2' }, 'old', photo);
    move('out');
    move('A');
    await jest.advanceTimersByTimeAsync(60);
    // The timer set when the sweep started is still running, as signing out and in again as A does
    // not restart it. At 50 ms it drops 'old', which no record names, and keeps 'f1'.
    expect(files.ids()).toEqual(['1/post.home/f1']);
    move('B');
    expect(keptDraft(store, 'post.home')).toBe('');
    // B's sign-in removes the record at once, but its file stays until the delay has passed.
    expect(files.ids()).toEqual(['1/post.home/f1']);
    await jest.advanceTimersByTimeAsync(60);
    expect(files.ids()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

describe('before the site has confirmed the stored token', () => {
  const keptFor = (member: number | null) =>
    JSON.stringify({ member, variant: 'for_you', at: 0, items: [] });
  const draftOf = (member: number, text: string) => JSON.stringify({ member, text });

  // The stored draft is member 1's in all three rows; only the member named by the kept pages
  // differs.
  test.each([
    ['the member the kept pages are for', keptFor(1), 'Herons at the weir'],
    ['nobody, when the kept pages were for another member', keptFor(2), ''],
    ['nobody, when no kept page names the member', keptFor(null), ''],
  ])('the draft opens for %s', async (_, kept, text) => {
    const { store } = await storeAt('unconfirmed', {
      'tq.kept.home': kept,
      'tq.draft.post.home': draftOf(1, 'Herons at the weir'),
    });
    expect(keptDraft(store, 'post.home')).toBe(text);
  });

  test('what is written is kept for that member, and no other member’s draft is swept yet', async () => {
    const { store, move } = await storeAt('unconfirmed', {
      'tq.kept.home': keptFor(1),
      'tq.draft.chat.9': draftOf(2, 'Not mine'),
    });
    stops.push(forgetOthersDrafts(store));
    expect(keepDraft(store, 'post.home', 'Half a thought')).toBe(true);
    // Sweeping needs a confirmed member, while reading and writing can go by the kept pages, so
    // member 2's draft is still there.
    expect(store.get(prefsProvider).getString('tq.draft.chat.9')).toBeDefined();
    move('A');
    expect(keptDraft(store, 'post.home')).toBe('Half a thought');
    expect(store.get(prefsProvider).getString('tq.draft.chat.9')).toBeUndefined();
  });
});

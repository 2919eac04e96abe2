import {
  createCoreStore,
  MemoryKeyValueBackend,
  memoryPlatform,
  Prefs,
  prefsProvider,
  SessionState,
  User,
} from 'quorvane_core';

import { forgetOthersDrafts, keepDraft, keptDraft } from './drafts';
import { movedSession } from './test_support/movedSession';

const sessions = {
  out: SessionState.signedOut,
  A: SessionState.signedIn(new User(1)),
  B: SessionState.signedIn(new User(2)),
} as const;
type Name = keyof typeof sessions;

async function storeAt(first: Name) {
  const prefs = await Prefs.open(new MemoryKeyValueBackend({}));
  const inner = createCoreStore(prefs, memoryPlatform());
  return movedSession(inner, sessions, first);
}

test('a draft is kept per place for its member, survives a sign-out, and an empty text forgets it', async () => {
  const { store, move } = await storeAt('A');
  forgetOthersDrafts(store);
  keepDraft(store, 'post.home', 'Herons at the weir');
  keepDraft(store, 'post.circle.4', 'For the gardeners');
  keepDraft(store, 'chat.9', 'See you at');
  expect(keptDraft(store, 'post.home')).toBe('Herons at the weir');
  expect(keptDraft(store, 'post.circle.4')).toBe('For the gardeners');
  move('out');
  expect(keptDraft(store, 'post.home')).toBe('');
  move('A');
  expect(keptDraft(store, 'chat.9')).toBe('See you at');
  keepDraft(store, 'chat.9', '  ');
  expect(keptDraft(store, 'chat.9')).toBe('');
});

test('another member signing in never sees a draft, and it is forgotten', async () => {
  const { store, move } = await storeAt('A');
  forgetOthersDrafts(store);
  keepDraft(store, 'post.home', 'Mine only');
  move('out');
  move('B');
  expect(keptDraft(store, 'post.home')).toBe('');
  move('A');
  expect(keptDraft(store, 'post.home')).toBe('');
  expect(
    store
      .get(prefsProvider)
      .keys()
      .filter((k) => k.startsWith('tq.draft.')),
  ).toEqual([]);
});

test('a damaged record reads as no draft', async () => {
  const { store } = await storeAt('A');
  await store.get(prefsProvider).setString('tq.draft.post.home', '{not json');
  expect(keptDraft(store, 'post.home')).toBe('');
});

/*
 * Drives the optimistic react and toggleSave actions against fake APIs and an in-memory store,
 * after checking the two pure rules behind a reaction. Tests look at the post as shown, the calls
 * sent and the messages said. Calls held open by later() let a second tap arrive while the first
 * is still out, which is when the lane of a post matters.
 */
import { ApiException } from 'quorvane_core';

import { Post } from '@/core/models';

import {
  _resetLanes,
  countAfter,
  nextReaction,
  react,
  toggleSave,
  type ActionDeps,
} from './postActions';

// Lanes live in module-level maps keyed by post id, and the tests reuse the same ids. A lane left
// over would make the next test's tap move its wanted state and return without a call.
afterEach(_resetLanes);

describe('the reaction rule', () => {
  // A tap removes whatever reaction is there: wow becomes none, not like.
  test.each([
    // prev, picked, next
    [undefined, undefined, 'like'],
    ['wow', undefined, undefined],
    ['like', undefined, undefined],
    [undefined, 'haha', 'haha'],
    ['love', 'haha', 'haha'],
    ['haha', 'haha', undefined],
  ])('shown %s, picked %s gives %s', (prev, picked, next) => {
    expect(nextReaction(prev, picked)).toBe(next);
  });

  // Swapping one reaction for another leaves the count alone, and a removal from 0 stays at 0
  // rather than going to -1.
  test.each([
    [3, undefined, 'like', 4],
    [4, 'like', undefined, 3],
    [4, 'love', 'haha', 4],
    [0, 'like', undefined, 0],
  ])('count %i from %s to %s gives %i', (count, prev, next, after) => {
    expect(countAfter(count, prev, next)).toBe(after);
  });
});

/** A call the test answers when it wants to. */
function later<T>() {
  let settle!: { ok: (v: T) => void; fail: (e: unknown) => void };
  // The Promise constructor runs this function at once, so settle is assigned before the return
  // below spreads it.
  const promise = new Promise<T>((ok, fail) => {
    settle = { ok, fail };
  });
  return { promise, ...settle };
}

const refused = () => new ApiException({ message: 'Slow down.', code: 'http_429', status: 429 });

function world(json: Record<string, unknown>) {
  // Undefined until the first put; until then current() hands back the caller's fallback and
  // shown() the base post.
  let shown: Post | undefined;
  const said: unknown[] = [];
  const base = Post.fromJson(json);
  const deps: ActionDeps = {
    store: { current: (fb) => shown ?? fb, put: (p) => (shown = p) },
    // Refusals are kept as their message, so tests can compare plain strings.
    say: (w) => said.push(w instanceof ApiException ? w.message : w),
  };
  return { base, deps, said, shown: () => shown ?? base };
}

/**
 * The timer fires after the promise callbacks already queued, which gives the lane time to go on
 * to its next call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('react', () => {
  test('shows the change at once and takes the site’s count when it answers', async () => {
    const w = world({ id: 1, counts: { reactions: 3, comments: 2 }, my_reaction: null });
    const call = later<Record<string, unknown>>();
    const api = { react: jest.fn(() => call.promise), unreact: jest.fn() };
    const done = react(w.base, undefined, api, w.deps);
    // Checked while the call is still open: react writes to the store before its first await.
    expect(w.shown().myReaction).toBe('like');
    expect(w.shown().reactions).toBe(4);
    call.ok({ my_reaction: 'like', count: 9 });
    await done;
    // The guess was 3 + 1 = 4, and the answer's 9 replaces it. Comments stay at 2 because only the
    // reactions member of counts is written over.
    expect(w.shown().reactions).toBe(9);
    expect(w.shown().comments).toBe(2);
    expect(api.react).toHaveBeenCalledWith(1, 'like');
  });

  test('a refusal puts the reaction and count back and says the site’s message', async () => {
    const w = world({ id: 1, counts: { reactions: 3 }, my_reaction: 'love', saved: true });
    const api = { react: jest.fn(async () => Promise.reject(refused())), unreact: jest.fn() };
    await react(w.base, 'haha', api, w.deps);
    // No call was accepted yet, so the lane restores what was shown at the tap: love and 3. It
    // writes only reaction and counts over the current post, which leaves saved as it was.
    expect(w.shown().myReaction).toBe('love');
    expect(w.shown().reactions).toBe(3);
    expect(w.shown().saved).toBe(true);
    expect(w.said).toEqual(['Slow down.']);
  });

  test('a double tap sends one call, and none more when the second tap undoes the first', async () => {
    const w = world({ id: 1, counts: { reactions: 3 }, my_reaction: null });
    const call = later<Record<string, unknown>>();
    const api = { react: jest.fn(() => call.promise), unreact: jest.fn() };
    const first = react(w.base, undefined, api, w.deps);
    // The same base post is passed again, but react reads the shown one, finds like and wants
    // none. The lane is taken, so this returns without waiting for the open call.
    await react(w.base, undefined, api, w.deps);
    expect(w.shown().reactions).toBe(3);
    call.ok({ my_reaction: 'like', count: 4 });
    await first;
    await flush();
    // The site holds the like: the lane sends the removal the member asked for last.
    expect(api.unreact).toHaveBeenCalledTimes(1);
  });

  test('taps while a call is out end in the state of the last tap, confirmed by the site', async () => {
    const w = world({ id: 1, counts: { reactions: 3 }, my_reaction: null });
    const liked = later<Record<string, unknown>>();
    const removed = later<Record<string, unknown>>();
    const api = { react: jest.fn(() => liked.promise), unreact: jest.fn(() => removed.promise) };
    const first = react(w.base, undefined, api, w.deps);
    await react(w.base, undefined, api, w.deps);
    liked.ok({ my_reaction: 'like', count: 4 });
    // The like was the target of the first round, but wanted is now none, so the lane goes round
    // again and calls unreact. That call is still open here, so first has not resolved.
    await flush();
    expect(api.unreact).toHaveBeenCalledTimes(1);
    removed.ok({ my_reaction: null, count: 3 });
    await first;
    expect(w.shown().myReaction).toBeUndefined();
    expect(w.shown().reactions).toBe(3);
    expect(api.react).toHaveBeenCalledTimes(1);
  });

  test('a refusal after an accepted call puts back what the site accepted', async () => {
    const w = world({ id: 1, counts: { reactions: 3 }, my_reaction: null });
    const liked = later<Record<string, unknown>>();
    const api = {
      react: jest.fn(() => liked.promise),
      unreact: jest.fn(async () => Promise.reject(refused())),
    };
    const first = react(w.base, undefined, api, w.deps);
    await react(w.base, undefined, api, w.deps);
    liked.ok({ my_reaction: 'like', count: 4 });
    await first;
    // The accepted like moved the state to fall back on from none and 3 to like and 4, so the
    // refused removal ends there and not at the state before both taps.
    expect(w.shown().myReaction).toBe('like');
    expect(w.shown().reactions).toBe(4);
    expect(w.said).toEqual(['Slow down.']);
  });

  test('other failures are not swallowed, and the lane is free again', async () => {
    const w = world({ id: 1, counts: { reactions: 0 } });
    const api = {
      react: jest.fn(async (): Promise<Record<string, unknown>> =>
        Promise.reject(new TypeError('bug')),
      ),
      unreact: jest.fn(),
    };
    // Only an ApiException counts as a refusal; a TypeError is thrown on to the caller, and the
    // finally block still deletes the lane.
    await expect(react(w.base, undefined, api, w.deps)).rejects.toThrow('bug');
    api.react.mockImplementation(async () => Promise.resolve({ my_reaction: 'love', count: 1 }));
    // Had the lane stayed, this pick would only have changed its wanted state and react would have
    // been called once.
    await react(w.base, 'love', api, w.deps);
    expect(w.shown().myReaction).toBe('love');
    expect(api.react).toHaveBeenCalledTimes(2);
  });
});

describe('save', () => {
  const texts = { saved: 'Saved.', removed: 'Removed from saved.' };

  test.each([
    [false, true, 'Saved.'],
    [true, false, 'Removed from saved.'],
  ])('saved %s becomes %s and says so', async (before, after, text) => {
    const w = world({ id: 2, saved: before });
    const api = { toggleSave: jest.fn(async () => after) };
    const done = toggleSave(w.base, api, w.deps, texts);
    // The new value shows before the site has answered.
    expect(w.shown().saved).toBe(after);
    await done;
    expect(w.shown().saved).toBe(after);
    expect(w.said).toEqual([text]);
  });

  test('a refusal puts the old value back', async () => {
    const w = world({ id: 2, saved: false });
    const api = { toggleSave: jest.fn(async () => Promise.reject(refused())) };
    await toggleSave(w.base, api, w.deps, texts);
    expect(w.shown().saved).toBe(false);
    expect(w.said).toEqual(['Slow down.']);
  });

  test('a double tap toggles the site twice at most and ends where the member left it', async () => {
    const w = world({ id: 2, saved: false });
    const first = later<boolean>();
    const api = { toggleSave: jest.fn(() => first.promise) };
    const done = toggleSave(w.base, api, w.deps, texts);
    await toggleSave(w.base, api, w.deps, texts);
    expect(w.shown().saved).toBe(false);
    // Set before the first answer arrives, so the lane's second call gets false. The first answer
    // makes the held state true while false is wanted, which is why a second call goes out.
    api.toggleSave.mockImplementation(async () => false);
    first.ok(true);
    await done;
    expect(api.toggleSave).toHaveBeenCalledTimes(2);
    expect(w.shown().saved).toBe(false);
    // The tap that found the lane taken says nothing; the one that opened it speaks once, after
    // the loop, so two taps give one message.
    expect(w.said).toEqual(['Removed from saved.']);
  });

  test('a site whose answer never flips is believed, not asked again', async () => {
    const w = world({ id: 2, saved: false });
    const api = { toggleSave: jest.fn(async () => false) };
    await toggleSave(w.base, api, w.deps, texts);
    // The tap wants true and the site keeps saying false. Calling until both match would never
    // end, so an answer equal to the held state stops the loop.
    expect(api.toggleSave).toHaveBeenCalledTimes(1);
    expect(w.shown().saved).toBe(false);
  });
});

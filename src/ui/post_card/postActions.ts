import { ApiException } from 'quorvane_core';

import type { VellApi } from '@/core/api';
import { _str, intOrNone, member, type JsonObject, type Post } from '@/core/models';

/** The reaction after a tap (no key) or a pick: a tap toggles like; picking the same removes it. */
export function nextReaction(prev: string | undefined, picked?: string): string | undefined {
  if (picked === undefined) return prev === undefined ? 'like' : undefined;
  return picked === prev ? undefined : picked;
}

/** The count after a change: one more for a new reaction, one less for a removed one. */
export function countAfter(count: number, prev: string | undefined, next: string | undefined) {
  if (prev === undefined && next !== undefined) return count + 1;
  if (prev !== undefined && next === undefined) return Math.max(0, count - 1);
  return count;
}

/** Copies the shown post with the given members written over it. */
export function merged(post: Post, changes: JsonObject): Post {
  return post.copyWith(changes);
}

function withReaction(post: Post, reaction: string | undefined, count: number): Post {
  return merged(post, {
    my_reaction: reaction ?? null,
    counts: { ...post.counts, reactions: count },
  });
}

/** Where the actions read the post as shown now and write its new copy for every view. */
export interface PostStore {
  current(fallback: Post): Post;
  put(post: Post): void;
}

export interface ActionDeps {
  store: PostStore;
  /** Shows a message (the caller drops it when its card has gone). */
  say: (what: unknown) => void;
}

// One lane per post and action: while a call is out, further taps only move the wanted state,
// and the lane sends what is still needed once the call is back. So two quick taps never leave
// two calls racing to decide the count, and a refusal puts back what the site last confirmed.
const reacting = new Map<number, { wanted: string | undefined }>();
const saving = new Map<number, { wanted: boolean }>();

/** For tests: forget lanes left by a test that failed midway. */
export function _resetLanes(): void {
  reacting.clear();
  saving.clear();
}

/**
 * Reacts to a post (`picked` none for a tap): shown at once, sent, and put back with the site's
 * message when refused. The site's answer has the last word on reaction and count.
 */
export async function react(
  post: Post,
  picked: string | undefined,
  api: Pick<VellApi, 'react' | 'unreact'>,
  deps: ActionDeps,
): Promise<void> {
  const { store } = deps;
  const shown = store.current(post);
  const prev = shown.myReaction;
  const next = nextReaction(prev, picked);
  store.put(withReaction(shown, next, countAfter(shown.reactions, prev, next)));

  const lane = reacting.get(post.id);
  if (lane) {
    lane.wanted = next;
    return;
  }
  const mine = { wanted: next };
  reacting.set(post.id, mine);
  // What the site holds, as far as we know: before the first call, the post as it was shown.
  let held = { reaction: prev, count: shown.reactions };
  try {
    for (;;) {
      const target = mine.wanted;
      let answer: JsonObject;
      try {
        answer =
          target === undefined ? await api.unreact(post.id) : await api.react(post.id, target);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        store.put(withReaction(store.current(post), held.reaction, held.count));
        deps.say(e);
        return;
      }
      held = {
        // A site that leaves a member out keeps what was asked for rather than wiping it.
        reaction: member(answer, 'my_reaction') === undefined ? target : _str(answer.my_reaction),
        count: intOrNone(member(answer, 'count')) ?? store.current(post).reactions,
      };
      if (mine.wanted === target) break;
    }
    store.put(withReaction(store.current(post), held.reaction, held.count));
  } finally {
    reacting.delete(post.id);
  }
}

/** Saves or unsaves a post: shown at once, confirmed by the site, put back when refused. */
export async function toggleSave(
  post: Post,
  api: Pick<VellApi, 'toggleSave'>,
  deps: ActionDeps,
  texts: { saved: string; removed: string },
): Promise<void> {
  const { store } = deps;
  const shown = store.current(post);
  const next = !shown.saved;
  store.put(merged(shown, { saved: next }));

  const lane = saving.get(post.id);
  if (lane) {
    lane.wanted = next;
    return;
  }
  const mine = { wanted: next };
  saving.set(post.id, mine);
  let held = shown.saved;
  try {
    // Each call flips the site's state, so calls go out until it matches what is wanted; a
    // site whose answer did not flip ends the loop with its own word.
    while (mine.wanted !== held) {
      let answer: boolean;
      try {
        answer = await api.toggleSave(post.id);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        store.put(merged(store.current(post), { saved: held }));
        deps.say(e);
        return;
      }
      const flipped = answer !== held;
      held = answer;
      if (!flipped) break;
    }
    store.put(merged(store.current(post), { saved: held }));
    deps.say(held ? texts.saved : texts.removed);
  } finally {
    saving.delete(post.id);
  }
}

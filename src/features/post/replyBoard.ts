import { createContext } from 'react';

import type { Comment } from '@/core/models';

type Watcher = (reply: Comment) => void;

/**
 * Where a reply the member just sent goes: to the tile of the comment it answers, which shows
 * it under itself, not to the top of the list. One board for each post page.
 */
export class ReplyBoard {
  private readonly _watchers = new Map<number, Set<Watcher>>();

  watch(parentId: number, watcher: Watcher): () => void {
    let set = this._watchers.get(parentId);
    if (!set) {
      set = new Set();
      this._watchers.set(parentId, set);
    }
    set.add(watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0) this._watchers.delete(parentId);
    };
  }

  /** Hands the reply to its parent's tile; false when that tile is not on screen. */
  post(parentId: number, reply: Comment): boolean {
    const set = this._watchers.get(parentId);
    if (!set || set.size === 0) return false;
    for (const w of set) w(reply);
    return true;
  }
}

export const ReplyBoardContext = createContext<ReplyBoard | null>(null);

/** The replies to show under a comment: those loaded, then the member's new ones not among them. */
export function repliesShown(
  loaded: readonly Comment[] | null,
  added: readonly Comment[],
): readonly Comment[] {
  if (!loaded) return added;
  const known = new Set(loaded.map((r) => r.id));
  return [...loaded, ...added.filter((r) => !known.has(r.id))];
}

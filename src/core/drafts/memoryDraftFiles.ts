import type { LocalFile } from '@/core/api';

import {
  DraftFileRefused,
  draftFileLimit,
  knownSize,
  type DraftFiles,
  type DraftOwner,
} from './draftFiles.types';

const keyOf = (member: number, place: string, id: string) => JSON.stringify([member, place, id]);

/**
 * Kept files in memory, for tests: a room of `room` bytes in all (a full device refuses), and
 * `lose` to make a kept file unreadable as a cleared folder would.
 */
export class MemoryDraftFiles implements DraftFiles {
  readonly held = new Map<string, { file: LocalFile; size: number }>();
  /** Files whose bytes cannot be read when put (a picked file gone from the cache). */
  readonly unreadable = new Set<string>();

  constructor(private readonly room = Infinity) {}

  async put(owner: DraftOwner, id: string, file: LocalFile): Promise<void> {
    if (this.unreadable.has(file.uri)) throw new DraftFileRefused('unreadable');
    const size = knownSize(file) ?? 0;
    if (size > draftFileLimit) throw new DraftFileRefused('big');
    const key = keyOf(owner.member, owner.place, id);
    let used = 0;
    for (const [k, v] of this.held) if (k !== key) used += v.size;
    if (used + size > this.room) throw new DraftFileRefused('full');
    this.held.set(key, {
      file: { ...file, uri: `kept:${owner.member}/${owner.place}/${id}` },
      size,
    });
  }

  async get(owner: DraftOwner, id: string): Promise<LocalFile | null> {
    return this.held.get(keyOf(owner.member, owner.place, id))?.file ?? null;
  }

  async drop(owner: DraftOwner, keep: readonly string[] = []): Promise<void> {
    await this.sweep((m, p, id) => m !== owner.member || p !== owner.place || keep.includes(id));
  }

  async sweep(wanted: (member: number, place: string, id: string) => boolean): Promise<void> {
    for (const k of [...this.held.keys()]) {
      const [m, p, id] = JSON.parse(k) as [number, string, string];
      if (!wanted(m, p, id)) this.held.delete(k);
    }
  }

  /** Makes a kept file vanish, as when the phone clears a folder. */
  lose(owner: DraftOwner, id: string): void {
    this.held.delete(keyOf(owner.member, owner.place, id));
  }

  /** The ids kept, as `member/place/id`, in order. */
  ids(): string[] {
    return [...this.held.keys()]
      .map((k) => (JSON.parse(k) as [number, string, string]).join('/'))
      .sort();
  }
}

import type { CoreStore } from 'quorvane_core';

import { draftFilesProvider, type DraftOwner } from '@/core/drafts';
import { draftOwner, forgetDraft, keepDraft, keptDraftRecord } from '@/core/providers';

import {
  decodePostDraft,
  emptyPost,
  encodePostDraft,
  hasPostContent,
  type KeptItem,
  type PostDraftState,
} from './postDraft';
import type { Attachment } from './shareRules';

let keys = 0;
/** A key for an attachment, unique for the run. */
export const attachmentKey = () => `a${++keys}`;

const fileId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export interface PostSnapshot extends PostDraftState {
  readonly attachments: readonly Attachment[];
}

/**
 * Keeps one post draft on the device for its member: the values in the draft record, the
 * picked files' bytes beside it. The record is written first and names every file it holds, so
 * a file is never swept while its record is on the way; a file that cannot be kept is left out
 * and said once, and the rest is kept.
 */
export class PostDraftKeeper {
  /** Attachment key → the kept file's id. */
  private readonly ids = new Map<string, string>();
  /** Ids whose bytes are kept. */
  private readonly stored = new Set<string>();
  /** Attachments whose bytes would not be kept. */
  private readonly refused = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private latest: PostSnapshot | null = null;
  private prunedFor = '';
  private settled = false;
  private told = false;

  constructor(
    private readonly store: CoreStore,
    readonly place: string,
    /** Told once, the first time a file cannot be kept. */
    private readonly onRefused: () => void,
  ) {}

  private get files() {
    return this.store.get(draftFilesProvider);
  }

  /** The draft's plain values, at hand at once; and whether attachments are to be read back. */
  opening(): { state: PostDraftState; attachments: number } {
    const record = keptDraftRecord(this.store, this.place);
    if (!record) return { state: emptyPost, attachments: 0 };
    const { state, items } = decodePostDraft(record.text, record.more);
    return { state, attachments: items.length };
  }

  /** The draft's attachments in order, kept files read back; `lost` counts those that could not be. */
  async attachments(): Promise<{ attachments: Attachment[]; lost: number }> {
    const record = keptDraftRecord(this.store, this.place);
    const owner = draftOwner(this.store, this.place);
    if (!record || !owner) return { attachments: [], lost: 0 };
    const { items } = decodePostDraft(record.text, record.more);
    const read = await Promise.all(
      items.map(async (i): Promise<Attachment | null> => {
        const key = attachmentKey();
        if (i.kind === 'media') return { kind: 'media', media: i.media, video: i.video, key };
        const file = await this.files.get(owner, i.id);
        if (!file) return null;
        this.ids.set(key, i.id);
        this.stored.add(i.id);
        const kept = { ...file, name: i.name, type: i.type, size: file.size ?? i.size };
        return { kind: 'file', file: kept, video: i.video, key };
      }),
    );
    const attachments = read.filter((a): a is Attachment => a !== null);
    return { attachments, lost: items.length - attachments.length };
  }

  /** Keeps what the composer holds now; its new files' bytes follow in the background. */
  keep(s: PostSnapshot): void {
    if (this.settled) return;
    this.latest = s;
    const owner = draftOwner(this.store, this.place);
    if (!owner) return;
    const items: KeptItem[] = [];
    const waiting: { id: string; a: Attachment & { kind: 'file' } }[] = [];
    for (const a of s.attachments) {
      if (a.kind === 'media') {
        items.push({ kind: 'media', media: a.media, video: a.video });
        continue;
      }
      if (this.refused.has(a.key)) continue;
      let id = this.ids.get(a.key);
      if (id === undefined) {
        id = fileId();
        this.ids.set(a.key, id);
      }
      const { name, type, size } = a.file;
      items.push({ kind: 'file', id, name, type, size, video: a.video });
      if (!this.stored.has(id)) waiting.push({ id, a });
    }
    const ids = items.flatMap((i) => (i.kind === 'file' ? [i.id] : []));
    if (!hasPostContent(s, items.length)) keepDraft(this.store, this.place, '');
    else {
      keepDraft(this.store, this.place, s.body, { more: encodePostDraft(s, items), files: ids });
    }
    const idList = ids.join(' ');
    if (waiting.length === 0 && idList === this.prunedFor) return;
    this.queue = this.queue.then(() => this.keepFiles(owner, waiting, ids)).catch(() => undefined);
  }

  private async keepFiles(
    owner: DraftOwner,
    waiting: readonly { id: string; a: Attachment & { kind: 'file' } }[],
    ids: readonly string[],
  ): Promise<void> {
    let refused = false;
    for (const { id, a } of waiting) {
      if (this.settled) return;
      if (this.stored.has(id)) continue;
      try {
        await this.files.put(owner, id, a.file);
        this.stored.add(id);
      } catch {
        // Too big, no room, or gone from where it was picked: the draft goes on without it.
        this.refused.add(a.key);
        refused = true;
      }
    }
    if (this.settled) return;
    if (refused) {
      if (!this.told) {
        this.told = true;
        this.onRefused();
      }
      // The record names only what is kept.
      if (this.latest) this.keep(this.latest);
      return;
    }
    const idList = ids.join(' ');
    if (idList === this.prunedFor) return;
    this.prunedFor = idList;
    await this.files.drop(owner, ids).catch(() => undefined);
  }

  /** Forgets the draft and its files (Discard, or the post went out); nothing is kept after. */
  forget(): Promise<void> {
    this.settled = true;
    void forgetDraft(this.store, this.place);
    // A file still being written when this ran goes too.
    this.queue = this.queue.then(() => forgetDraft(this.store, this.place)).catch(() => undefined);
    return this.queue;
  }
}

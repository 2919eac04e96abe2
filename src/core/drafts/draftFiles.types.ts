import type { LocalFile } from '@/core/api';

/** Whose draft a kept file belongs to, and for which place (home, a Circle, a Space, …). */
export interface DraftOwner {
  readonly member: number;
  readonly place: string;
}

/** Why a file could not be kept with its draft. */
export type RefusedWhy = 'big' | 'full' | 'unreadable';

/** A file the device would not keep with a draft; the draft keeps everything else. */
export class DraftFileRefused extends Error {
  constructor(readonly why: RefusedWhy) {
    super(`draft file not kept: ${why}`);
    this.name = 'DraftFileRefused';
  }
}

/** The largest file a draft keeps: a long video stays out rather than filling the device. */
export const draftFileLimit = 50 * 1_048_576;

/**
 * The bytes of what a member picked for a draft, kept where they outlive the page (the browser's
 * picked files die with it) and the cache (the phone may clear it). Files are named by the
 * draft's own ids; the draft record says which ones it holds.
 */
export interface DraftFiles {
  /** Keeps a copy of `file` under `id`; throws `DraftFileRefused` when it cannot. */
  put(owner: DraftOwner, id: string, file: LocalFile): Promise<void>;
  /** The kept copy, or null when there is none or it cannot be read. */
  get(owner: DraftOwner, id: string): Promise<LocalFile | null>;
  /** Forgets the place's files except those in `keep`. */
  drop(owner: DraftOwner, keep?: readonly string[]): Promise<void>;
  /** Forgets every kept file `wanted` says no to (another member's, one no draft names). */
  sweep(wanted: (member: number, place: string, id: string) => boolean): Promise<void>;
}

/** The size a file says it has, or that of its bytes in hand; undefined when unknown. */
export function knownSize(file: LocalFile): number | undefined {
  return file.blob?.size ?? file.size;
}

import {
  isJsonObject,
  prefsProvider,
  sessionProvider,
  type CoreStore,
  type JsonObject,
  type Prefs,
} from 'quorvane_core';

import { draftFilesProvider, type DraftOwner } from '@/core/drafts';

import { keptMember } from './keptPages';

// What the member was writing (a post for home or a Circle, a chat message), kept on the device
// for that member only, so closing the app or an expired session loses nothing.

const prefix = 'tq.draft.';

interface DraftRecord {
  member: number;
  text: string;
  /** What else the draft holds (a post's mood, poll, attachments), as its writer shapes it. */
  more?: JsonObject;
  /** The ids of the files kept for it (`draftFilesProvider`). */
  files?: string[];
}

/** A member's draft: its text, what else it holds, and the ids of its kept files. */
export interface KeptDraft {
  readonly text: string;
  readonly more: JsonObject | undefined;
  readonly files: readonly string[];
}

function memberId(store: CoreStore): number | undefined {
  const session = store.get(sessionProvider);
  return session.status === 'signedIn' ? session.user?.id : undefined;
}

/**
 * Whose drafts are read and kept now: the signed-in member, or, while the site has yet to
 * confirm the stored token, the member the kept pages drawn at start are for (a change of
 * member forgets those pages and sweeps the drafts). The sweep waits for the confirmed member.
 */
function writerId(store: CoreStore): number | undefined {
  const session = store.get(sessionProvider);
  if (session.status !== 'signedIn') return undefined;
  return session.user?.id ?? keptMember(store.get(prefsProvider));
}

/** Whose the draft for `place` is now: the signed-in member's, or nobody's. */
export function draftOwner(store: CoreStore, place: string): DraftOwner | null {
  const member = writerId(store);
  return member === undefined ? null : { member, place };
}

function readRecord(prefs: Prefs, place: string): DraftRecord | null {
  const raw = prefs.getString(prefix + place);
  if (!raw) return null;
  try {
    const r = JSON.parse(raw) as Partial<DraftRecord> | null;
    if (!r || typeof r.member !== 'number' || typeof r.text !== 'string') return null;
    const files = Array.isArray(r.files) ? r.files.filter((f) => typeof f === 'string') : [];
    const more = isJsonObject(r.more) ? r.more : undefined;
    return { member: r.member, text: r.text, more, files };
  } catch {
    return null;
  }
}

/**
 * Keeps `text` (and what else the draft holds) as the signed-in member's draft for `place`;
 * an empty text with nothing else forgets it. With `member`, only while that member is signed in.
 * Gives whether it was kept.
 */
export function keepDraft(
  store: CoreStore,
  place: string,
  text: string,
  extra: { more?: JsonObject; files?: readonly string[]; member?: number } = {},
): boolean {
  const member = writerId(store);
  // Written for one member while another has signed in since: not theirs to keep.
  if (member === undefined || (extra.member !== undefined && extra.member !== member)) return false;
  const prefs = store.get(prefsProvider);
  if (text.trim() === '' && extra.more === undefined) {
    if (prefs.getString(prefix + place) !== undefined) void prefs.remove(prefix + place);
    return false;
  }
  const record: DraftRecord = { member, text };
  if (extra.more !== undefined) record.more = extra.more;
  if (extra.files?.length) record.files = [...extra.files];
  void prefs.setString(prefix + place, JSON.stringify(record));
  return true;
}

/** The signed-in member's draft for `place`, or null (nobody else's is ever given). */
export function keptDraftRecord(store: CoreStore, place: string): KeptDraft | null {
  const member = writerId(store);
  const record = readRecord(store.get(prefsProvider), place);
  if (!record || member === undefined || record.member !== member) return null;
  return { text: record.text, more: record.more, files: record.files ?? [] };
}

/** The signed-in member's draft text for `place`, or ''. */
export function keptDraft(store: CoreStore, place: string): string {
  return keptDraftRecord(store, place)?.text ?? '';
}

/** Forgets the signed-in member's draft for `place`, with its kept files. */
export function forgetDraft(store: CoreStore, place: string): Promise<void> {
  const member = writerId(store);
  const prefs = store.get(prefsProvider);
  if (prefs.getString(prefix + place) !== undefined) void prefs.remove(prefix + place);
  if (member === undefined) return Promise.resolve();
  return store.get(draftFilesProvider).drop({ member, place });
}

/** Whether a kept file belongs to a draft of `member` that names it. */
function named(prefs: Prefs, member: number, m: number, place: string, id: string): boolean {
  if (m !== member) return false;
  const r = readRecord(prefs, place);
  return r !== null && r.member === member && (r.files ?? []).includes(id);
}

/**
 * Forgets the drafts of anyone but the member who signs in, with their kept files. A session
 * that ends keeps them: the same member signing in again finds them. Gives the way to stop.
 */
export function forgetOthersDrafts(store: CoreStore, fileDelay = 2000): () => void {
  let swept: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sweep = () => {
    const member = memberId(store);
    if (member === undefined) return;
    const prefs = store.get(prefsProvider);
    for (const k of prefs.keys()) {
      if (!k.startsWith(prefix)) continue;
      const r = readRecord(prefs, k.slice(prefix.length));
      if (!r || r.member !== member) void prefs.remove(k);
    }
    if (swept === member) return;
    swept = member;
    // The files wait a moment, off the start; each is judged by the records as they are then.
    clearTimeout(timer);
    timer = setTimeout(() => {
      void store
        .get(draftFilesProvider)
        .sweep((m, place, id) => named(prefs, member, m, place, id));
    }, fileDelay);
  };
  sweep();
  const stop = store.sub(sessionProvider, sweep);
  return () => {
    clearTimeout(timer);
    stop();
  };
}

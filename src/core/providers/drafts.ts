import { prefsProvider, sessionProvider, type CoreStore, type Prefs } from 'quorvane_core';

// What the member was writing (a post for home or a Circle, a chat message), kept on the device
// for that member only, so closing the app or an expired session loses nothing.

const prefix = 'tq.draft.';

interface DraftRecord {
  member: number;
  text: string;
}

function memberId(store: CoreStore): number | undefined {
  const session = store.get(sessionProvider);
  return session.status === 'signedIn' ? session.user?.id : undefined;
}

function readRecord(prefs: Prefs, place: string): DraftRecord | null {
  const raw = prefs.getString(prefix + place);
  if (!raw) return null;
  try {
    const r = JSON.parse(raw) as Partial<DraftRecord>;
    return typeof r.member === 'number' && typeof r.text === 'string'
      ? { member: r.member, text: r.text }
      : null;
  } catch {
    return null;
  }
}

/** Keeps `text` as the signed-in member's draft for `place`; an empty text forgets it. */
export function keepDraft(store: CoreStore, place: string, text: string): void {
  const member = memberId(store);
  if (member === undefined) return;
  const prefs = store.get(prefsProvider);
  if (text.trim() === '') {
    if (prefs.getString(prefix + place) !== undefined) void prefs.remove(prefix + place);
    return;
  }
  void prefs.setString(prefix + place, JSON.stringify({ member, text } satisfies DraftRecord));
}

/** The signed-in member's draft for `place`, or '' (nobody else's is ever given). */
export function keptDraft(store: CoreStore, place: string): string {
  const member = memberId(store);
  const record = readRecord(store.get(prefsProvider), place);
  return record && member !== undefined && record.member === member ? record.text : '';
}

/**
 * Forgets the drafts of anyone but the member who signs in. A session that ends keeps them: the
 * same member signing in again finds them. Gives the way to stop.
 */
export function forgetOthersDrafts(store: CoreStore): () => void {
  const sweep = () => {
    const member = memberId(store);
    if (member === undefined) return;
    const prefs = store.get(prefsProvider);
    for (const k of prefs.keys()) {
      if (!k.startsWith(prefix)) continue;
      const r = readRecord(prefs, k.slice(prefix.length));
      if (!r || r.member !== member) void prefs.remove(k);
    }
  };
  sweep();
  return store.sub(sessionProvider, sweep);
}

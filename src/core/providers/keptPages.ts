import { prefsProvider, sessionProvider, type CoreStore, type Prefs } from 'quorvane_core';

import { isJsonObject, type JsonObject } from '@/core/models';

import { hiddenPostsProvider, postOverridesProvider } from './PostOverrides';

/** The lists whose first page the device keeps for the member, to draw at once on the next start. */
export type KeptList = 'home' | 'inbox';

const prefix = 'tq.kept.';
const keyOf = (list: KeptList) => prefix + list;
/** More than a screen's worth; the rest comes from the site. */
export const keptPageMaxItems = 30;

/** A first page as the device kept it: the records as the site sent them. */
export interface KeptPage {
  readonly items: readonly JsonObject[];
  /** When the site sent it. */
  readonly at: number;
}

interface KeptRecord {
  /** The member it was kept for; null when the site had not confirmed who yet. */
  member: number | null;
  /** Which form of the list (the home stream's mode). */
  variant: string;
  at: number;
  items: JsonObject[];
}

/** Keeps the first page of `list` for the member signed in now; nothing for anyone else. */
export function keepFirstPage(
  store: CoreStore,
  list: KeptList,
  variant: string,
  items: readonly { readonly json: JsonObject }[],
  now: () => number = Date.now,
): void {
  const session = store.get(sessionProvider);
  if (session.status !== 'signedIn') return;
  const record: KeptRecord = {
    member: session.user?.id ?? null,
    variant,
    at: now(),
    items: items.slice(0, keptPageMaxItems).map((i) => i.json),
  };
  void store.get(prefsProvider).setString(keyOf(list), JSON.stringify(record));
}

/**
 * The kept first page of `list` in `variant` when it belongs to the session's member (a token
 * not yet confirmed is the member it was kept for: a change of member forgets every page), or
 * null. A damaged record reads as none.
 */
export function keptFirstPage(store: CoreStore, list: KeptList, variant: string): KeptPage | null {
  const session = store.get(sessionProvider);
  if (session.status !== 'signedIn' && session.status !== 'loading') return null;
  const record = readRecord(store.get(prefsProvider), list);
  if (!record || record.variant !== variant) return null;
  const id = session.user?.id;
  if (id !== undefined && record.member !== null && record.member !== id) return null;
  return { items: record.items, at: record.at };
}

/** The member the device's kept pages were kept for, when one of them says. */
export function keptMember(prefs: Prefs): number | undefined {
  for (const list of ['home', 'inbox'] as const) {
    const member = readRecord(prefs, list)?.member;
    if (typeof member === 'number') return member;
  }
  return undefined;
}

/** Whether any list's first page is kept (start then draws the member's pages at once). */
export function hasKeptPages(prefs: Prefs): boolean {
  return prefs.keys().some((k) => k.startsWith(prefix));
}

export function forgetKeptPages(prefs: Prefs): void {
  for (const k of prefs.keys()) if (k.startsWith(prefix)) void prefs.remove(k);
}

/**
 * Forgets the kept pages when the member changes: a session that ends or starts as nobody, or a
 * member confirmed as someone other than the one a page was kept for. Gives the way to stop.
 */
export function forgetKeptOnMemberChange(store: CoreStore): () => void {
  return store.sub(sessionProvider, () => {
    const session = store.get(sessionProvider);
    if (session.status === 'loading') return;
    const prefs = store.get(prefsProvider);
    if (session.status !== 'signedIn') {
      forgetKeptPages(prefs);
      return;
    }
    const id = session.user?.id;
    if (id === undefined) return;
    for (const list of ['home', 'inbox'] as const) {
      const member = readRecord(prefs, list)?.member;
      if (member !== undefined && member !== null && member !== id) void prefs.remove(keyOf(list));
    }
  });
}

/**
 * Keeps the kept home page in step with what the member does to its posts (a reaction, an edit,
 * a hidden post), so that the next start draws them as the member left them. Gives the way to stop.
 */
export function keepPostChanges(store: CoreStore): () => void {
  const update = () => {
    const prefs = store.get(prefsProvider);
    const record = readRecord(prefs, 'home');
    if (!record) return;
    const overrides = store.get(postOverridesProvider);
    const hidden = store.get(hiddenPostsProvider);
    const newest = (json: JsonObject): JsonObject => {
      const id = json.id;
      const own = typeof id === 'number' ? overrides.get(id)?.json : undefined;
      const post = own ?? json;
      const shared = post.shared_post;
      if (!isJsonObject(shared) || typeof shared.id !== 'number') return post;
      const sharedNow = overrides.get(shared.id)?.json;
      return sharedNow ? { ...post, shared_post: sharedNow } : post;
    };
    let changed = false;
    const items: JsonObject[] = [];
    for (const json of record.items) {
      if (typeof json.id === 'number' && hidden.has(json.id)) {
        changed = true;
        continue;
      }
      const now = newest(json);
      if (now !== json) changed = true;
      items.push(now);
    }
    if (changed) void prefs.setString(keyOf('home'), JSON.stringify({ ...record, items }));
  };
  const stops = [store.sub(postOverridesProvider, update), store.sub(hiddenPostsProvider, update)];
  return () => stops.forEach((stop) => stop());
}

function readRecord(prefs: Prefs, list: KeptList): KeptRecord | null {
  const text = prefs.getString(keyOf(list));
  if (text === undefined) return null;
  try {
    const r: unknown = JSON.parse(text);
    if (!isJsonObject(r)) return null;
    const { member, variant, at, items } = r;
    if (member !== null && typeof member !== 'number') return null;
    if (typeof variant !== 'string' || typeof at !== 'number' || !Array.isArray(items)) return null;
    return { member, variant, at, items: items.filter(isJsonObject) };
  } catch {
    return null;
  }
}

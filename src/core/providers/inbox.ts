import type { VellApi } from '@/core/api';
import { followCursors, type Conversation } from '@/core/models';

/**
 * Every conversation of the member, page by page along the site's cursors, in the site's order.
 * The first page's failure is the inbox's; a later page's keeps the conversations already in.
 */
export async function loadInbox(
  api: Pick<VellApi, 'conversations'>,
  signal?: AbortSignal,
): Promise<Conversation[]> {
  const { items } = await followCursors(
    (cursor, s) => api.conversations(cursor, { signal: s }),
    (c) => (c.id === '' ? undefined : c.id),
    { signal },
  );
  return items;
}

/**
 * A reloaded inbox that keeps each earlier record whose JSON came back unchanged, and the
 * earlier list itself when nothing changed: only the tiles that changed draw again.
 */
export function keepUnchanged(
  previous: readonly Conversation[] | undefined,
  next: readonly Conversation[],
): readonly Conversation[] {
  if (previous === undefined) return next;
  const byId = new Map(previous.map((c) => [c.id, c]));
  let same = previous.length === next.length;
  const kept = next.map((c, i) => {
    const old = c.id === '' ? undefined : byId.get(c.id);
    const keep = old !== undefined && sameJson(old.json, c.json) ? old : c;
    if (keep !== previous[i]) same = false;
    return keep;
  });
  return same ? previous : kept;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameJson(ra[k], rb[k]));
}

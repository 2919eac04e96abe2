import type { VellApi } from '@/core/api';
import { CursorTrail, type Conversation } from '@/core/models';

/** Every conversation of the member, page by page along the site's cursors, in the site's order. */
export async function loadInbox(
  api: Pick<VellApi, 'conversations'>,
  signal?: AbortSignal,
): Promise<Conversation[]> {
  const trail = new CursorTrail();
  const all: Conversation[] = [];
  const seen = new Set<string>();
  do {
    const page = await api.conversations(trail.next, { signal });
    for (const c of page.items) {
      if (c.id !== '' && seen.has(c.id)) continue;
      seen.add(c.id);
      all.push(c);
    }
    trail.accept(page);
  } while (!trail.done);
  return all;
}

import type { Page } from '@/ui/widgets/PagedList';

/**
 * The community lists join more than one list of the site into one. Our cursor names the list
 * it belongs to (`joined:…`, `discover:…`), so that the next page is asked of that same list.
 * The part after the tag is the site's cursor, empty for a list's first page.
 */
type Tag = 'joined' | 'followed' | 'discover';

export interface ListFetcher<T> {
  (filter: Tag, cursor: string | undefined): Promise<Page<T>>;
}

function tagged(tag: Tag, siteCursor: string | null | undefined): string | null {
  return siteCursor ? `${tag}:${siteCursor}` : null;
}

/** The list a cursor of ours belongs to and the site's cursor in it (none for a first page). */
export function readCursor(cursor: string): { tag: Tag; site: string | undefined } {
  const at = cursor.indexOf(':');
  const tag = at < 0 ? '' : cursor.slice(0, at);
  const site = at < 0 ? cursor : cursor.slice(at + 1);
  const known = tag === 'joined' || tag === 'followed' || tag === 'discover';
  return { tag: known ? tag : 'discover', site: site === '' ? undefined : site };
}

/** Items in order, each key once. */
function once<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  const seen = new Set<number>();
  return items.filter((item) => {
    const k = keyOf(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * The Circles section: a member pages through every Circle they joined, then the ones to
 * discover; a visitor sees the discover list only. Where the joined list ends, the first
 * discover page is joined onto its last page. A Circle on both lists is shown once (the list
 * drops a key a later page repeats; this drops one repeated within the page it builds).
 */
export async function circlesPage<T>(
  fetchList: ListFetcher<T>,
  keyOf: (item: T) => number,
  signedIn: boolean,
  cursor: string | null,
): Promise<Page<T>> {
  const at =
    cursor === null
      ? { tag: signedIn ? 'joined' : 'discover', site: undefined }
      : readCursor(cursor);
  if (at.tag === 'joined' && signedIn) {
    const joined = await fetchList('joined', at.site);
    if (joined.nextCursor)
      return { items: joined.items, nextCursor: tagged('joined', joined.nextCursor) };
    const discover = await fetchList('discover', undefined);
    return {
      items: once([...joined.items, ...discover.items], keyOf),
      nextCursor: tagged('discover', discover.nextCursor),
    };
  }
  // A cursor of another list (the member signed out meanwhile) starts discover afresh.
  const discover = await fetchList('discover', at.tag === 'discover' ? at.site : undefined);
  return { items: discover.items, nextCursor: tagged('discover', discover.nextCursor) };
}

/**
 * The Spaces section: the Spaces a member follows, or, when they follow none, the ones to
 * discover, paged on in whichever list the first page came from. A visitor sees discover.
 */
export async function spacesPage<T>(
  fetchList: ListFetcher<T>,
  signedIn: boolean,
  cursor: string | null,
): Promise<Page<T>> {
  if (cursor !== null) {
    const at = readCursor(cursor);
    const tag = at.tag === 'followed' && signedIn ? 'followed' : 'discover';
    const page = await fetchList(tag, tag === at.tag ? at.site : undefined);
    return { items: page.items, nextCursor: tagged(tag, page.nextCursor) };
  }
  if (signedIn) {
    const followed = await fetchList('followed', undefined);
    if (followed.items.length > 0 || followed.nextCursor) {
      return { items: followed.items, nextCursor: tagged('followed', followed.nextCursor) };
    }
  }
  const discover = await fetchList('discover', undefined);
  return { items: discover.items, nextCursor: tagged('discover', discover.nextCursor) };
}

import { _list, _str, member, obj, type JsonObject } from './json';

/** One page of a list: its records in the site's order and the cursor of the next page. */
export class Paged<T> {
  constructor(
    readonly items: readonly T[],
    /** None on the last page. */
    readonly nextCursor?: string,
  ) {}

  static empty<T>(): Paged<T> {
    return new Paged<T>([]);
  }

  /**
   * Builds a page from a whole answer `{data: [...], meta: {next_cursor}}`. A missing or empty
   * cursor ends the list, and so does one equal to `sentCursor` (the cursor this page was asked
   * with): a site that hands the same cursor back would otherwise be asked for it for ever.
   */
  static from<T>(answer: unknown, make: (json: JsonObject) => T, sentCursor?: string): Paged<T> {
    const items = _list(member(answer, 'data')).map((json) => make(json));
    return new Paged(items, nextCursorOf(answer, sentCursor));
  }

  get isLast(): boolean {
    return this.nextCursor === undefined;
  }
}

function nextCursorOf(answer: unknown, sentCursor?: string): string | undefined {
  const cursor = _str(member(obj(answer, 'meta'), 'next_cursor'));
  if (cursor === undefined || cursor === '' || cursor === sentCursor) return undefined;
  return cursor;
}

/** Pages one loop may ask for before it stops, whatever the site's cursors say. */
export const maxPagesPerList = 50;

/**
 * Follows the cursors of one list from its first page. The list ends at a page without a cursor,
 * at a cursor seen before (a site that cycles A → B → A), after a page that added nothing new (a
 * site handing out a fresh cursor with every empty page) and after `maxPages` pages, so that no
 * site can make the app ask for pages without end.
 */
export class CursorTrail {
  private readonly _seen = new Set<string>();
  private _next: string | undefined = undefined;
  private _done = false;
  private _pages = 0;

  constructor(readonly maxPages = maxPagesPerList) {}

  /** The cursor to ask for next; none before the first page is asked for. */
  get next(): string | undefined {
    return this._next;
  }

  /** No further page. */
  get done(): boolean {
    return this._done;
  }

  /** Pages taken in since the start. */
  get pages(): number {
    return this._pages;
  }

  /**
   * Takes a page in, with how many items it `added` that the list did not hold yet; returns the
   * cursor of the page after it, or none at the end.
   */
  accept(page: { readonly nextCursor?: string | null }, added: number): string | undefined {
    this._pages += 1;
    const cursor = page.nextCursor ?? undefined;
    if (
      cursor === undefined ||
      cursor === '' ||
      this._seen.has(cursor) ||
      added <= 0 ||
      this._pages >= this.maxPages
    ) {
      this._next = undefined;
      this._done = true;
    } else {
      this._seen.add(cursor);
      this._next = cursor;
    }
    return this._next;
  }

  /** Ends the list here (its screen went, or a page failed). */
  stop(): void {
    this._next = undefined;
    this._done = true;
  }

  /** Back to the first page (after a pull to refresh). */
  reset(): void {
    this._seen.clear();
    this._next = undefined;
    this._done = false;
    this._pages = 0;
  }
}

/** What a loop along the cursors brought in. */
export interface Followed<T> {
  /** Every item once, in the site's order. */
  items: T[];
  /** Why it stopped early: the failure of a page after the first. */
  failed?: unknown;
}

/**
 * Every item of a list, page after page along the site's cursors (see `CursorTrail` for where it
 * stops), each key once; `signal` stops it between pages and is handed to each load. The first
 * page's failure is thrown; a later page's failure keeps the pages already in, with `failed`.
 */
export async function followCursors<T>(
  load: (cursor: string | undefined, signal?: AbortSignal) => Promise<Paged<T>>,
  keyOf: (item: T) => string | number | undefined,
  opts: { signal?: AbortSignal; maxPages?: number } = {},
): Promise<Followed<T>> {
  const trail = new CursorTrail(opts.maxPages);
  const items: T[] = [];
  const seen = new Set<string | number>();
  do {
    let page: Paged<T>;
    try {
      page = await load(trail.next, opts.signal);
    } catch (failed) {
      if (trail.pages === 0) throw failed;
      return { items, failed };
    }
    let added = 0;
    for (const item of page.items) {
      const key = keyOf(item);
      if (key !== undefined && seen.has(key)) continue;
      if (key !== undefined) seen.add(key);
      items.push(item);
      added += 1;
    }
    trail.accept(page, added);
  } while (!trail.done && !opts.signal?.aborted);
  return { items };
}

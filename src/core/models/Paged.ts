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

/**
 * Follows the cursors of one list from its first page. A cursor seen before (a site that
 * cycles A → B → A) ends the list instead of loading the same pages again.
 */
export class CursorTrail {
  private readonly _seen = new Set<string>();
  private _next: string | undefined = undefined;
  private _done = false;

  /** The cursor to ask for next; none before the first page is asked for. */
  get next(): string | undefined {
    return this._next;
  }

  /** No further page. */
  get done(): boolean {
    return this._done;
  }

  /** Takes a page in; returns the cursor of the page after it, or none at the end. */
  accept<T>(page: Paged<T>): string | undefined {
    const cursor = page.nextCursor;
    if (cursor === undefined || this._seen.has(cursor)) {
      this._next = undefined;
      this._done = true;
    } else {
      this._seen.add(cursor);
      this._next = cursor;
    }
    return this._next;
  }

  /** Back to the first page (after a pull to refresh). */
  reset(): void {
    this._seen.clear();
    this._next = undefined;
    this._done = false;
  }
}

/** The pause after the last key before the field's text is searched. */
export const searchPauseMs = 350;

/** Texts shorter than this (in characters, after trimming) are not searched. */
export const minSearchLength = 2;

export interface SearchState<R> {
  /** The answer for the text in the field; none shows the trending view. */
  readonly results: R | null;
  /** Why the last search failed; cleared when the next one starts. */
  readonly error: unknown;
  /** A search for the field's text is on its way. */
  readonly busy: boolean;
}

export interface SearchRunnerDeps<R> {
  search: (q: string, signal: AbortSignal) => Promise<R>;
  publish: (state: SearchState<R>) => void;
}

export const idleSearch: SearchState<never> = Object.freeze({
  results: null,
  error: null,
  busy: false,
});

/** Whether a text is long enough to search: counted in characters, not UTF-16 units. */
export function searchable(text: string): boolean {
  return [...text.trim()].length >= minSearchLength;
}

/**
 * Searches the field's text as the member types: one request per pause, none for short texts,
 * and only the answer for the text still in the field is shown.
 */
export class SearchRunner<R> {
  private _text = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _state: SearchState<R> = idleSearch;
  private _running: { q: string; abort: AbortController } | null = null;
  private _gone = false;

  constructor(private _deps: SearchRunnerDeps<R>) {}

  /** Searches with `search` from now on (the screen's API client may change). */
  searchWith(search: SearchRunnerDeps<R>['search']): void {
    this._deps = { ...this._deps, search };
  }

  get state(): SearchState<R> {
    return this._state;
  }

  /** The field's text, trimmed. */
  get query(): string {
    return this._text.trim();
  }

  /** The field changed: the pause starts again. */
  type(text: string): void {
    this._text = text;
    this._cancelTimer();
    if (this._gone) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.run();
    }, searchPauseMs);
  }

  /** The keyboard's search key, or "Try again": the field's text at once. */
  submit(): void {
    this._cancelTimer();
    void this.run();
  }

  async run(): Promise<void> {
    if (this._gone) return;
    const q = this.query;
    // A search that is no longer the field's text is of no use to anyone.
    this._running?.abort.abort();
    this._running = null;
    if (!searchable(q)) {
      this._set({ results: null, error: null, busy: false });
      return;
    }
    const abort = new AbortController();
    const mine = { q, abort };
    this._running = mine;
    // An old failure says nothing about this text.
    this._set({ ...this._state, error: null, busy: true });
    let results: R | undefined;
    let error: unknown = null;
    try {
      results = await this._deps.search(q, abort.signal);
    } catch (e) {
      error = e ?? new Error('search failed');
    }
    // Only the latest search for the text still in the field may change what is shown.
    if (this._gone || this._running !== mine || this.query !== q) return;
    this._running = null;
    if (error !== null) this._set({ ...this._state, error, busy: false });
    else this._set({ results: results as R, error: null, busy: false });
  }

  /** The screen is shown (again): searches may run. */
  attach(): void {
    this._gone = false;
  }

  /** The screen left: no timer fires and no late answer is applied. */
  dispose(): void {
    this._gone = true;
    this._cancelTimer();
    this._running?.abort.abort();
    this._running = null;
  }

  private _set(state: SearchState<R>): void {
    this._state = state;
    this._deps.publish(state);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

import { CursorTrail, type Paged, type Post } from '@/core/models';

/** What one clip shows, drawn from its post. */
export interface Clip {
  readonly post: Post;
  /** The address of the post's first video. */
  readonly video: string;
}

/** The post's first video (its `video` address, else its `url`); none without a video. */
export function clipOf(post: Post): Clip | null {
  const item = post.media.find((m) => m.kind === 'video');
  const video = item ? item.video || item.url : '';
  return video ? { post, video } : null;
}

/** Pages asked for in one go while they bring no clip. */
export const pagesPerLoad = 10;
/** From this many clips before the end on, the next page is asked for. */
export const aheadClips = 2;

export interface ClipsState {
  readonly clips: readonly Clip[];
  readonly loading: boolean;
  readonly done: boolean;
  readonly error: unknown;
}

/**
 * The clips stream: pages of posts with only the video posts kept. One load runs at a time; a
 * load keeps asking for further pages while they add no clip and more pages exist (at most
 * `pagesPerLoad` of them), and everything stops once the screen has gone.
 */
export class ClipsFeed {
  private _state: ClipsState = { clips: [], loading: false, done: false, error: null };
  private readonly _trail = new CursorTrail();
  private readonly _listeners = new Set<() => void>();
  private _gone = false;
  private _at = 0;
  private readonly _ids = new Set<number>();

  constructor(private readonly fetch: (cursor: string | undefined) => Promise<Paged<Post>>) {}

  get state(): ClipsState {
    return this._state;
  }

  subscribe = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  };

  /** The member turned to clip `i`: near the end, the next page is asked for. */
  turnedTo(i: number): void {
    this._at = i;
    if (i >= this._state.clips.length - aheadClips) void this.more();
  }

  /** Loads the next page (and more while they add nothing); does nothing while one runs. */
  async more(): Promise<void> {
    if (this._gone || this._state.loading || this._state.done) return;
    this._set({ loading: true });
    let added = 0;
    try {
      for (let pages = 0; pages < pagesPerLoad && added === 0 && !this._trail.done; pages++) {
        const page = await this.fetch(this._trail.next);
        if (this._gone) return;
        const fresh: Clip[] = [];
        let newPosts = 0;
        for (const post of page.items) {
          // A post met twice (a site whose pages overlap) is shown once.
          if (this._ids.has(post.id)) continue;
          this._ids.add(post.id);
          newPosts += 1;
          const clip = clipOf(post);
          if (clip) fresh.push(clip);
        }
        // A page with nothing new on it at all ends the stream, like a page without a cursor.
        this._trail.accept(page, newPosts);
        added += fresh.length;
        this._set({ clips: [...this._state.clips, ...fresh], done: this._trail.done, error: null });
      }
    } catch (e) {
      if (this._gone) return;
      this._set({ error: e });
    } finally {
      if (!this._gone) this._set({ loading: false });
    }
    // The page shown is still among the last two (a page brought a single clip): keep ahead.
    if (!this._gone && added > 0 && this._at >= this._state.clips.length - aheadClips) {
      void this.more();
    }
  }

  /** The screen went: nothing further is asked for or applied. */
  dispose(): void {
    this._gone = true;
    this._listeners.clear();
  }

  private _set(change: Partial<ClipsState>): void {
    this._state = { ...this._state, ...change };
    for (const fn of this._listeners) fn();
  }
}

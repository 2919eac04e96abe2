import type { Story, StoryRing } from '@/core/models';

/** Where the viewer stands: a ring and a Moment within it. */
export interface Spot {
  readonly ring: number;
  readonly story: number;
}

export const shortestMs = 3000;
export const longestMs = 15000;
export const usualMs = 6000;

/** How long a Moment stays on screen: its own length kept within 3 to 15 s; 6 s when unusable. */
export function durationOf(story: Pick<Story, 'durationMs'>): number {
  const ms = story.durationMs;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return usualMs;
  return Math.min(longestMs, Math.max(shortestMs, ms));
}

/** The Moment at a spot, when both indexes are in range. */
export function storyAt(rings: readonly StoryRing[], at: Spot): Story | undefined {
  const ring = rings[at.ring];
  if (!ring || at.story < 0) return undefined;
  return ring.stories[at.story];
}

/** The spot after this one, or none past the last Moment of the last ring. */
export function nextSpot(rings: readonly StoryRing[], at: Spot): Spot | null {
  const ring = rings[at.ring];
  if (ring && at.story + 1 < ring.stories.length) return { ring: at.ring, story: at.story + 1 };
  if (at.ring + 1 >= rings.length) return null;
  return { ring: at.ring + 1, story: 0 };
}

/** The spot before this one: back one Moment, else the previous ring's first, else here again. */
export function previousSpot(at: Spot): Spot {
  if (at.story > 0) return { ring: at.ring, story: at.story - 1 };
  if (at.ring > 0) return { ring: at.ring - 1, story: 0 };
  return at;
}

/**
 * Whether a tap at `x` goes back: the third of the width where reading starts (the left, or the
 * right in a right-to-left language).
 */
export function tapGoesBack(x: number, width: number, rtl = false): boolean {
  if (!(width > 0)) return false;
  return rtl ? x > (width * 2) / 3 : x < width / 3;
}

/** A vertical stroke that closes the viewer: downward, faster than 300 units a second. */
export function swipeCloses(velocityY: number): boolean {
  return velocityY > 300;
}

/** A finger held down, the reply field in use, or another page over the viewer. */
export type PauseReason = 'held' | 'typing' | 'hidden';

export interface PlaybackEvents {
  /** The spot or the pause changed: redraw. */
  changed(): void;
  /** A Moment started playing (each time it starts from the beginning). */
  playing(story: Story): void;
  /** Nothing left to show; `end` when the member ran past the last Moment. */
  close(end: boolean): void;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The viewer's timing: plays each Moment for its length, steps forward when it is over, back and
 * forward on request, and holds while paused. Works on the rings it was given; nothing is added.
 */
export class MomentsPlayback {
  private _at: Spot;
  private _startedAt = 0;
  /** Time already played of the current Moment before the running stretch. */
  private _played = 0;
  private _timer: unknown = null;
  private readonly _paused = new Set<PauseReason>();
  private _stopped = false;

  constructor(
    readonly rings: readonly StoryRing[],
    startRing: number,
    private readonly events: PlaybackEvents,
    private readonly clock: Clock = realClock,
  ) {
    this._at = { ring: Number.isInteger(startRing) ? startRing : -1, story: 0 };
  }

  get at(): Spot {
    return this._at;
  }
  get current(): Story | undefined {
    return storyAt(this.rings, this._at);
  }
  get paused(): boolean {
    return this._paused.size > 0;
  }
  /** Whether this reason is holding the progress. */
  heldBy(reason: PauseReason): boolean {
    return this._paused.has(reason);
  }
  get stopped(): boolean {
    return this._stopped;
  }
  /** The current Moment's length in ms. */
  get duration(): number {
    const s = this.current;
    return s ? durationOf(s) : usualMs;
  }
  /** 0 to 1 through the current Moment. */
  progress(): number {
    const running = this.paused || this._timer === null ? 0 : this.clock.now() - this._startedAt;
    return Math.min(1, Math.max(0, (this._played + running) / this.duration));
  }

  /** Plays the Moment at the current spot from its beginning, or closes when there is none. */
  play(): void {
    if (this._stopped) return;
    this._clear();
    this._played = 0;
    const story = this.current;
    if (!story) {
      this._finish(false);
      return;
    }
    this._run();
    this.events.changed();
    this.events.playing(story);
  }

  next(): void {
    if (this._stopped) return;
    const to = nextSpot(this.rings, this._at);
    if (!to) {
      this._finish(true);
      return;
    }
    this._step(to);
  }

  previous(): void {
    if (this._stopped) return;
    this._step(previousSpot(this._at));
  }

  /** Holds the progress; it stays held until every reason is let go (typing: until a step). */
  pause(reason: PauseReason): void {
    if (this._stopped || this._paused.has(reason)) return;
    if (!this.paused && this._timer !== null) {
      this._played += this.clock.now() - this._startedAt;
      this._clear();
    }
    this._paused.add(reason);
    this.events.changed();
  }

  resume(reason: PauseReason): void {
    if (this._stopped || !this._paused.delete(reason)) return;
    if (!this.paused && this.current) this._run();
    this.events.changed();
  }

  /** The viewer went away: no more timers, steps or events. */
  stop(): void {
    this._stopped = true;
    this._clear();
  }

  private _step(to: Spot): void {
    this._at = to;
    // A step lets go of the reply field's hold; a finger still down keeps holding.
    this._paused.delete('typing');
    this.play();
  }

  private _run(): void {
    this._clear();
    if (this.paused) return;
    this._startedAt = this.clock.now();
    const left = Math.max(0, this.duration - this._played);
    this._timer = this.clock.setTimeout(() => {
      this._timer = null;
      this.next();
    }, left);
  }

  private _clear(): void {
    if (this._timer !== null) this.clock.clearTimeout(this._timer);
    this._timer = null;
  }

  private _finish(end: boolean): void {
    this.stop();
    this.events.close(end);
  }
}

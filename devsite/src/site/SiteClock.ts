/**
 * The seed is written against a fixed base date; the site shows it shifted so that the newest
 * seeded post is minutes old on the day it was seeded. Rows hold site time (ms); JSON shows
 * real time.
 */
export class SiteClock {
  constructor(readonly offsetMs: number) {}

  /** Now, in site time. */
  now(): number {
    return Date.now() - this.offsetMs;
  }

  /** Site time as the ISO text the API sends. */
  iso(t: number): string;
  iso(t: number | null | undefined): string | null;
  iso(t: number | null | undefined): string | null {
    return t == null ? null : new Date(t + this.offsetMs).toISOString();
  }
}

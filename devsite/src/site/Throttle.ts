/** Counts attempts per key in a sliding window; kept in memory, so a restart forgives. */
export class Throttle {
  private hits = new Map<string, number[]>();

  /** Records one attempt; says whether it is still within `limit` per `windowMs`. */
  hit(
    key: string,
    limit: number,
    windowMs: number,
    now = Date.now(),
  ): { ok: boolean; retryAfter: number } {
    const recent = (this.hits.get(key) ?? []).filter((t) => t > now - windowMs);
    if (recent.length >= limit) {
      this.hits.set(key, recent);
      return { ok: false, retryAfter: Math.max(1, Math.ceil((recent[0] + windowMs - now) / 1000)) };
    }
    recent.push(now);
    this.hits.set(key, recent);
    return { ok: true, retryAfter: 0 };
  }

  /** Seconds until `key` may try again, or 0 when it may now; records nothing. */
  wait(key: string, limit: number, windowMs: number, now = Date.now()): number {
    const recent = (this.hits.get(key) ?? []).filter((t) => t > now - windowMs);
    return recent.length >= limit ? Math.max(1, Math.ceil((recent[0] + windowMs - now) / 1000)) : 0;
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}

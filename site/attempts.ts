export type AttemptLimits = { max: number; windowMs: number };

/**
 * Counts attempts per key (an account, a client address) over a sliding window. An attempt is
 * counted before its outcome is known, so a burst of parallel guesses cannot slip past the limit;
 * refused attempts are not counted, so a flood cannot make a lock outlast the window.
 */
export class AttemptLimiter {
  private readonly counted = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => number,
  ) {
    this.lastSweep = now();
  }

  /**
   * Counts one attempt under every key and answers 0; when a key has used up its attempts,
   * counts nothing and answers the milliseconds until it may try again.
   */
  attempt(keys: readonly string[]): number {
    const now = this.now();
    this.sweep(now);
    const wait = Math.max(0, ...keys.map((key) => this.waitFor(key, now)));
    if (wait > 0) return wait;
    for (const key of keys) this.counted.set(key, [...this.recent(key, now), now]);
    return 0;
  }

  /** Takes back one counted attempt under each key: a success is not a guess. */
  forgive(keys: readonly string[]): void {
    for (const key of keys) this.counted.get(key)?.pop();
  }

  /** Forgets every attempt of a key. */
  reset(key: string): void {
    this.counted.delete(key);
  }

  private recent(key: string, now: number): number[] {
    return (this.counted.get(key) ?? []).filter((at) => at > now - this.limits.windowMs);
  }

  private waitFor(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limits.max) return 0;
    // The key may try again once enough of its attempts have left the window.
    return recent[recent.length - this.limits.max] + this.limits.windowMs - now;
  }

  // Keys of addresses and logins that stopped trying are dropped once their window has passed.
  private sweep(now: number): void {
    if (now - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.counted.keys()]) {
      const recent = this.recent(key, now);
      if (recent.length === 0) this.counted.delete(key);
      else this.counted.set(key, recent);
    }
  }
}
